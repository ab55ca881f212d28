import type { BrowserContext, Page } from 'playwright-core';

/** One call the app made to the fake host. */
export interface FakeHostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Record<string, unknown>;
}

/** What the fake host answers; it is handed to the page, so it holds plain data only. */
export interface FakeHostSetup {
  /** `"<channel> <method>"` → the result the host answers with. */
  readonly answers: Readonly<Record<string, unknown>>;
  /**
   * Channels the host has: a method of one that `answers` lacks fails with code "missing".
   * Any other channel is missing, as on a host without it.
   */
  readonly channels?: readonly string[];
  /** A channel whose `pendingReports` lists, and `acknowledge` clears, the host's held reports. */
  readonly reportsChannel?: string;
}

interface FakeHostState {
  readonly calls: FakeHostCall[];
  pending: Record<string, unknown>[];
}

type HostWindow = Window & { marloHost?: object; __fakeHost?: FakeHostState };

// Runs in the page before the app: stands in for the Android host's message bridge.
const fakeHostScript = (setup: FakeHostSetup) => {
  const listeners: ((event: { data: unknown }) => void)[] = [];
  const state: FakeHostState = { calls: [], pending: [] };
  const win = window as HostWindow;
  win.__fakeHost = state;
  const reply = (message: object) =>
    setTimeout(() => listeners.forEach((l) => l({ data: JSON.stringify(message) })), 0);
  win.marloHost = {
    addEventListener: (type: string, listener: (event: { data: unknown }) => void) => {
      if (type === 'message') listeners.push(listener);
    },
    postMessage: (text: string) => {
      const call = JSON.parse(text) as {
        id?: number;
        channel?: string;
        method?: string;
        args?: Record<string, unknown> | null;
      };
      if (typeof call.id !== 'number') return;
      const channel = call.channel ?? '';
      const method = call.method ?? '';
      const args = call.args ?? {};
      state.calls.push({ channel, method, args });
      const route = `${channel} ${method}`;
      if (channel === setup.reportsChannel && method === 'pendingReports') {
        reply({ id: call.id, ok: true, result: state.pending.slice() });
      } else if (channel === setup.reportsChannel && method === 'acknowledge') {
        state.pending = state.pending.filter(
          (r) => !(r['offerId'] === args['offerId'] && r['requestId'] === args['requestId']),
        );
        reply({ id: call.id, ok: true, result: null });
      } else if (Object.prototype.hasOwnProperty.call(setup.answers, route)) {
        reply({ id: call.id, ok: true, result: setup.answers[route] });
      } else if (setup.channels?.includes(channel)) {
        reply({ id: call.id, ok: false, code: 'missing' });
      } else {
        reply({ id: call.id, missing: true });
      }
    },
  };
};

/** Every page the context opens from now on runs inside the fake host. */
export async function installFakeHost(
  context: BrowserContext,
  setup: FakeHostSetup,
): Promise<void> {
  await context.addInitScript(fakeHostScript, setup);
}

/** The calls the app has made to the fake host in the current page. */
export function fakeHostCalls(page: Page): Promise<FakeHostCall[]> {
  return page.evaluate(() => (window as HostWindow).__fakeHost?.calls ?? []);
}

/** How many reports the host still holds for the app. */
export function fakeHostPendingReports(page: Page): Promise<number> {
  return page.evaluate(() => (window as HostWindow).__fakeHost?.pending.length ?? 0);
}

/** The host finished something while the app was away: it holds `report` until acknowledged. */
export function holdFakeHostReport(page: Page, report: Record<string, unknown>): Promise<void> {
  return page.evaluate((r) => {
    (window as HostWindow).__fakeHost?.pending.push(r);
  }, report);
}
