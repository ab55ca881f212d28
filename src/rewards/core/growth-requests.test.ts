/*
 * Runs growth actions against a local backend and checks which request id each attempt carries. A
 * test scripts the backend's replies, calls `GrowthActionService`, then compares the recorded
 * request bodies with the ids and slots left in the service's gate. Further tests rebuild the
 * service through the container to see whether ids survive a change of profile. The last one sends
 * a check-in through the full HTTP client, with a dead host and an expired token in its way. Most
 * tests share `env`, and their scripts tell attempts apart by the number of requests recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAuthSession, MemoryAuthTokenStore } from '../../net/http/node';
import { currentUserProvider } from '../../account';
import { UserProfile } from '../../api/account';
import { ApiClient, apiClientProvider } from '../../api/core';
import { growthNotObjectMessage } from '../../api/growth';
import { createMainHttpClient, TransportError } from '../../net/http';
import { UndiciTransport } from '../../net/http/node';
import { hostFailoverSlot, HostManager, scaledLineTimings } from '../../net/lines';
import { createContainer } from '../../platform/container';
import { GrowthActionService, noDrawChancesMessage } from './growth-action-service';
import { growthActionServiceProvider } from './growth-providers';
import { GrowthRequestGate } from './growth-request-gate';
import { growthAccountKey } from './growth-requests';
import {
  okEnvelope,
  growthTestEnv,
  startGrowthBackend,
  type GrowthReply,
} from './test-support/growth-backend';

const env = growthTestEnv('127.0.0.2');

beforeEach(() => {
  // Resets the reply before each test, since a script set by one test would otherwise answer the
  // next one too.
  env.backend.script = () => okEnvelope({ granted: true });
});

const idsOf = (path: string) => env.backend.to(path).map((r) => r.body['requestId']);

describe('account keys', () => {
  it('joins the site and the account, and refuses a missing account', () => {
    expect(growthAccountKey('86', 'u1')).toBe('86:u1');
    expect(() => growthAccountKey('86', '')).toThrow('缺少账号标识');
  });
});

describe('request ids of growth actions', () => {
  it('a check-in that timed out is tried again with the same request id', async () => {
    const service = new GrowthActionService(env.api);
    // The count includes the request being answered, so 1 means the first attempt. This needs a
    // request log that starts empty in each test.
    env.backend.script = () =>
      env.backend.requests.length === 1 ? 'hang' : okEnvelope({ coins: 5 });
    await expect(service.checkin()).rejects.toMatchObject({ kind: 'network' });
    await expect(service.checkin()).resolves.toEqual({ json: { coins: 5 } });
    const [first, second] = idsOf('/checkin');
    // Version digit 4 and a variant digit of 8, 9, a or b: the default id source makes version 4
    // UUIDs.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
    // Success clears both maps: a leftover id would be sent again with the next, separate
    // check-in.
    expect(service.gate.requestIds.size).toBe(0);
    expect(service.gate.inFlight.size).toBe(0);
  });

  // The last value says whether the next try must reuse the id, following
  // `isSettledGrowthFailure`. Codes 502 and 500 are not below 500 and come without a business
  // code, so the id stays; 409, 400 and 401 are below 500, so it is dropped.
  const outcomes: [string, GrowthReply | 'cancel', boolean][] = [
    ['a timeout', 'hang', true],
    ['a socket reset', 'reset', true],
    ['HTTP 502', { status: 502, body: { code: 502, message: 'bad gateway' } }, true],
    ['envelope code 500 without a business code', { body: { code: 500, message: '忙' } }, true],
    ['a cancelled request', 'cancel', true],
    [
      '409 with a business code',
      { status: 409, body: { code: 409, bizCode: 'CHECKIN_DONE' } },
      false,
    ],
    ['envelope code 400 on HTTP 200', { body: { code: 400, message: '参数错误' } }, false],
    ['an auth failure', { status: 401, body: { code: 401, message: '请先登录' } }, false],
    ['success', okEnvelope({ coins: 1 }), false],
  ];

  it.each(outcomes.map(([name, reply, keeps]) => ({ name, reply, keeps })))(
    'after $name the next try keeps the id: $keeps',
    async ({ reply, keeps }) => {
      const service = new GrowthActionService(env.api);
      let cancelNext = reply === 'cancel';
      // `env.api` is shared by the tests, so this interceptor has to come out again in the
      // `finally` block.
      env.api.http.interceptors.push({
        name: 'testCancel',
        onRequest(options, handler) {
          if (!cancelNext) return handler.next(options);
          // Cleared before rejecting, so the first attempt is cancelled and the retry goes
          // through.
          cancelNext = false;
          handler.reject(new TransportError({ type: 'cancelled', requestOptions: options }));
        },
      });
      try {
        env.backend.script = () => {
          if (env.backend.requests.length > 1) return okEnvelope({});
          return reply === 'cancel' ? okEnvelope({}) : reply;
        };
        await service.checkin().catch(() => undefined);
        // Read before the second check-in, whose success deletes the kept id.
        const first = service.gate.requestIds.get('checkin');
        // A cancelled request never reaches the backend, so the first recorded id would be the
        // retry's own and the comparison would hold whatever the gate did. The id kept in the gate
        // stands in for it.
        const sentFirst = reply === 'cancel' ? first : idsOf('/checkin')[0];
        await service.checkin();
        const retried = idsOf('/checkin').at(-1);
        expect(retried === sentFirst).toBe(keeps);
      } finally {
        env.api.http.interceptors.splice(
          env.api.http.interceptors.findIndex((i) => i.name === 'testCancel'),
          1,
        );
      }
    },
  );

  it('joins two concurrent claims of one task into one POST', async () => {
    const service = new GrowthActionService(env.api);
    let release!: () => void;
    // Holds the reply back so the first claim cannot finish before the second is made. The promise
    // executor runs at once, so `release` is set before it is used.
    const held = new Promise<void>((resolve) => (release = resolve));
    env.backend.script = async () => {
      await held;
      return okEnvelope({ reward: 'COIN', amount: 3 });
    };
    const both = Promise.all([service.claimTask('7'), service.claimTask('7')]);
    await new Promise((r) => setTimeout(r, 50));
    release();
    const [a, b] = await both;
    expect(a).toEqual({ json: { reward: 'COIN', amount: 3 } });
    expect(b).toEqual(a);
    expect(env.backend.requests.map((r) => r.path)).toEqual([
      '/api/portal/v1/growth/tasks/7/claim',
    ]);
  });

  it('resends an unsettled draw unchanged after the free chance was used', async () => {
    const service = new GrowthActionService(env.api);
    env.backend.script = () =>
      env.backend.requests.length === 1
        ? { status: 502, body: { code: 502 } }
        : okEnvelope({ prize: { name: '金币' } });
    const free = { activityId: 'L1', freeChances: 1, bonusChances: 0 };
    const bonusOnly = { activityId: 'L2', freeChances: 0, bonusChances: 2 };
    await expect(service.draw(free)).rejects.toMatchObject({ code: 502 });
    // The first draw got a 502 and is unsettled, so the arguments given here are set aside: L1
    // with FREE goes out again under its old id. An id must not return with a different body.
    await expect(service.draw(bonusOnly)).resolves.toEqual({ json: { prize: { name: '金币' } } });
    // The resend succeeded and settled the id, so this call sends its own arguments, L2 with
    // BONUS, under a new id.
    await service.draw(bonusOnly);
    const bodies = env.backend.to('/lottery/draw').map((r) => r.body);
    expect(bodies.map((b) => [b['activityId'], b['source']])).toEqual([
      ['L1', 'FREE'],
      ['L1', 'FREE'],
      ['L2', 'BONUS'],
    ]);
    expect(bodies[1]!['requestId']).toBe(bodies[0]!['requestId']);
    expect(bodies[2]!['requestId']).not.toBe(bodies[0]!['requestId']);
    // Half a chance does not count as one: the draw is refused before anything is sent, and the
    // request count stays at 3.
    const none = { activityId: 'L2', freeChances: 0, bonusChances: 0.5 };
    await expect(service.draw(none)).rejects.toThrow(noDrawChancesMessage);
    expect(env.backend.requests).toHaveLength(3);
  });

  it('drops the id of an answer that is not an object: the server settled it', async () => {
    const service = new GrowthActionService(env.api);
    // The first reply is a successful envelope around an array. The caller sees a failure, yet the
    // server has answered, so the next try counts as a new action.
    env.backend.script = () =>
      env.backend.requests.length === 1 ? okEnvelope([1]) : okEnvelope({});
    await expect(service.makeup('2025-03-01')).rejects.toThrow(growthNotObjectMessage);
    await service.makeup('2025-03-01');
    const [first, second] = env.backend.to('/checkin/makeup');
    expect(first!.body['date']).toBe('2025-03-01');
    expect(second!.body['requestId']).not.toBe(first!.body['requestId']);
  });

  it('stores the call before the action runs, so a synchronous throw fails the call', async () => {
    const gate = new GrowthRequestGate(() => 'id-1');
    const call = gate.run('k', () => {
      throw new Error('boom');
    });
    // The action starts in a later microtask, so at this point it has not thrown yet and the slot
    // already holds the very promise the caller got.
    expect(gate.inFlight.pending('k')).toBe(call);
    await expect(call).rejects.toThrow('boom');
    expect(gate.inFlight.size).toBe(0);
    // The slot is freed on failure, but a plain `Error` is unsettled, so the id stays for a retry.
    expect(gate.requestIds.get('k')).toBe('id-1');
  });

  it('gives a new user a new gate, so an id kept for the old user is never sent', async () => {
    let user = UserProfile.fromJson({ id: 'u1', isAnonymous: false });
    const container = createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(env.api),
        currentUserProvider.overrideWith(() => user),
      ],
    });
    // Wait for u1 to load, so that the first service's gate is bound to that account and not to a
    // profile still loading.
    await container.read(currentUserProvider.future);
    const first = container.read(growthActionServiceProvider);
    env.backend.script = () => (env.backend.requests.length === 1 ? 'reset' : okEnvelope({}));
    await first.checkin().catch(() => undefined);
    const kept = first.gate.requestIds.get('checkin');
    expect(kept).toBeDefined();
    user = UserProfile.fromJson({ id: 'u2', isAnonymous: false });
    // The override reads `user` only when it runs, so reassigning the variable changes nothing
    // until the provider is invalidated.
    container.invalidate(currentUserProvider);
    await container.read(currentUserProvider.future);
    const second = container.read(growthActionServiceProvider);
    expect(second).not.toBe(first);
    await second.checkin();
    expect(idsOf('/checkin')[1]).not.toBe(kept);
    container.dispose();
  });

  it('keeps the id of a lost check-in when the profile first loads before the retry', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const container = createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(env.api),
        currentUserProvider.overrideWith(() =>
          held.then(() => UserProfile.fromJson({ id: 'u1', isAnonymous: false })),
        ),
      ],
    });
    // Read while the profile is still held back, so the check-in goes out before any account is
    // known.
    const first = container.read(growthActionServiceProvider);
    env.backend.script = () => (env.backend.requests.length === 1 ? 'reset' : okEnvelope({}));
    await first.checkin().catch(() => undefined);
    release();
    await container.read(currentUserProvider.future);
    const second = container.read(growthActionServiceProvider);
    // Loading the profile rebuilds the service, so the equal ids below come from the shared gate
    // and not from a reused service.
    expect(second).not.toBe(first);
    await second.checkin();
    expect(idsOf('/checkin')[1]).toBe(idsOf('/checkin')[0]);
    container.dispose();
  });
});

describe('growth actions through the real interceptor chain', () => {
  it('retries on the second line and after a token refresh with the same body, granted once', async () => {
    const lineB = await startGrowthBackend(['127.0.8.3']);
    const transport = new UndiciTransport();
    try {
      // The same port on a loopback address this backend was not given. It is listed first, so the
      // check-in has to move on to the second host.
      const deadLine = `http://127.0.8.2:${lineB.server.port}`;
      const liveLine = lineB.origin();
      const timings = scaledLineTimings(0.2);
      const manager = new HostManager({
        hosts: [deadLine, liveLine],
        probe: async (url) => (url.startsWith(liveLine) ? 5 : undefined),
        timings,
      });
      const store = new MemoryAuthTokenStore('old');
      const session = new MemoryAuthSession(store, async () => 'new');
      const http = createMainHttpClient({ siteId: '86', userAgent: '' }, manager, {
        transport,
        tokens: store,
        session,
        hostFailover: hostFailoverSlot(manager),
      });
      const granted = new Set<unknown>();
      lineB.script = (r) => {
        // Returns before the id is recorded, so the attempt with the old token grants nothing.
        if (r.authorization !== 'Bearer new') return { status: 401, body: { code: 401 } };
        granted.add(r.body['requestId']);
        // The coin count is the number of distinct ids granted: a retry under a fresh id, had the
        // first been granted, would answer 2 instead of 1.
        return okEnvelope({ coins: granted.size });
      };
      const service = new GrowthActionService(new ApiClient(http));
      await expect(service.checkin()).resolves.toEqual({ json: { coins: 1 } });
      const bodies = lineB.to('/checkin').map((r) => r.body);
      // One request with the old token and one with the new; the attempt on the dead host never
      // reaches this log.
      expect(bodies).toHaveLength(2);
      expect(bodies[1]).toEqual(bodies[0]);
      expect(granted.size).toBe(1);
      expect(session.refreshCount).toBe(1);
      expect(manager.currentHost).toBe(liveLine);
    } finally {
      transport.close();
      await lineB.close();
    }
  });
});
