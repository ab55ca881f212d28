/*
 * Drives the in-app cashier in a real browser, pushed over an item page, first without a host
 * bridge and then against a scripted one. openCashier mounts the harness with a recording
 * launcher, waits for the item page and only then pushes the cashier, so that a pop has a page to
 * land on. The tests steer it through a deferred poll result and the host's replies, and read back
 * the recorded launcher and host calls and the popped value. The host environment is global: a
 * scripted host has to be installed before openCashier, and it is cleared after each test.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { PayPollResult } from '../api/pay';
import { urlLauncherProvider, type UrlLauncher } from '../foundation';
import { createContainer } from '../platform/container';
import {
  HostBridge,
  decodeHostMessage,
  encodeHostMessage,
  setHostEnvironment,
  type HostPort,
} from '../platform/host';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import {
  openPayWebCashier,
  payCashierTexts,
  payExternalSchemes,
  payWebViewChannel,
} from './pay-web-cashier-page';
import { PayWebCashierArgs } from './pay-web-cashier-args';
import { payPageTexts } from './cashier/pay-page-sections';
import { payHarness } from './test-support/pay-harness';
import { body, key, settle, until } from './test-support/dom-waits';

const artifacts = '../../tests/e2e/artifacts';
const payUrl = 'https://pay.example.test/cashier?order=T100';

interface HostCall {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** Plays the shell: records each call and answers only when the test says so. */
function scriptedHost() {
  const calls: HostCall[] = [];
  const port: HostPort = {
    onmessage: null,
    postMessage(text) {
      const call = decodeHostMessage(text) as HostCall;
      calls.push(call);
      // `close` is answered at once; `open` only when the user closes the view.
      if (call.method === 'close') reply(call.id);
    },
  };
  // The answer goes out on a timer so that it arrives after postMessage has returned. The port's
  // onmessage starts as null and is looked up when the timer fires, so a handler assigned after
  // the port was built still gets the answer.
  const reply = (id: number) =>
    setTimeout(() => port.onmessage?.({ data: encodeHostMessage({ id, ok: true }) }), 0);
  // Has to run before the cashier mounts, because the page calls `open` from its mount effect and
  // would otherwise fall back to the browser body.
  setHostEnvironment({ bridge: new HostBridge(port), fallbacks: new Map() });
  return {
    calls,
    closeByUser: () => {
      // Does nothing when no view was opened. The reply carries the id of the first `open`, so it
      // settles that call even if a `close` was sent in between.
      const open = calls.find((c) => c.method === 'open');
      if (open) reply(open.id);
    },
  };
}

/**
 * The flag is what openExternal reports: with false the attempt is still recorded in opened, and
 * the link is then expected in the clipboard instead.
 */
function recordingLauncher(opens: boolean) {
  const opened: string[] = [];
  const copied: string[] = [];
  const launcher: UrlLauncher = {
    openExternal: (url) => {
      opened.push(url);
      return opens;
    },
    copyToClipboard: async (text) => void copied.push(text),
  };
  return { launcher, opened, copied };
}

let unmount: (() => void) | undefined;
afterEach(() => {
  // Unmounts while the test's host is still installed. Clearing the variable afterwards keeps a
  // test that fails before its render from unmounting the previous screen again.
  unmount?.();
  unmount = undefined;
  setHostEnvironment({ bridge: undefined, fallbacks: new Map() });
});

const summary = { packageName: '月卡', amount: '¥30', methodName: '支付宝' };

