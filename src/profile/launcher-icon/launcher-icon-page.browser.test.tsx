// The launcher icon chooser at 390 × 844 against a stand-in host channel.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { walletProvider } from '../../pay';
import { key, settle, until } from '../../pay/test-support/dom-waits';
import { payHarness } from '../../pay/test-support/pay-harness';
import { createContainer } from '../../platform/container';
import {
  HostPlatformError,
  hostChannelNames,
  registerBrowserFallbacks,
  registerHostFallback,
} from '../../platform/host';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import { LauncherIconPage } from './launcher-icon-page';

/**
 * Unmounts the screen opened last; held here so that `afterEach` can run it even when a test fails
 * midway.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  // Puts the browser fallbacks back, so the host channel one test registers does not answer in the
  // next.
  registerBrowserFallbacks();
});

interface Host {
  current: () => Promise<string | null>;
  select?: (id: string) => Promise<void>;
}

/**
 * Registers the host before rendering, because the page asks for the current icon as soon as it
 * mounts. The returned `selects` keeps filling as the test goes on.
 */
async function open(host: Host, vip = false) {
  const selects: string[] = [];
  registerHostFallback(hostChannelNames.launcherIcon, async (method, args) => {
    if (method === 'current') return host.current();
    const id = String((args as { id?: unknown }).id);
    // Recorded before the host acts, so a switch that is then refused still counts as asked for.
    selects.push(id);
    await host.select?.(id);
    return null;
  });
  await page.viewport(390, 844);
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      walletProvider.overrideWith(async () => ({ balance: 0, vipActive: vip })),
    ],
  });
  const h = payHarness(container, undefined, <LauncherIconPage />);
  const screen = await render(h.view);
  cleanup = () => screen.unmount();
  return { selects };
}

const tile = (id: string) => key(`launcherIcon.${id}`)!;
/**
 * Searches below the keyed element, since `aria-selected` sits on the tile's inner element.
 */
const chosen = (id: string) => tile(id).querySelector('[aria-selected="true"]') !== null;
/**
 * The key may sit on the button or inside it; `closest` covers both, as it starts with the element
 * itself.
 */
const applyButton = () => key('launcherIconApply')!.closest('button') ?? key('launcherIconApply')!;
const text = () => document.body.textContent ?? '';

describe('the launcher icon chooser', () => {
  it('a host answering none shows "default" as current and chosen; another icon is applied', async () => {
    const { selects } = await open({ current: async () => null });
    // The optional call matters here: the tiles may not be in the document yet when polling
    // starts.
    await until(() => tile('default')?.textContent?.includes('当前使用') ?? false, 'current');
    expect(chosen('default')).toBe(true);
    expect(key('launcherIconApply')!.textContent).toBe('换成「经典」');
    // Accepts either way of disabling a button, the ARIA attribute or the native property, and
    // expects it because the choice is already the current icon.
    expect(
      applyButton().getAttribute('aria-disabled') ??
        String((applyButton() as HTMLButtonElement).disabled),
    ).toMatch(/true/);
    tile('night').click();
    await until(() => chosen('night'), 'night chosen');
    expect(key('launcherIconApply')!.textContent).toBe('换成「暗夜」');
    expect(key('launcherIconPreview')!.textContent).toBe('预览：暗夜');
    // The four labels run together; the third is the app's own, because `night` is not a disguise.
    expect(key('launcherIconHomeRow')!.textContent).toBe('相机相册Quellix短剧设置');
    await settle(300);
    await page.screenshot({ path: '../../../tests/e2e/artifacts/launcher-icon.png' });
    key('launcherIconApply')!.click();
    await until(() => text().includes('图标已更换，桌面显示可能稍有延迟'), 'the toast');
    expect(selects).toEqual(['night']);
    expect(tile('night').textContent).toContain('当前使用');
    // Once another icon is current, this tile's second line goes back from the current mark to its
    // subtitle.
    expect(tile('default').textContent).toContain('默认');
  });

  it('an unknown current id marks no tile current and shows "default" as the choice', async () => {
    const { selects } = await open({ current: async () => 'retired' });
    // `retired` matches no option, so the choice falls to the first entry, which is `default`.
    await until(() => chosen('default'), 'the choice');
    await settle(50);
    // This key appears on a tile that is current but not chosen, and here no tile is current.
    expect(key('launcherIconCurrent')).toBeNull();
    // Applying works although `default` looks chosen from the start, because its id differs from
    // the reported `retired`.
    key('launcherIconApply')!.click();
    await until(() => selects.length === 1, 'the select');
    expect(selects).toEqual(['default']);
  });

  // Each row gives the VIP state, the tile left chosen after the tap, and the toast expected, if
  // one is.
  it.each([
    [false, 'night', '鎏金为会员专属图标，开通会员后可用'],
    [true, 'gold', undefined],
  ])('VIP %s: tapping 鎏金 leaves %s chosen', async (vip, after, toast) => {
    await open({ current: async () => 'night' }, vip);
    await until(() => chosen('night'), 'the current icon');
    // Gives the wallet time to resolve; until it has a value, the page treats the user as not VIP
    // and would refuse the tap in the second row.
    await settle(100);
    expect(key('launcherIconVip')).not.toBeNull();
    tile('gold').click();
    await settle(100);
    expect(chosen(after)).toBe(true);
    if (toast) await until(() => text().includes(toast), 'the VIP toast');
  });

  it('a host that cannot report shows the error placeholder; one that cannot switch keeps the icon', async () => {
    await open({
      current: async () => {
        throw new HostPlatformError('unavailable', '不可用');
      },
    });
    await until(() => text().includes('更换图标失败，请重试'), 'the placeholder');
    // The placeholder replaces the tiles altogether.
    expect(key('launcherIcon.default')).toBeNull();
    // The placeholder and the error toast share one text, and `text()` reads the whole body.
    // Without this unmount, the first screen could satisfy the second wait for the toast.
    cleanup?.();
    const { selects } = await open({
      current: async () => 'default',
      select: async () => {
        throw new HostPlatformError('failed', '失败');
      },
    });
    await until(() => chosen('default'), 'ready');
    tile('flame').click();
    await until(() => chosen('flame'), 'flame chosen');
    key('launcherIconApply')!.click();
    await until(() => text().includes('更换图标失败，请重试'), 'the error toast');
    expect(selects).toEqual(['flame']);
    expect(tile('default').textContent).toContain('当前使用');
    // A refused switch keeps the user's choice, so they can press the button again without
    // choosing anew.
    expect(chosen('flame')).toBe(true);
  });
});
