// The trial offer controller over the real REST chain against the demo backend, with the
// scriptable host channel.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import type { ApiException, FormatException } from '../../api/core';
import { demoApiClient, type DemoApiClient } from '../../pay/test-support/demo-api-client';
import { GrowthConfig } from '../core/growth-config';
import { FakeOfferHost } from './test-support/fake-offer-host';
import { TrialOfferChannel } from './trial-offer-channel';
import {
  OfferInstalledBeforeClick,
  TrialOfferController,
  type TrialOfferControllerOptions,
} from './trial-offer-controller';
import type { TrialReportResult } from './trial-offer-models';

let demo: DemoBackend;
let api: DemoApiClient;
/**
 * The server's counters are read under this account name. The scope below is the host's key for
 * reports and clicks; it must match what loadAccountScope answers, or a refresh would look in an
 * empty queue.
 */
const account = 'coin';
const scope = '86:u1';

const control = (body: object) =>
  fetch(`${demo.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });
/**
 * The key is the method and path as one string; a line not requested yet counts as 0. Tests about
 * list loads compare with an earlier reading, because the backend is shared by the whole run.
 */
const requests = (line: string) => demo.control.state().requestsByAccount[account]?.[line] ?? 0;
const listLoads = () => requests('GET /api/portal/v1/growth/offers');
const reportsSent = (id = 'o1') => requests(`POST /api/portal/v1/growth/offers/${id}/report`);
const ledger = () =>
  demo.control.state().growthClaims.accounts[account] ?? { grants: 0, coins: 0, offerClicks: 0 };

// Port 0 lets the system pick a free port, so the address is known only after the start, and the
// client has to be made second.
beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  api = await demoApiClient(demo, account);
});

afterAll(async () => {
  api.close();
  await demo.close();
});

// The claims live in the shared backend, so an offer rewarded in one test would still be rewarded
// in the next. The returned promise makes vitest wait for the reset.
beforeEach(() => control({ growthClaims: { reset: true } }));

const offerOn = GrowthConfig.fromJson({ modules: { offer: { enabled: true } }, entries: {} });

/**
 * A new controller and host for each call, with the real TrialOfferChannel between them. `extra`
 * is spread last, so a test can replace any of the defaults.
 */
function stage(extra: Partial<TrialOfferControllerOptions> = {}) {
  const host = new FakeOfferHost();
  const errors: unknown[] = [];
  const results: TrialReportResult[] = [];
  const loadsAtResult: number[] = [];
  const c = new TrialOfferController({
    api: api.client,
    channel: new TrialOfferChannel(host),
    supported: true,
    loadConfig: async () => offerOn,
    loadAccountScope: async () => scope,
    onChanged: () => {},
    onError: (e) => errors.push(e),
    onReportResult: (r) => {
      results.push(r);
      // Notes how many list loads had happened when the result came, which lets a test prove the
      // order of report and list.
      loadsAtResult.push(listLoads());
    },
    ...extra,
  });
  return { host, c, errors, results, loadsAtResult };
}

/**
 * The two times are 60 seconds apart. `extra` is merged into the payload, not into the report
 * around it.
 */
const trial = (requestId: string, extra: object = {}) => ({
  offerId: 'o1',
  requestId,
  payload: {
    launchedAt: '2026-05-10T12:00:00Z',
    returnedAt: '2026-05-10T12:01:00Z',
    ...extra,
  },
});

describe('trial offer reports', () => {
  it('a refresh sends the pending reports before the list loads, and acknowledges each', async () => {
    const s = stage();
    s.host.addReport(scope, trial('r1'));
    const loads = listLoads();
    const grants = ledger().grants;
    await s.c.refresh();
    expect(s.results.map((r) => [r.state, r.rewards])).toEqual([['REWARDED', ['300 金币']]]);
    // The count at the result still equals the one taken before the refresh, so the report was
    // settled first; the line below then finds exactly one load.
    expect(s.loadsAtResult).toEqual([loads]);
    expect([listLoads() - loads, ledger().grants - grants]).toEqual([1, 1]);
    expect(s.host.pending.get(scope)).toEqual([]);
    expect(s.c.list?.items.find((o) => o.id === 'o1')?.state).toBe('REWARDED');
  });

  // The last two columns are the reports still pending and the errors that carry a bizCode. The
  // 409 has a business code and is final, so 0 stay; the 502 has none and may pass, so 1 stays for
  // another try.
  it.each([
    ['a 409 with a business code', { status: 409, bizCode: 'OFFER_REPORT_DUPLICATE' }, 0, 1],
    ['a 502', { status: 502 }, 1, 0],
  ])('%s: acknowledged and reported when final, kept otherwise', async (_n, fail, kept, shown) => {
    await control({ growthClaims: { failNext: { path: '/offers/o1/report', ...fail } } });
    const s = stage();
    s.host.addReport(scope, trial('r1'));
    await s.c.refresh();
    expect(s.host.pending.get(scope)).toHaveLength(kept);
    expect(s.errors).toHaveLength(1);
    expect((s.errors[0] as ApiException).code).toBe(fail.status);
    expect(s.errors.filter((e) => (e as ApiException).bizCode !== undefined)).toHaveLength(shown);
  });

  it('an unknown verdict keeps the report for the next flush', async () => {
    const s = stage();
    // The failure here is in reading the answer, not in the request. With the outcome unknown,
    // acknowledging would lose the report, so it has to stay in the queue.
    s.host.addReport(scope, trial('r1', { verdict: 'PENDING' }));
    await s.c.refresh();
    expect(s.errors.map((e) => (e as FormatException).message)).toEqual(['未知试玩核验状态']);
    expect(s.host.pending.get(scope)).toHaveLength(1);
  });

  it('a report without its evidence is skipped once logged, the rest are sent and the list loads', async () => {
    const skipped: string[] = [];
    const s = stage({
      onIncompleteReport: (offerId, requestId) => skipped.push(`${offerId}/${requestId}`),
    });
    const c = s.c;
    // The payload has no returnedAt. It is queued ahead of r1 to show that it does not hold up the
    // reports behind it.
    s.host.addReport(scope, { offerId: 'o1', requestId: 'r0', payload: { launchedAt: 'x' } });
    s.host.addReport(scope, trial('r1'));
    await c.refresh();
    // The second refresh meets r0 again, yet `skipped` holds it once. r1 was acknowledged the
    // first time, so there is still a single result.
    await c.refresh();
    expect([s.results.length, reportsSent() > 0, c.list?.items.length, skipped]).toEqual([
      1,
      true,
      4,
      ['o1/r0'],
    ]);
    expect(s.host.pending.get(scope)).toEqual([
      { offerId: 'o1', requestId: 'r0', payload: { launchedAt: 'x' } },
    ]);
  });
});

describe('trial offer taps', () => {
  // Looks the offer up in the current list, so calling it again after a reload gives the new
  // state. A refresh must have run first, as the list is read without a null check.
  const offer = (c: TrialOfferController, id: string) => c.list!.items.find((o) => o.id === id)!;

  it('a TODO offer already installed is refused before any click', async () => {
    const s = stage();
    s.host.installed.add('com.demo.reader');
    await s.c.refresh();
    await s.c.openOffer(offer(s.c, 'o1'));
    expect(s.errors[0]).toBeInstanceOf(OfferInstalledBeforeClick);
    // Neither side saw a click: the host was not asked to remember one and the server's count is
    // 0.
    expect([s.host.called('remember').length, ledger().offerClicks]).toEqual([0, 0]);
  });

  it('a click lost on the network is retried with the same request id, then opens the download', async () => {
    await control({ growthClaims: { resetAfterCommit: '/offers/o1/click' } });
    const s = stage();
    await s.c.refresh();
    await s.c.openOffer(offer(s.c, 'o1'));
    expect(s.errors).toHaveLength(1);
    await s.c.openOffer(offer(s.c, 'o1'));
    // Two taps but one click on the ledger: the repeated request id lets the server see the retry
    // as the click it already has.
    expect(ledger().offerClicks).toBe(1);
    expect(s.host.called('openDownload').map((c) => c.args.url)).toEqual([
      'https://example.com/download/com.demo.reader.apk',
    ]);
    const remembered = s.host.clicks.get(scope)?.get('o1') as Record<string, unknown>;
    // Array equality checks the order too, so this pins both the fields handed to the host and the
    // order they are written in.
    expect(Object.keys(remembered)).toEqual([
      'clickId',
      'clickedAt',
      'downloadUrl',
      'packageName',
      'minTrialSeconds',
      'expiresInSeconds',
      'expiresAtMs',
    ]);
  });

  it('"offer_expired" from the host reloads the list with no message', async () => {
    const s = stage();
    s.host.installed.add('com.demo.cleaner');
    await s.c.refresh();
    // The fake host drops the code once it has thrown it, so a later launch would succeed.
    s.host.failNext.set('launchTrial', 'offer_expired');
    const loads = listLoads();
    await s.c.openOffer(offer(s.c, 'o2'));
    // One reload, no error passed on, and the offer no longer busy, so it can be tapped again.
    expect([listLoads() - loads, s.errors.length, s.c.busyOffers.size]).toEqual([1, 0, 0]);
  });

  it('a download link that is not a web link never reaches the host', async () => {
    await control({ growthClaims: { offerDownloadUrl: 'ftp://example.com/app.apk' } });
    const s = stage();
    await s.c.refresh();
    await s.c.openOffer(offer(s.c, 'o1'));
    // openTrialDownload checks the link before it invokes the host, so the fake records no call;
    // the code below comes from that check.
    expect(s.host.called('openDownload')).toEqual([]);
    expect(s.errors.map((e) => (e as { code?: string }).code)).toEqual(['invalid_download_url']);
  });

  it('a tap while a report comes back rewarded only collects it and reloads', async () => {
    const s = stage();
    // The first refresh runs with an empty queue, so the list is loaded and o1 still open when the
    // report arrives. The tap is then what collects it.
    await s.c.refresh();
    s.host.addReport(scope, trial('r9'));
    await s.c.openOffer(offer(s.c, 'o1'));
    expect([s.results.length, ledger().offerClicks, s.host.called('remember').length]).toEqual([
      1, 0, 0,
    ]);
    expect(offer(s.c, 'o1').state).toBe('REWARDED');
  });
});