async function openCashier(url: string, outcome?: Promise<PayPollResult>, opens = true) {
  await page.viewport(390, 844);
  const rec = recordingLauncher(opens);
  const container = createContainer({
    overrides: [zhUiStringsOverride(), urlLauncherProvider.overrideWithValue(rec.launcher)],
  });
  const h = payHarness(container);
  const screen = await render(h.view);
  unmount = () => screen.unmount();
  await until(() => document.querySelector('[data-page="item"]') !== null, 'the item page');
  let result: boolean | undefined;
  let settled = false;
  // Not awaited, as this promise settles only when the cashier pops. The two variables catch its
  // end, and they are returned as functions because they change after openCashier has returned.
  void openPayWebCashier(h.ctx(), new PayWebCashierArgs(url, outcome, summary)).then((r) => {
    result = r;
    settled = true;
  });
  await until(() => key('payWebCashierPage') !== null, 'the cashier page');
  await settle();
  return { ...rec, h, result: () => result, settled: () => settled };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  // A promise runs its executor at once, so resolve is already assigned when deferred returns; the
  // `!` tells the type checker so.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the in-app cashier in a browser', () => {
  it('names the order, never the pay host, with the open and copy buttons; opens the link in the tap', async () => {
    const c = await openCashier(payUrl);
    expect(body()).toContain(payCashierTexts.title);
    expect(key('payWebCashierOrder')!.textContent).toBe('月卡');
    // textContent joins the amount's span and the method name without a separator; the gap on
    // screen is only styling.
    expect(key('payWebCashierAmount')!.textContent).toBe('¥30支付宝');
    expect(body()).not.toContain('pay.example.test');
    // No order is watched: nothing is being confirmed.
    expect(key('payConfirmingStatus')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
    await page.screenshot({ path: `${artifacts}/pay-web-cashier.png` });
    await act(async () => key('payWebCashierOpen')!.click());
    expect(c.opened).toEqual([payUrl]);
    expect(c.copied).toEqual([]);
  });

  // The second column says whether the page leaves. Only 'paid' pops; after the other two the
  // cashier stays open and its promise stays pending, so there is no result to compare.
  it.each<[PayPollResult, boolean]>([
    ['paid', true],
    ['timeout', false],
    ['failed', false],
  ])('a poll ending %s pops true: %s', async (outcome, pops) => {
    const poll = deferred<PayPollResult>();
    const c = await openCashier(payUrl, poll.promise);
    poll.resolve(outcome);
    await settle(100);
    expect(c.settled()).toBe(pops);
    expect(key('payWebCashierPage') === null).toBe(pops);
    if (pops) expect(c.result()).toBe(true);
  });

  it.each<PayPollResult>(['timeout', 'failed'])(
    'says what the cashier says while the order is watched, and stops once it ended %s',
    async (outcome) => {
      const poll = deferred<PayPollResult>();
      await openCashier(payUrl, poll.promise);
      const status = key('payConfirmingStatus')!;
      expect(status.querySelector('[aria-live="polite"]')!.textContent).toBe('正在确认支付结果…');
      expect(status.textContent).toBe(`${payPageTexts.confirming}${payPageTexts.confirmingHint}`);
      await page.screenshot({ path: `${artifacts}/pay-web-cashier-confirming.png` });
      poll.resolve(outcome);
      await until(() => key('payConfirmingStatus') === null, 'the word gone');
    },
  );

  it('an order that ended unpaid offers "重新下单", not its dead pay page', async () => {
    const poll = deferred<PayPollResult>();
    const c = await openCashier(payUrl, poll.promise);
    expect(key('payWebCashierOpen')).not.toBeNull();
    poll.resolve('failed');
    await until(() => key('payWebCashierReorder') !== null, 'the reorder button');
    expect(key('payWebCashierOpen')).toBeNull();
    // The wording is spelled out here instead of read from payCashierTexts, so changing that text
    // fails this test.
    expect(key('payWebCashierError')!.textContent).toBe('这笔订单已关闭，请重新下单');
    await page.screenshot({ path: `${artifacts}/pay-web-cashier-closed.png` });
    await act(async () => key('payWebCashierReorder')!.click());
    await until(() => c.settled(), 'popped');
    expect(c.result()).toBe(false);
  });

  it('back pops false while the order still polls, and a later paid does nothing', async () => {
    const poll = deferred<PayPollResult>();
    const c = await openCashier(payUrl, poll.promise);
    await act(async () => key('appBar.back')!.click());
    await until(() => c.settled(), 'the pop');
    expect(c.result()).toBe(false);
    // The order is paid after the cashier has gone. A second pop here would take the item page
    // away.
    poll.resolve('paid');
    await settle(100);
    // The item page below stays.
    expect(c.h.router.canPop()).toBe(true);
  });

  // The columns are the menu item, what the launcher reports, the URLs it was asked to open and
  // whether the snack bar shows. In the last row the open is tried, refused and replaced by a
  // copy.
  it.each<[string, boolean, string[], boolean]>([
    ['copy', true, [], true],
    ['browser', true, [payUrl], false],
    ['browser', false, [payUrl], true],
  ])(
    'the menu item %s (opens: %s) opens %j and shows the snack bar: %s',
    async (item, opens, opened, snack) => {
      const c = await openCashier(payUrl, undefined, opens);
      await act(async () => key('payWebCashierMenu')!.click());
      const row = key(`payWebCashierMenu-${item}`)!;
      expect(row.getBoundingClientRect().height).toBe(48);
      await act(async () => row.click());
      await settle(100);
      expect(c.opened).toEqual(opened);
      expect(body().includes(payCashierTexts.copied)).toBe(snack);
      expect(key('payWebCashierMenuPanel')).toBeNull();
    },
  );

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', '/pay/T1'])(
    '%s is never loaded nor opened',
    async (bad) => {
      const host = scriptedHost();
      const c = await openCashier(bad);
      // Even with a host present, an unusable link sends no `open` at all.
      expect(host.calls).toEqual([]);
      expect(key('payWebCashierError')!.textContent).toBe(payCashierTexts.badUrl);
      expect(key('payWebCashierOpen')).toBeNull();
      await act(async () => key('payWebCashierMenu')!.click());
      // The browser item copies the text as given when the link is not a web address, which is why
      // opened stays empty and copied holds it.
      await act(async () => key('payWebCashierMenu-browser')!.click());
      await settle();
      expect(c.opened).toEqual([]);
      expect(c.copied).toEqual([bad]);
    },
  );
});

describe('the in-app cashier in the shell', () => {
  it('hands the URL and the schemes to the host view, and closes it when paid', async () => {
    const host = scriptedHost();
    const poll = deferred<PayPollResult>();
    const c = await openCashier(payUrl, poll.promise);
    expect(host.calls.map((x) => [x.channel, x.method, x.args])).toEqual([
      [payWebViewChannel, 'open', { url: payUrl, externalSchemes: [...payExternalSchemes] }],
    ]);
    expect(key('payWebCashierOpen')).toBeNull();
    poll.resolve('paid');
    await until(() => c.settled(), 'the pop');
    expect(c.result()).toBe(true);
    expect(host.calls.map((x) => x.method)).toEqual(['open', 'close']);
    // The view's own answer after the close changes nothing.
    host.closeByUser();
    await settle(100);
    // The item page below stays.
    expect(c.h.router.canPop()).toBe(true);
  });

  it('the user closing the host view leaves the cashier with false', async () => {
    const host = scriptedHost();
    // This poll never ends, so only the host's answer can make the page leave. No `close` follows,
    // since the view is already gone.
    const c = await openCashier(payUrl, deferred<PayPollResult>().promise);
    host.closeByUser();
    await until(() => c.settled(), 'the pop');
    expect(c.result()).toBe(false);
    expect(host.calls.map((x) => x.method)).toEqual(['open']);
  });
});
