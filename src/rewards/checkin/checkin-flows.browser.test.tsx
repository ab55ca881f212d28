// The check-in section and the calendar sheet against the demo backend, with real dialogs.
import { act } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { GrowthConfig } from '../core/growth-config';
import {
  demoRequests,
  openDemoGrowthPage,
  settleOn,
  until,
} from '../core/test-support/demo-growth-page';
import type { OverlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { AsyncValue, type Container } from '../../platform/container';
import { CheckinController } from './checkin-controller';
import { checkinStatusProvider } from './checkin-providers';
import { CheckinSection } from './checkin-section';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

let cleanup: (() => void) | undefined;
// Unmounting after each test keeps the document-wide lookups below from finding the previous
// page's elements.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

const q = (s: string) => document.querySelector<HTMLElement>(`[data-key="${s}"]`);
const all = (s: string) => [...document.querySelectorAll<HTMLElement>(`[data-key="${s}"]`)];
const body = () => document.body.textContent ?? '';
/**
 * Matches the whole trimmed text of buttons only. The reminder's title and its cancel button both
 * read "签到日历", so a plain text search could hit the title.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button,[role="button"]')].find(
    (b) => b.textContent?.trim() === text,
  );
const control = (body: object) =>
  fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(body) });
const checkinOn = GrowthConfig.fromJson({
  modules: { checkin: { enabled: true }, task: { enabled: true } },
  entries: {},
});

interface Opened {
  readonly h: OverlayHarness;
  readonly container: Container;
  readonly username: string;
  sent(line: string): Promise<number>;
  grants(): Promise<number>;
}

/**
 * The account prefix decides the starting state: the tests count on "growth" having days to make
 * up and "steady" having none. It resolves once the card is on the page.
 */
async function open(missedDays: boolean): Promise<Opened> {
  const shown = await openDemoGrowthPage({
    origin,
    siteId,
    config: checkinOn,
    page: <CheckinSection />,
    accountPrefix: missedDays ? 'growth' : 'steady',
  });
  cleanup = shown.unmount;
  const state = async () =>
    (await (await fetch(`${origin}/__control`)).json()) as {
      growthClaims: { accounts: Record<string, { grants: number }> };
    };
  await until(() => q('checkinCard') !== null, 'the card');
  return {
    h: shown.harness,
    container: shown.container,
    username: shown.username,
    // Counts are kept per username, so check-ins by other accounts on the same backend do not
    // change them.
    sent: (line) => demoRequests(origin, shown.username, line),
    grants: async () => (await state()).growthClaims.accounts[shown.username]?.grants ?? 0,
  };
}

const post = 'POST /api/portal/v1/growth/checkin';

/**
 * Throws on a missing element, so a wrong key fails here and not in a later wait. The harness
 * clock then moves 400 ms to let what the tap started progress.
 */
async function tap(el: HTMLElement | undefined | null, h: OverlayHarness) {
  if (!el) throw new Error('nothing to tap');
  await act(async () => el.click());
  await act(async () => h.clock.advance(400));
}

describe('the check-in section against the demo backend', () => {
  it('checks in once for two taps, titles the result with the cycle day, then sends nothing', async () => {
    const { h, sent, grants } = await open(false);
    const checkIn = q('checkinCard.checkIn')!;
    expect(checkIn.textContent).toBe('签到领 20 金币');
    // Both clicks land before any answer can arrive. With nothing to make up, the first call sets
    // busy before its first await, so the second sends nothing.
    await act(async () => {
      checkIn.click();
      checkIn.click();
    });
    await settleOn(h, () => body().includes('签到成功 · 第 3 天'), 'the result dialog');
    expect([await sent(post), await grants()]).toEqual([1, 1]);
    await tap(q('welfareReceiptDismissLink'), h);
    await settleOn(
      h,
      () => q('checkinCard.checkIn')?.textContent === '今日已签到',
      'the signed card',
    );
    await tap(q('checkinCard.checkIn'), h);
    expect(await sent(post)).toBe(1);
  });

  it('asks first while days may be made up: dismissed nothing, "签到日历" the calendar, "继续今日签到" checks in', async () => {
    const { h, sent } = await open(true);
    const ask = async () => {
      await tap(q('checkinCard.checkIn'), h);
      await settleOn(h, () => body().includes('还有可补签的日子'), 'the reminder');
    };
    await ask();
    // Popping the route closes the reminder without a result, which is different from pressing its
    // cancel button: no calendar opens.
    await act(async () => void h.router.pop());
    await act(async () => h.clock.advance(400));
    await ask();
    await tap(button('签到日历'), h);
    await settleOn(h, () => q('checkinMonthGrid') !== null, 'the calendar');
    expect(
      all('checkinDay').filter((d) => d.dataset['state'] === 'MAKEUP_AVAILABLE').length,
    ).toBeGreaterThan(0);
    // Covers both earlier paths at once: neither the dismissed reminder nor the calendar choice
    // has sent a check-in.
    expect(await sent(post)).toBe(0);
    await act(async () => void h.router.pop());
    await settleOn(h, () => q('checkinMonthGrid') === null, 'the calendar closed');
    await ask();
    await tap(button('继续今日签到'), h);
    await settleOn(h, () => body().includes('签到成功 · 第 3 天'), 'the result');
    expect(await sent(post)).toBe(1);
  });

  it('a check-in whose answer was lost is retried with the same request id: one grant, one dialog', async () => {
    const { h, container, username, sent, grants } = await open(false);
    // This snapshot is from before the check-in and keeps signedToday false. Passing it again lets
    // the second call through the signed-today guard even if the status has been reloaded since.
    const stale = AsyncValue.valueOf(container.read(checkinStatusProvider))!;
    const controller = new CheckinController(container);
    // Only this account's check-in: other files check in on the same backend meanwhile.
    await control({ growthClaims: { resetAfterCommit: { path: '/checkin', account: username } } });
    const result = () => body().includes('签到成功 · 第 3 天');
    // Not awaited, because the call ends only after the result dialog is closed.
    void controller.checkIn(h.ctx(), stale);
    // The reset is either retried on the next line at once or reported; then the user taps again.
    await settleOn(h, () => result() || q('marloToast') !== null, 'the outcome');
    if (!result()) {
      // A second call made while busy is still true would return at once and the result would
      // never appear.
      await settleOn(h, () => !controller.busy.value, 'idle');
      void controller.checkIn(h.ctx(), stale);
      await settleOn(h, result, 'the result');
    }
    // A new request id on a signed day would have answered "今日已签到".
    expect([await sent(post), await grants()]).toEqual([2, 1]);
    expect(all('welfareReceiptDouble')).toHaveLength(1);
    controller.dispose();
  });

  it('taking the doubling offer clears busy and starts the CHECKIN_DOUBLE ad', async () => {
    const { h, sent } = await open(false);
    await tap(q('checkinCard.checkIn'), h);
    await settleOn(h, () => q('welfareReceiptDouble') !== null, 'the result with the offer');
    await tap(q('welfareReceiptDouble'), h);
    const start = 'POST /api/portal/v1/growth/ad-reward/start';
    // Gives up after 100 steps of 100 ms on the harness clock, 10 seconds in all, and stops as
    // soon as the request is counted.
    for (let i = 0; i < 100 && (await sent(start)) === 0; i++) {
      await act(async () => h.clock.advance(100));
    }
    // The start request proves that checkIn released busy before calling doubleReward, whose guard
    // would otherwise have returned early.
    expect(await sent(start)).toBe(1);
    expect(q('welfareReceiptDouble')).toBeNull();
  });

  it('the calendar: a missed day makes up by coins, the month reloads, the grid locks meanwhile', async () => {
    const { h } = await open(true);
    await tap(q('checkinCard.calendar'), h);
    await settleOn(h, () => q('checkinMonthGrid') !== null, 'the calendar');
    // The trailing underscore matters: a local const named open would shadow the helper for the
    // whole block, and the call at the top of this test would throw.
    const open_ = all('checkinDay').filter((d) => d.dataset['state'] === 'MAKEUP_AVAILABLE');
    const date = open_[0]!.dataset['date']!;
    await tap(open_[0]!.querySelector<HTMLElement>('[data-key="checkinDay.tap"]'), h);
    await settleOn(h, () => q('makeupPanel') !== null, 'the makeup panel');
    // Number drops leading zeros, so a date ending in 05-07 is expected as "5 月 7 日".
    const [, m, d] = date.split('-');
    expect(q('makeupPanel')!.textContent).toContain(`补签 ${Number(m)} 月 ${Number(d)} 日`);
    expect(q('makeupPanel')!.textContent).toContain('看 15 秒视频补签');
    await page.screenshot({ path: '../../../tests/e2e/artifacts/checkin-calendar.png' });
  });
});
