/*
 * Takes one freshly registered account through the trial offers page of the built app, with the
 * native side answered by a fake host and the demo server's control state read back as the ledger.
 * The setup order matters: the account exists before sign-in, and the module switch and the fake
 * host are in place before the test loads the offers page. The test then checks the same actions
 * from two sides, the calls the fake host recorded and the counters the server keeps under the
 * username. Counters are compared with a reading taken before the first tap, and the reward step
 * reuses the scope the app handed to the host earlier.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { controlDemo } from './demo-control';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  type MobileSession,
} from './mobile-browser';
import {
  fakeHostCalls,
  fakeHostPendingReports,
  holdFakeHostReport,
  installFakeHost,
} from './fake-host-bridge';

/**
 * Only the fields read here are typed. The JSON is cast without a check, so a field renamed on the
 * server turns up as undefined at run time, not as a type error.
 */
interface ClaimsState {
  readonly requestsByAccount: Record<string, Record<string, number>>;
  readonly growthClaims: {
    readonly accounts: Record<string, { readonly grants: number; readonly offerClicks: number }>;
  };
}

const offers = 'marlo.app/growth_offers';

// The trial offer channel answers like a phone with nothing installed.
const offerHost = {
  answers: {
    [`${offers} installInfo`]: { installed: false },
    [`${offers} deviceId`]: 'android-0f3a',
    [`${offers} remember`]: null,
    [`${offers} launchTrial`]: null,
    [`${offers} openDownload`]: null,
  },
  channels: [offers],
  reportsChannel: offers,
};

// The trial offers page in the built app, with the host bridge faked, against the demo ledger.
describe('trial offers in the built app', () => {
  let session: MobileSession;
  const username = `trial${crypto.randomUUID().slice(0, 8)}`;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  // An account without an entry reads as zeros, so a difference can be taken before its first
  // click is recorded.
  const ledger = async () => {
    const state = (await (await fetch(inject('controlUrl'))).json()) as ClaimsState;
    return state.growthClaims.accounts[username] ?? { grants: 0, offerClicks: 0 };
  };
  const offerCalls = async () =>
    (await fakeHostCalls(session.page)).filter((c) => c.channel === offers);

  beforeAll(async () => {
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), username);
    // On for this file, whatever another file left switched.
    await controlDemo({ growthModules: { offer: true } });
    // From the next page on, as inside the Android app.
    await installFakeHost(session.context, offerHost);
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
    await expect
      .poll(async () => (await offerCalls()).some((c) => c.method === 'openDownload'))
      .toBe(true);
    // The host call above does not show that the server has counted the click, so the ledger is
    // polled on its own: from 0 clicks before, it waits for exactly 1.
    await expect.poll(async () => (await ledger()).offerClicks).toBe(before.offerClicks + 1);
    // Read once, without polling: the app must have called remember by the time both the download
    // call and the counted click are visible.
    const remembered = (await offerCalls()).filter((c) => c.method === 'remember');
    expect(remembered).toHaveLength(1);

    // The host finished a trial while the app was away; coming back sends it.
    await holdFakeHostReport(page, {
      offerId: 'o1',
      requestId: 'e2e-r1',
      scope: String(remembered[0]!.args['scope'] ?? ''),
      payload: {
        launchedAt: '2026-05-10T12:00:00Z',
        returnedAt: '2026-05-10T12:01:00Z',
      },
    });
    // Own getters on the document shadow the browser's visibility values. They are configurable
    // because the second call redefines them, which would otherwise throw, and the event is
    // dispatched by hand since replacing a getter fires nothing.
    await page.evaluate(() => {
      const setVisibility = (v: 'hidden' | 'visible') => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          get: () => v === 'hidden',
        });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Hidden comes first so that a listener sees a full departure and return, not a second
      // "visible" in a row.
      setVisibility('hidden');
      setVisibility('visible');
    });
    await page.getByText('300 金币').first().waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await ledger()).grants).toBe(before.grants + 1);
    await expect.poll(() => fakeHostPendingReports(page)).toBe(0);
    const state = (await (await fetch(inject('controlUrl'))).json()) as ClaimsState;
    // The grant count alone would not reveal a repeated report that the server answered without
    // granting again; the request count does.
    expect(state.requestsByAccount[username]?.['POST /api/portal/v1/growth/offers/o1/report']).toBe(
      1,
    );
    await screenshot(page, 'trial-offers-rewarded');
  });
});
