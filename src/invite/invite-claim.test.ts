// The claim request: its answer checks, its request id across retries, and the demo backend's
// grant ledger and wallet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/index.mjs';
import { currentUserProvider } from '../account';
import { UserProfile } from '../api/account';
import { RestPayApi, payServiceProvider } from '../api/pay';
import { ApiException, apiClientProvider } from '../api/core';
import { FakeClock } from '../platform/clock';
import { createContainer } from '../platform/container';
import { growthClockProvider, growthMonotonicClockProvider } from '../rewards';
import type { ViewContext } from '../ui-kit/overlays';
import { demoApiClient, type DemoApiClient } from '../pay/test-support/demo-api-client';
import { fetchInviteProfile } from '../api/growth';
import { okEnvelope, growthTestEnv } from '../rewards/core/test-support/growth-backend';
import {
  InviteActions,
  claimInviteCommissions,
  missingClaimCountText,
  missingClaimedCoinsText,
} from './invite-actions';
import { InviteApi, inviteProfileProvider } from './invite-profile';

/**
 * Turns a failure into a comparable text, so success and failure can share one assertion. An
 * ApiException gives its business code or else its kind, as in 'api:DAILY_LIMIT' or 'api:network';
 * other errors give their message.
 */
const outcome = (p: Promise<number>) =>
  p.then(
    (n) => n,
    (e: unknown) =>
      e instanceof ApiException ? `api:${e.bizCode ?? e.kind}` : (e as Error).message,
  );

