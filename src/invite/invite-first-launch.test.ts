// The first-launch check and the gate that offers its match: fake host channels, the memory
// key-value store, a fake user API and a scripted growth backend.
import { describe, expect, it } from 'vitest';
import { currentUserProvider } from '../account';
import { UserProfile, accountRepositoryProvider } from '../api/account';
import { apiClientProvider } from '../api/core';
import { AppLogger, MemoryKvStore, localStorageProvider, loggerProvider } from '../foundation';
import { FakeClock } from '../platform/clock';
import { createContainer, type Container } from '../platform/container';
import { HostPlatformError } from '../platform/host';
import type { AppLifecycleState } from '../platform/lifecycle';
import {
  GrowthConfig,
  growthClockProvider,
  growthConfigProvider,
  growthMonotonicClockProvider,
} from '../rewards';
import {
  okEnvelope,
  growthTestEnv,
  type GrowthReply,
} from '../rewards/core/test-support/growth-backend';
import type { InviteMatch } from './invite-code';
import { InviteFirstLaunchGateState } from './invite-first-launch-gate-state';
import {
  InviteFirstLaunchFlag,
  InviteFingerprint,
  firstLaunchCheckedKey,
  growthOffersChannelProvider,
} from './invite-first-launch';
import { inviteFirstLaunchServiceProvider } from './invite-first-launch-check';

/**
 * Has no density, so the fingerprint built from it has the screen "1080x2400" and an empty
 * density.
 */
const phone = { model: 'Pixel 8', osVersion: '14', screenWidth: 1080, screenHeight: 2400 };

/**
 * What one test sets up and what it observes, in one mutable object. The fakes read it at the time
 * of each call, so a test can change `userId` or `inviteOn` halfway and later requests see the new
 * value.
 */
interface World {
  /** The host's answer per method: a value, or an error to throw. */
  host: Record<string, unknown>;
  /**
   * Method names in the order they were asked for, including calls that then throw.
   */
  hostCalls: string[];
  /**
   * Feeds both the scripted server configuration, which the service loads, and the overridden
   * provider, which the gate reads.
   */
  inviteOn: boolean;
  canBind: boolean;
  /**
   * Untyped so that a test can send malformed answers, such as `matched` as a text.
   */
  match: unknown;
  /** Replies to "/invite/me" before the normal one. */
  summaryFailures: GrowthReply[];
  userId: string;
  /** Profile requests made past the shared current user. */
  profileFetches: number;
  /**
   * Messages of level 'error' only.
   */
  logs: string[];
  dialogs: InviteMatch[];
  /** What each dialog answers, in turn; afterwards none. */
  answers: (boolean | undefined)[];
  /**
   * Serves as both the wall clock and the monotonic clock of the growth code, so advancing it ages
   * the cached configuration.
   */
  readonly wall: FakeClock;
}

/**
 * Entries in `over` replace whole fields. A test that gives `host` with only an installer code
 * therefore loses the default fingerprint, and that method answers undefined, which is read as
 * none.
 */
const world = (over: Partial<World> = {}): World => ({
  host: { readApkInviteCode: null, getInviteFingerprint: phone },
  hostCalls: [],
  inviteOn: true,
  canBind: true,
  match: { matched: false },
  summaryFailures: [],
  userId: 'u1',
  profileFetches: 0,
  logs: [],
  dialogs: [],
  answers: [],
  wall: new FakeClock(),
  ...over,
});

