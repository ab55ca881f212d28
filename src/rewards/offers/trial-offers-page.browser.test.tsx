/*
 * Renders the trial offers page in a real browser against a demo API and a fake host, and reads
 * the result back from the DOM. The open helper mounts the page with the offer module switched on
 * and stores its unmount function, which runs after each test. One test covers a device without
 * host support; the other compares each tile with its expected label, steps and reject text, then
 * takes a screenshot.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../../net/http';
import { mediaUrlHostsProvider } from '../../net/images';
import { AppLifecycle } from '../../platform/lifecycle';
import { GrowthConfig } from '../core/growth-config';
import { openDemoGrowthPage, until } from '../core/test-support/demo-growth-page';
import { FakeOfferHost } from './test-support/fake-offer-host';
import { TrialOfferChannel } from './trial-offer-channel';
import { TrialOffersPage, type TrialOffersPageProps } from './trial-offers-page';

/**
 * Both values are provided by the test runner's setup, since browser code cannot start the demo
 * server itself.
 */
const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

/**
 * Unmounts the page opened last. It is cleared after use so that a test failing before its page
 * opens does not unmount the former one twice.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

const q = (s: string) => document.querySelector<HTMLElement>(s);
const body = () => document.body.textContent ?? '';

const imageClient = new HttpClient({ transport: new FetchTransport() });
/**
 * The page reads this configuration before it asks for offers; without the enabled module it would
 * show the closed view and never fetch the list.
 */
const offerOn = GrowthConfig.fromJson({ modules: { offer: { enabled: true } }, entries: {} });

async function open(props: TrialOffersPageProps): Promise<void> {
  const shown = await openDemoGrowthPage({
    origin,
    siteId,
    config: offerOn,
    page: <TrialOffersPage {...props} />,
    overrides: [
      imageHttpClientProvider.overrideWithValue(imageClient),
      mediaUrlHostsProvider.overrideWithValue({
        apiHosts: { resolveRelative: (u: string) => new URL(u, origin).toString() },
        imageHosts: { resolveRelative: (u: string) => new URL(u, origin).toString() },
        uploadsBase: undefined,
      } as never),
    ],
  });
  cleanup = shown.unmount;
}

/**
 * Turns each tile into plain data, so one toEqual covers the whole list in order. A finished step
 * gets a trailing ✓ taken from its data-done attribute.
 */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>('[data-key="trialOfferTile"]')].map((t) => {
    const button = t.querySelector<HTMLButtonElement>('[data-key="trialOfferAction"]');
    const chip = t.querySelector('[data-key="trialOfferRewarded"]');
    const steps = [...t.querySelectorAll('[data-key="offerStepRow"]')].map(
      (s) => `${s.textContent}${s.getAttribute('data-done') === 'true' ? '✓' : ''}`,
    );
    // A rewarded offer has a chip and no button, so its label comes from the chip and tappable is
    // false.
    return {
      label: (chip ?? button)?.textContent ?? '',
      tappable: button ? !button.disabled : false,
      steps,
      reject: t.querySelector('[data-key="trialOfferReject"]')?.textContent ?? '',
    };
  });

describe('the trial offers page in Chromium', () => {
  it('says the device cannot run trials without the Android host', async () => {
    // With supported false the controller's refresh returns at once, so no offers are requested
    // and no host is needed.
    await open({ supported: false });
    await until(() => body().includes('当前设备不支持安装试玩任务'), 'the unsupported view');
    expect(q('[data-key="trialOfferTile"]')).toBeNull();
  });

  it('lists the offers with their labels, steps and tones, and the quota line', async () => {
    const host = new FakeOfferHost();
    // This makes the INSTALLING offer read 去试玩 with its second step ticked, instead of 去下载.
    host.installed.add('com.demo.cleaner');
    // A private event target with a fixed visible state keeps the real browser window's focus and
    // visibility events from starting extra refreshes.
    const visibility = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
    await open({
      supported: true,
      channel: new TrialOfferChannel(host),
      lifecycle: new AppLifecycle({ document: visibility, window: new EventTarget() }),
    });
    await until(() => tiles().length === 4, 'the offers');
    expect(q('[data-key="trialOfferQuota"]')?.textContent).toBe('今日已领 0/5');
    // Buttons of the two open offers can be tapped. The last offer shows a disabled button, with
    // the server's reason below it.
    expect(tiles()).toEqual([
      { label: '去下载', tappable: true, steps: [], reject: '' },
      {
        label: '去试玩',
        tappable: true,
        steps: ['已点下载✓', '已安装✓', '打开试玩 60 秒', '回到Quellix自动核验'],
        reject: '',
      },
      { label: '已到账', tappable: false, steps: [], reject: '' },
      { label: '待审核', tappable: false, steps: [], reject: '设备环境异常，已提交人工审核' },
    ]);
    // Icons load after the tiles appear, so the screenshot waits for both images.
    await until(
      () =>
        document.querySelectorAll('[data-key="trialOfferTile"] [data-key="networkImage"]')
          .length === 2,
      'the icons',
    );
    await page.screenshot({ path: '../../../tests/e2e/artifacts/trial-offers.png' });
  });
});
