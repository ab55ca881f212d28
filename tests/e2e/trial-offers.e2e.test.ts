import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { controlDemo } from './demo-control';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  type MobileSession,
} from './mobile-browser';

interface ClaimsState {
  readonly requestsByAccount: Record<string, Record<string, number>>;
  readonly growthClaims: {
    readonly accounts: Record<string, { readonly grants: number; readonly offerClicks: number }>;
  };
}

interface FakeHostState {
  readonly calls: { method: string; args: Record<string, unknown> }[];
  pending: Record<string, unknown>[];
}

// Stands in for the Android host's bridge: the trial offer channel answers like a phone with
// nothing installed; every other channel is missing, as on a host without it.
const fakeHostScript = () => {
  const listeners: ((event: { data: unknown }) => void)[] = [];
  const state: FakeHostState = { calls: [], pending: [] };
  (window as unknown as { __offerHost: FakeHostState }).__offerHost = state;
  const reply = (message: object) =>
    setTimeout(() => listeners.forEach((l) => l({ data: JSON.stringify(message) })), 0);
  (window as unknown as { marloHost: object }).marloHost = {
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
      if (call.channel !== 'marlo.app/growth_offers') {
        reply({ id: call.id, missing: true });
        return;
      }
      const args = call.args ?? {};
      state.calls.push({ method: call.method ?? '', args });
      let result: unknown = null;
      switch (call.method) {
        case 'installInfo':
          result = { installed: false };
          break;
        case 'pendingReports':
          result = state.pending.slice();
          break;
        case 'acknowledge':
          state.pending = state.pending.filter(
            (r) => !(r['offerId'] === args['offerId'] && r['requestId'] === args['requestId']),
          );
          break;
        case 'deviceId':
          result = 'android-0f3a';
          break;
        case 'remember':
        case 'launchTrial':
        case 'openDownload':
          break;
        default:
          reply({ id: call.id, ok: false, code: 'missing' });
          return;
      }
      reply({ id: call.id, ok: true, result });
    },
  };
};

// The trial offers page in the built app, with the host bridge faked, against the demo ledger.
describe('trial offers in the built app', () => {
  let session: MobileSession;
  const username = `trial${crypto.randomUUID().slice(0, 8)}`;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const ledger = async () => {
    const state = (await (await fetch(inject('controlUrl'))).json()) as ClaimsState;
    return state.growthClaims.accounts[username] ?? { grants: 0, offerClicks: 0 };
  };
  const host = () =>
    session.page.evaluate(() => {
      const s = (window as unknown as { __offerHost: FakeHostState }).__offerHost;
      return { calls: s.calls.map((c) => c.method), pending: s.pending.length };
    });

  beforeAll(async () => {
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), username);
    // The module is off by default.
    await controlDemo({ growthModules: { offer: true } });
    // From the next page on, as inside the Android app.
    await session.context.addInitScript(fakeHostScript);
  });

  afterAll(async () => {
    await controlDemo({ growthModules: { offer: null } });
    await session.close();
  });

  it('lists the offers; a tap registers one click and opens the download; a report on return is sent once', async () => {
    const { page } = session;
    await page.goto(app('/growth/offers'));
    await key('trialOfferTile').first().waitFor({ timeout: 30_000 });
    expect(await key('trialOfferTile').count()).toBe(4);
    expect(await key('trialOffersPage').textContent()).toContain('星河阅读');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'trial-offers-live');

    const before = await ledger();
    await key('trialOfferTile').first().locator('[data-key="trialOfferAction"]').click();
    await expect.poll(async () => (await host()).calls.includes('openDownload')).toBe(true);
    expect((await ledger()).offerClicks).toBe(before.offerClicks + 1);
    expect((await host()).calls.filter((m) => m === 'remember')).toHaveLength(1);

    // The host finished a trial while the app was away; coming back sends it.
    const scope = await page.evaluate(() => {
      const s = (window as unknown as { __offerHost: FakeHostState }).__offerHost;
      return String(s.calls.find((c) => c.method === 'remember')?.args['scope'] ?? '');
    });
    await page.evaluate((scopeOf: string) => {
      const s = (window as unknown as { __offerHost: FakeHostState }).__offerHost;
      s.pending.push({
        offerId: 'o1',
        requestId: 'e2e-r1',
        scope: scopeOf,
        payload: {
          launchedAt: '2026-05-10T12:00:00Z',
          returnedAt: '2026-05-10T12:01:00Z',
        },
      });
      const setVisibility = (v: 'hidden' | 'visible') => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          get: () => v === 'hidden',
        });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      setVisibility('visible');
    }, scope);
    await page.getByText('300 金币').first().waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await ledger()).grants).toBe(before.grants + 1);
    await expect.poll(async () => (await host()).pending).toBe(0);
    const state = (await (await fetch(inject('controlUrl'))).json()) as ClaimsState;
    expect(state.requestsByAccount[username]?.['POST /api/portal/v1/growth/offers/o1/report']).toBe(
      1,
    );
    await screenshot(page, 'trial-offers-rewarded');
  });
});