describe('first-launch invite attribution', () => {
  const env = growthTestEnv('127.0.0.76');

  // Handing in the store of an earlier install plays a second launch on the same device: the
  // container and its memo are new, while the stored flag is still there.
  function install(w: World, kv = new MemoryKvStore()) {
    env.backend.script = (r) => {
      if (r.path.endsWith('/config')) {
        return okEnvelope({
          modules: { invite: { enabled: w.inviteOn } },
          entries: {},
          ttlSeconds: 300,
        });
      }
      if (r.path.endsWith('/invite/match')) return okEnvelope(w.match);
      // Requests other than the configuration and the match arrive here. Each uses up one planned
      // failure before the normal reply is given.
      const failure = w.summaryFailures.shift();
      if (failure) return failure;
      return okEnvelope({ code: 'ZZ9ZZ9', shareUrl: 'https://x.example/s/1', canBind: w.canBind });
    };
    const logger = new (class extends AppLogger {
      log(level: string, message: string) {
        if (level === 'error') w.logs.push(message);
      }
    })();
    const container = createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(env.api),
        localStorageProvider.overrideWithValue(kv),
        loggerProvider.overrideWithValue(logger),
        accountRepositoryProvider.overrideWithValue({
          // The current user has its own override below, so this counts only direct profile
          // requests.
          fetchMe: async () => {
            w.profileFetches++;
            return UserProfile.fromJson({ id: w.userId });
          },
        } as never),
        currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: w.userId })),
        growthClockProvider.overrideWithValue(w.wall),
        growthMonotonicClockProvider.overrideWithValue(w.wall),
        growthConfigProvider.overrideWith(async () =>
          GrowthConfig.fromJson({ modules: { invite: { enabled: w.inviteOn } }, entries: {} }),
        ),
        growthOffersChannelProvider.overrideWithValue({
          invoke: async (method) => {
            w.hostCalls.push(method);
            const answer = w.host[method];
            // An Error in the table is thrown to the caller; other values, undefined included, are
            // returned as the answer.
            if (answer instanceof Error) throw answer;
            return answer;
          },
        }),
      ],
    });
    return { container, kv };
  }

  // Holds the listener of the gate started last, so a test can send it a resume by hand.
  let lifecycleListener: ((s: AppLifecycleState) => void) | undefined;
  async function gateOn(container: Container, w: World) {
    // Frame callbacks wait here until settle runs them, so a check starts only when the test lets
    // it.
    const frames: (() => void)[] = [];
    const gate = new InviteFirstLaunchGateState({
      container,
      lifecycle: {
        state: 'resumed',
        subscribe: (l) => {
          lifecycleListener = l;
          return () => (lifecycleListener = undefined);
        },
      },
      afterFrame: (run) => void frames.push(run),
      showDialog: async (match) => {
        w.dialogs.push(match);
        // An empty list gives undefined, which the gate takes as declined or closed.
        return w.answers.shift();
      },
    });
    // The configuration has to be there before the start: the gate's immediate listener call
    // queues a check only when it can read a value.
    await container.read(growthConfigProvider.future);
    gate.start(true);
    /** Runs scheduled checks until none is left. */
    const settle = async () => {
      // Waits at most 20 rounds of 20 ms, about 400 ms. It returns early once no check is
      // scheduled and no frame is left, which also covers a check that queues another.
      for (let i = 0; i < 20; i++) {
        while (frames.length > 0) frames.shift()!();
        await new Promise((r) => setTimeout(r, 20));
        if (!gate.scheduled && frames.length === 0) return;
      }
    };
    await settle();
    return { gate, settle };
  }

  const matchRequests = () => env.backend.to('/invite/match').length;
  const flagOf = (kv: MemoryKvStore) => kv.get(firstLaunchCheckedKey, 'bool');

  it('offers an installer code the profile can bind; a second launch claims and shows nothing', async () => {
    const w = world({ host: { readApkInviteCode: ' qx8k2m ', getInviteFingerprint: phone } });
    const first = install(w);
    const { gate } = await gateOn(first.container, w);
    // The code was trimmed and upper-cased from ' qx8k2m '. An installer code carries no inviter,
    // hence the empty nickname.
    expect(w.dialogs).toEqual([{ code: 'QX8K2M', source: 'APK', nickname: '' }]);
    expect(gate.done).toBe(true);
    expect(flagOf(first.kv)).toBe(true);
    // A match is checked against the profile asked afresh.
    expect(w.profileFetches).toBe(1);

    // A new world with the same host answers, so calls and dialogs are counted from zero for the
    // second launch.
    const again = world({ host: w.host });
    const second = install(again, first.kv);
    await gateOn(second.container, again);
    // The installer read starts before the flag is looked at, so it happens on this launch too;
    // the fingerprint is never asked for.
    expect(again.hostCalls).toEqual(['readApkInviteCode']);
    expect(again.dialogs).toEqual([]);
    expect(matchRequests()).toBe(0);
  });

  it('offers nothing when the profile cannot bind, and the gate is done', async () => {
    const w = world({ canBind: false, host: { readApkInviteCode: 'QX8K2M' } });
    const { container, kv } = install(w);
    const { gate } = await gateOn(container, w);
    expect(w.dialogs).toEqual([]);
    expect(gate.done).toBe(true);
    // A profile that cannot bind is a final answer, so the flag stays claimed. Only a network
    // failure gives it back.
    expect(flagOf(kv)).toBe(true);
  });

  // The last column is the number of match requests. A zero width is turned down on the device, so
  // nothing is sent; the other two reach the server and their answers are rejected.
  it.each([
    ['a screen of 0 × 2400', { ...phone, screenWidth: 0 }, { matched: true, code: 'QX8K2M' }, 0],
    ['a matched answer without a code', phone, { matched: true, code: '' }, 1],
    ['matched as the text "true"', phone, { matched: 'true', code: 'QX8K2M' }, 1],
  ])('%s offers nothing', async (_, fingerprint, match, requests) => {
    const w = world({
      host: { readApkInviteCode: null, getInviteFingerprint: fingerprint },
      match,
    });
    const { gate } = await gateOn(install(w).container, w);
    expect(w.dialogs).toEqual([]);
    expect(matchRequests()).toBe(requests);
    expect(gate.done).toBe(true);
    // Without a match nothing is compared, so the profile is not asked again.
    expect(w.profileFetches).toBe(0);
  });

  // Lengths of 0, 3 and 7, while a well-formed code has exactly six characters.
  it.each([[''], ['abc'], ['QX8K2M7']])(
    'an installer code %j takes the fingerprint path',
    async (code) => {
      const w = world({
        host: { readApkInviteCode: code, getInviteFingerprint: phone },
        match: { matched: true, code: 'QX6R9T', inviter: { nickname: '夜航船' } },
      });
      await gateOn(install(w).container, w);
      expect(w.dialogs).toEqual([{ code: 'QX6R9T', source: 'FINGERPRINT', nickname: '夜航船' }]);
      // The summary is read only to learn whether an installer code can be bound, so the
      // fingerprint path makes no such request.
      expect(env.backend.to('/invite/me')).toHaveLength(0);
    },
  );

  it('after a refused installer code offers the fingerprint match; a decline asks nothing more', async () => {
    // The one false refuses the installer code. The second dialog finds the list empty and gets
    // undefined, which ends the offer.
    const refused = world({
      host: { readApkInviteCode: 'QX8K2M', getInviteFingerprint: phone },
      match: { matched: true, code: 'QX6R9T', inviter: { nickname: '夜航船' } },
      answers: [false],
    });
    await gateOn(install(refused).container, refused);
    expect(refused.dialogs.map((d) => `${d.source}:${d.code}:${d.nickname}`)).toEqual([
      'APK:QX8K2M:',
      'FINGERPRINT:QX6R9T:夜航船',
    ]);

    const declined = world({ host: refused.host, answers: [undefined] });
    await gateOn(install(declined).container, declined);
    expect(declined.dialogs).toHaveLength(1);
    // The fingerprint is read only after a refusal, so a decline leaves it unread.
    expect(declined.hostCalls).not.toContain('getInviteFingerprint');
  });

  it('with invites off reads the code but claims nothing; the gate waits for the module', async () => {
    const w = world({ inviteOn: false, host: { readApkInviteCode: 'QX8K2M' } });
    const { container, kv } = install(w);
    const service = container.read(inviteFirstLaunchServiceProvider);
    expect(await service.runOnce()).toBeNull();
    expect(w.hostCalls).toEqual(['readApkInviteCode']);
    // Null means the flag was never written, unlike the false that a reset leaves behind.
    expect(flagOf(kv)).toBeNull();
    const { gate, settle } = await gateOn(container, w);
    // With the module off, canCheck is false and no check is queued, so nothing could mark the
    // gate as done.
    expect(gate.done).toBe(false);
    expect(w.dialogs).toEqual([]);

    w.inviteOn = true;
    // The cached configuration runs out, as the server's time-to-live says.
    await w.wall.advance(301_000);
    // Rebuilds the value the gate listens to; its listener then queues the check.
    container.invalidate(growthConfigProvider);
    await container.read(growthConfigProvider.future);
    await settle();
    // The earlier null was not kept by the service, so this run checks again and finds the code.
    expect(w.dialogs.map((d) => d.code)).toEqual(['QX8K2M']);
  });

  it('logs a failing installer read once when the module is off, with nothing unhandled', async () => {
    // A TypeError is not among the host errors that count as no answer, so the read fails.
    const w = world({ inviteOn: false, host: { readApkInviteCode: new TypeError('bad host') } });
    const { container } = install(w);
    expect(await container.read(inviteFirstLaunchServiceProvider).runOnce()).toBeNull();
    // runOnce does not wait for the installer read when the module is off; this gives the late log
    // entry time to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(w.logs).toEqual(['首次邀请识别失败']);
  });

  it('gives the flag back after a network failure, runs again on resume, and stops after a second', async () => {
    // One 'reset' fails the first run and the other fails its retry.
    const w = world({ host: { readApkInviteCode: 'QX8K2M' }, summaryFailures: ['reset', 'reset'] });
    const { container, kv } = install(w);
    const { gate, settle } = await gateOn(container, w);
    // False rather than null: the flag was claimed and then given back.
    expect(flagOf(kv)).toBe(false);
    // The service still has its retry pending, which keeps the gate open.
    expect(gate.done).toBe(false);
    expect(w.logs).toEqual(['首次邀请识别失败']);

    lifecycleListener?.('resumed');
    await settle();
    // One request from each run.
    expect(env.backend.to('/invite/me')).toHaveLength(2);
    // The second failure gives the flag back as well, so a later launch with this store could
    // claim it again.
    expect(flagOf(kv)).toBe(false);
    // The second run leaves no retry pending, so its null answer closes the gate.
    expect(gate.done).toBe(true);
    expect(w.dialogs).toEqual([]);
  });

  it('drops the offer when another account is signed in by the time it would show', async () => {
    const w = world({ host: { readApkInviteCode: 'QX8K2M' } });
    const { container } = install(w);
    const service = container.read(inviteFirstLaunchServiceProvider);
    await service.runOnce();
    // The service keeps its answer for u1, while the profile the gate asks for is now u2; the two
    // differ and the match is dropped.
    w.userId = 'u2';
    const { gate } = await gateOn(container, w);
    expect(w.dialogs).toEqual([]);
    expect(gate.done).toBe(true);
  });

  // Both refusals become empty answers in the host call, so the run ends normally without a match
  // and logs nothing.
  it('treats a host refusal as no installer code and no fingerprint', async () => {
    const w = world({
      host: {
        readApkInviteCode: new HostPlatformError('unsupported'),
        getInviteFingerprint: new HostPlatformError('unsupported'),
      },
    });
    const { gate } = await gateOn(install(w).container, w);
    expect(w.hostCalls).toEqual(['readApkInviteCode', 'getInviteFingerprint']);
    expect(matchRequests()).toBe(0);
    expect(gate.done).toBe(true);
    expect(w.logs).toEqual([]);
  });
});