describe('claim answers (scripted growth backend)', () => {
  const env = growthTestEnv('127.0.0.71');

  // The two fields follow different rules for text. A count of '2.0' is accepted because it is a
  // decimal form with a whole value, while coins must be written as plain digits, so '12.5' is
  // refused. The number 1.5 fails for not being whole, and true for being neither number nor text.
  it.each([
    [{ claimedCoins: 1500, count: 3 }, 1500],
    [{ claimedCoins: 0, count: 0 }, 0],
    [{ claimedCoins: '50', count: ' 1 ' }, 50],
    [{ claimedCoins: 50, count: '2.0' }, 50],
    [{ claimedCoins: 50, count: 1.5 }, missingClaimCountText],
    [{ claimedCoins: 50, count: -1 }, missingClaimCountText],
    [{ claimedCoins: 50 }, missingClaimCountText],
    [{ count: 1 }, missingClaimedCoinsText],
    [{ claimedCoins: '12.5', count: 1 }, missingClaimedCoinsText],
    [{ claimedCoins: true, count: 1 }, missingClaimedCoinsText],
  ])('%j gives %j', async (data, expected) => {
    env.backend.script = () => okEnvelope(data);
    expect(await outcome(claimInviteCommissions(new InviteApi(env.api)))).toBe(expected);
    // Holds for the refused rows as well: the request went out, and its body carries the request
    // id and nothing else.
    expect(env.backend.to('/invite/claim')[0]!.body).toEqual({
      requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  it('keeps the request id after a reset or a 5xx, and takes a new one once settled', async () => {
    // Three scripted replies for four claims; the fourth uses the fallback. The first two leave
    // the outcome open, so the id is kept up to and including the third, which settles it.
    const replies = ['reset', { status: 502, body: {} }, okEnvelope({ claimedCoins: 1, count: 1 })];
    env.backend.script = () =>
      (replies.shift() ?? okEnvelope({ claimedCoins: 2, count: 1 })) as never;
    const api = new InviteApi(env.api);
    // The claims must run one after another, since overlapping ones would be joined. Failures come
    // back as text, so the loop goes on.
    for (let i = 0; i < 4; i++) await outcome(claimInviteCommissions(api));
    const ids = env.backend.to('/invite/claim').map((r) => r.body['requestId']);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[1]).toBe(ids[2]);
    expect(ids[3]).not.toBe(ids[2]);
  });

  it('joins a second claim while one is in flight: one POST', async () => {
    env.backend.script = () => okEnvelope({ claimedCoins: 7, count: 1 });
    // Both claims have to use this one handle, because joining happens in its gate under the
    // shared claim key.
    const api = new InviteApi(env.api);
    const both = await Promise.all([claimInviteCommissions(api), claimInviteCommissions(api)]);
    expect(both).toEqual([7, 7]);
    expect(env.backend.to('/invite/claim')).toHaveLength(1);
  });
});

// The tests in this group share one backend and one account, so their order matters: the profile
// test expects claimable coins, and the next test claims them all.
describe('claims on the demo backend', () => {
  let demo: DemoBackend;
  let client: DemoApiClient;
  const control = (body: object) =>
    fetch(`${demo.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });
  const stats = async () =>
    ((await fetchInviteProfile(client.client)) as { stats: Record<string, number> }).stats;
  const wallet = async () =>
    ((await client.client.get('/api/portal/v1/pay/wallet', (d) => d)) as { balance: number })
      .balance;
  // Reads the grant record of the account the client signs in as, which tells one grant from two
  // even if the answers look alike.
  const ledger = async () =>
    (
      (await (await fetch(`${demo.urls.api[0]}/__control`)).json()) as {
        invite: { accounts: Record<string, { claims: number; claimedCoins: number }> };
      }
    ).invite.accounts['coin'];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses are taken from the started backend.
    demo = await startDemoBackend({ port: 0, log: () => undefined });
    client = await demoApiClient(demo, 'coin');
  });
  afterAll(async () => {
    client.close();
    await demo.close();
  });

  it('answers the profile with code, share link, counters and rule', async () => {
    const me = (await fetchInviteProfile(client.client)) as Record<string, unknown>;
    // The pattern leaves out I, L, O, 0 and 1.
    expect(me['code']).toMatch(/^[A-HJ-KM-NP-Z2-9]{6}$/);
    expect(me['clipboardText']).toContain(me['code']);
    expect(me['shareUrl']).toMatch(/^http:\/\/127\./);
    expect(me['canBind']).toBe(true);
    expect((await stats())['claimableCoins']).toBeGreaterThan(0);
  });

  it('grants once when the answer was lost, and the retry sends the same request id', async () => {
    const before = await wallet();
    const claimable = (await stats())['claimableCoins']!;
    const api = new InviteApi(client.client);
    // The backend records the grant and then drops the connection, so the client sees a network
    // error although the coins were already paid.
    await control({ growthClaims: { resetAfterCommit: '/invite/claim' } });
    expect(await outcome(claimInviteCommissions(api))).toBe('api:network');
    // The retry returns the amount of the first grant, and the wallet has risen by it only once.
    expect(await claimInviteCommissions(api)).toBe(claimable);
    expect(await wallet()).toBe(before + claimable);
    expect(await ledger()).toEqual({ claims: 1, claimedCoins: claimable });
    expect((await stats())['claimableCoins']).toBe(0);
    // The retry settled the earlier request, so this is a new claim and finds nothing left.
    expect(await claimInviteCommissions(api)).toBe(0);
  });

  it('refuses with DAILY_LIMIT while the switch is on', async () => {
    await control({ invite: { dailyLimit: true } });
    expect(await outcome(claimInviteCommissions(new InviteApi(client.client)))).toBe(
      'api:DAILY_LIMIT',
    );
    // Switched off again because the backend is shared by the group.
    await control({ invite: { dailyLimit: false } });
  });
});

describe('InviteActions.claimAll after the page has gone', () => {
  const env = growthTestEnv('127.0.0.72');

  it('still refreshes the profile and the wallet through the enclosing scope', async () => {
    // Two latches fix the order of events: one reports that the claim reached the server, the
    // other holds back its answer until the page is gone. The empty functions are replaced at
    // once, as a promise runs its executor synchronously.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let claimArrived: () => void = () => {};
    const arrived = new Promise<void>((r) => (claimArrived = r));
    env.backend.script = async (r) => {
      if (r.path.endsWith('/config')) {
        return okEnvelope({ modules: { invite: { enabled: true } }, entries: {}, ttlSeconds: 300 });
      }
      if (r.path.endsWith('/invite/claim')) {
        claimArrived();
        await held;
        return okEnvelope({ claimedCoins: 30, count: 1 });
      }
      // One body serves the remaining paths: the code is for the profile, the balance for the
      // wallet.
      return okEnvelope({ code: 'AB12CD', balance: 0 });
    };
    const root = createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(env.api),
        currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: 'u1' })),
        growthClockProvider.overrideWithValue(new FakeClock()),
        growthMonotonicClockProvider.overrideWithValue(new FakeClock()),
        payServiceProvider.overrideWith((ref) => new RestPayApi(ref.watch(apiClientProvider))),
      ],
    });
    const stop = root.listen(inviteProfileProvider, () => {});
    await root.read(inviteProfileProvider.future);
    // A child scope standing for the page. Once it is disposed, claimAll climbs to its parent, the
    // root, to refresh.
    const page = createContainer({ parent: root, overrides: [] });
    const view = { mounted: true };
    // A bare mounted flag is enough, since no toast is shown after unmounting. The cast keeps the
    // same object, so changing the flag below is visible to claimAll.
    const ctx = view as unknown as ViewContext;
    const claim = new InviteActions(page).claimAll(ctx);
    // Leaving earlier would make claimAll stop at its mounted check and return null without
    // posting.
    await arrived;
    view.mounted = false;
    page.dispose();
    release();
    expect(await claim).toBe(30);
    await root.read(inviteProfileProvider.future);
    // One load from before the claim and one caused by it.
    expect(env.backend.to('/invite/me')).toHaveLength(2);
    const walletAsked = () => env.backend.requests.some((r) => r.path.endsWith('/pay/wallet'));
    // claimAll does not wait for the wallet, so its request is polled for, up to 100 times 10 ms,
    // or about a second.
    for (let i = 0; i < 100 && !walletAsked(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(walletAsked()).toBe(true);
    stop();
    root.dispose();
  });
});