describe('InviteFirstLaunchFlag and InviteFingerprint', () => {
  it('claims once, also against a second claim during the write', async () => {
    const flag = new InviteFirstLaunchFlag(new MemoryKvStore());
    // The second claim starts while the first is still writing and is stopped by the in-memory
    // mark, not by the store.
    const [a, b] = await Promise.all([flag.tryClaim(), flag.tryClaim()]);
    expect([a, b]).toEqual([true, false]);
    expect(flag.isChecked()).toBe(true);
    await flag.reset();
    expect(flag.isChecked()).toBe(false);
  });

  // An empty density is left out of the query, a blank model is invalid, and so is a width that
  // begins with zero. Null in the last column skips the query test.
  it.each([
    [
      new InviteFingerprint('Pixel', '14', '1080x2400', ''),
      true,
      { model: 'Pixel', osVersion: '14', screen: '1080x2400' },
    ],
    [
      new InviteFingerprint('Pixel', '14', '1080x2400', '2.75'),
      true,
      { model: 'Pixel', osVersion: '14', screen: '1080x2400', density: '2.75' },
    ],
    [new InviteFingerprint(' ', '14', '1080x2400', ''), false, null],
    [new InviteFingerprint('Pixel', '14', '01080x2400', ''), false, null],
  ])('%j valid %s', (fingerprint, valid, query) => {
    expect(fingerprint.isValid()).toBe(valid);
    if (query) expect(fingerprint.toQuery()).toEqual(query);
  });
});
