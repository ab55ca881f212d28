/*
 * Checks the growth configuration from decoding up to the provider that keeps it fresh. The first
 * groups feed plain values to the decoder and the switch lookups. The ServerClock group adds a
 * scripted backend and two fake clocks: the wall clock ages the stored configuration, the
 * monotonic one moves the server time on. The last group runs the same store inside a container,
 * where a timer starts the next load. Request counts tell a stored answer from a fetched one
 * throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserProvider } from '../../account';
import { UserProfile } from '../../api/account';
import { apiClientProvider } from '../../api/core';
import { waitFor } from '../../net/http/node';
import { FakeClock } from '../../platform/clock';
import { createContainer, type Container } from '../../platform/container';
import { GrowthConfig, isGrowthEntryEnabled } from './growth-config';
import {
  growthClockProvider,
  growthConfigProvider,
  growthMonotonicClockProvider,
  markGrowthModuleOff,
  serverClockProvider,
} from './growth-providers';
import { ServerClock } from './server-clock';
import { okEnvelope, growthTestEnv } from './test-support/growth-backend';

/**
 * Leaves out adUnlock because its default is the opposite: a missing switch means off for these
 * modules and on for adUnlock.
 */
const all = (on: boolean) => ({
  checkin: on,
  update: on,
  wish: on,
  urge: on,
  invite: on,
  task: on,
  lottery: on,
  coupon: on,
  offer: on,
});

describe('GrowthConfig.fromJson', () => {
  // Each row holds a name, the answer and the fields it is about. A time-to-live that is not a
  // positive whole number becomes 300, and only a real boolean false turns adUnlock off.
  it.each([
    [
      'empty modules and entries',
      { modules: {}, entries: {} },
      { modules: { ...all(false), adUnlock: true }, dramaHome: [], ttlSeconds: 300 },
    ],
    [
      'adUnlock switched off',
      { modules: { adUnlock: { enabled: false } }, entries: {} },
      { modules: { ...all(false), adUnlock: false } },
    ],
    [
      'a text "false" and a 1 are not flags',
      { modules: { adUnlock: { enabled: 'false' }, wish: { enabled: 1 } }, entries: {} },
      { modules: { ...all(false), adUnlock: true } },
    ],
    [
      'adUnlock not a map is on',
      { modules: { adUnlock: true, task: { enabled: true } }, entries: {} },
      { modules: { ...all(false), task: true, adUnlock: true } },
    ],
    ['ttl 60.0 decodes as 60', { modules: {}, entries: {}, ttlSeconds: 60.0 }, { ttlSeconds: 60 }],
    ['ttl 0', { modules: {}, entries: {}, ttlSeconds: 0 }, { ttlSeconds: 300 }],
    ['ttl -5', { modules: {}, entries: {}, ttlSeconds: -5 }, { ttlSeconds: 300 }],
    ['ttl 1.5', { modules: {}, entries: {}, ttlSeconds: 1.5 }, { ttlSeconds: 300 }],
    ['ttl text', { modules: {}, entries: {}, ttlSeconds: '60' }, { ttlSeconds: 300 }],
    [
      'entry lists keep texts only; tabs keep maps only',
      {
        modules: { update: { enabled: true, tabs: [{ key: 'a' }, 'x', 3, { key: 'b' }] } },
        entries: { dramaHome: ['welfare', 1, 'wish'], mineGrid: 'checkin' },
      },
      { dramaHome: ['welfare', 'wish'], mineGrid: [], updateTabs: [{ key: 'a' }, { key: 'b' }] },
    ],
  ])('%s', (_, json, expected) => {
    // Compares just the listed fields, so a row can leave out what it does not concern.
    expect(GrowthConfig.fromJson(json)).toMatchObject(expected);
  });

  // Both maps are required, and a list does not pass for one.
  it.each([null, [], { modules: {} }, { entries: {} }, { modules: [], entries: {} }])(
    'refuses %j',
    (json) => {
      expect(() => GrowthConfig.fromJson(json)).toThrow('增长开关缺少模块或入口');
    },
  );
});

describe('switch lookups', () => {
  // Starts from the stale-load default and replaces the modules alone, so the lookups depend on
  // nothing else in the row.
  const config = (modules: Record<string, boolean>): GrowthConfig => ({
    ...GrowthConfig.staleLoadDefault,
    modules,
  });

  // Keys such as "welfare" are no module themselves: offer or lottery switches their section and
  // entry on while the module lookup stays false. "activity" goes further, as task opens its entry
  // but not its section.
  it.each([
    // [modules, key, module?, section?, entry?]
    [{}, 'adUnlock', true, true, true],
    [{ adUnlock: false }, 'adUnlock', false, false, false],
    [{ offer: true }, 'welfare', false, true, true],
    [{ lottery: true }, 'welfare', false, true, true],
    [{ coupon: true }, 'tickets', false, true, true],
    [{ task: true }, 'activity', false, false, true],
    [{ wish: true }, 'wish', true, true, true],
    [{ wish: false }, 'wish', false, false, false],
  ])('%j: %s', (modules, key, module, section, entry) => {
    const c = config(modules);
    expect([
      GrowthConfig.isModuleEnabled(c, key),
      GrowthConfig.isSectionEnabled(c, key),
      isGrowthEntryEnabled(c, key),
    ]).toEqual([module, section, entry]);
  });

  // adUnlock is on by default, so counting it would make the answer true for nearly every
  // configuration.
  it('anyModuleEnabled ignores adUnlock', () => {
    expect(GrowthConfig.anyModuleEnabled(config({ adUnlock: true }))).toBe(false);
    expect(GrowthConfig.anyModuleEnabled(config({ adUnlock: true, urge: true }))).toBe(true);
  });
});

/**
 * The extra fields are spread last, so they can add a server time or replace the default
 * time-to-live.
 */
const configAnswer = (modules: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  okEnvelope({ modules, entries: { dramaHome: ['welfare'] }, ttlSeconds: 300, ...extra });

const env = growthTestEnv('127.0.0.3');

beforeEach(() => {
  env.backend.script = () => configAnswer({ lottery: { enabled: true } });
});

/**
 * The clocks start at unrelated values and move separately, so code that read the wrong one would
 * give a visibly different result.
 */
function clocks() {
  return { wall: new FakeClock(Date.UTC(2025, 2, 1, 4)), mono: new FakeClock(1000) };
}

describe('ServerClock', () => {
  it('answers from the store until the time-to-live ends', async () => {
    const { wall, mono } = clocks();
    const store = new ServerClock(wall, mono);
    expect((await store.loadGrowthConfig(env.api, 'u1')).ttlSeconds).toBe(300);
    await wall.advance(10_000);
    const again = await store.loadGrowthConfig(env.api, 'u1');
    // The stored answer reports the time it has left: 300 - 10 = 290.
    expect(again.ttlSeconds).toBe(290);
    expect(again.modules['lottery']).toBe(true);
    expect(env.backend.requests).toHaveLength(1);
    // 10 + 290 seconds reach exactly 300, and at that point the answer already counts as expired.
    await wall.advance(290_000);
    await store.loadGrowthConfig(env.api, 'u1');
    expect(env.backend.requests).toHaveLength(2);
  });

  it('anchors now on "serverTime" and the monotonic clock, never the wall clock', async () => {
    const { wall, mono } = clocks();
    const store = new ServerClock(wall, mono);
    expect(store.now()).toBeUndefined();
    env.backend.script = () => configAnswer({}, { serverTime: '2025-03-01T12:00:00Z' });
    await store.loadGrowthConfig(env.api, 'u1');
    const anchor = Date.UTC(2025, 2, 1, 12);
    expect(store.now()).toBe(anchor);
    // The monotonic clock moves 2.5 s and the wall clock a whole hour; the server time may follow
    // the first alone.
    await mono.advance(2_500);
    await wall.advance(3_600_000);
    expect(store.now()).toBe(anchor + 2_500);

    const unzoned = new ServerClock(wall, mono);
    // A time without a zone is read as UTC+8, so 20:00 here is the same instant as 12:00 UTC
    // above.
    env.backend.script = () => configAnswer({}, { serverTime: '2025-03-01 20:00:00' });
    await unzoned.loadGrowthConfig(env.api, 'u1');
    expect(unzoned.now()).toBe(anchor);

    env.backend.script = () => configAnswer({}, { serverTime: 'soon' });
    // Expires the stored answer so that a request goes out. The unreadable time in its reply then
    // clears the earlier anchor instead of leaving it to run on.
    await wall.advance(300_000);
    await unzoned.loadGrowthConfig(env.api, 'u1');
    expect(unzoned.now()).toBeUndefined();
  });

  // The flag says whether the last good configuration outlives the failure. A server error or a
  // malformed answer keeps it, while an "_INVALID" code or an auth failure drops it.
  it.each([
    ['a 502', true, { status: 502, body: { code: 502 } }],
    ['a malformed answer', true, okEnvelope({ modules: {} })],
    ['an "_INVALID" business code', false, { body: { code: 400, bizCode: 'CONFIG_INVALID' } }],
    ['an auth failure', false, { status: 401, body: { code: 401 } }],
  ] as const)(
    'after %s tries again in 30 s; keeps the last config: %s',
    async (_, keeps, reply) => {
      const { wall, mono } = clocks();
      const store = new ServerClock(wall, mono);
      // Loads a good configuration first, with lottery on, so there is something to keep or to
      // drop.
      await store.loadGrowthConfig(env.api, 'u1');
      await wall.advance(300_000);
      env.backend.script = () => reply;
      const failed = await store.loadGrowthConfig(env.api, 'u1');
      // A dropped configuration may lack the key altogether, which counts as off here.
      expect(failed.modules['lottery'] ?? false).toBe(keeps);
      expect(failed.ttlSeconds).toBe(30);
      // After 29 s the failure still answers from the store, with 2 requests in total; one more
      // second completes the 30 and lets the third go out.
      await wall.advance(29_000);
      await store.loadGrowthConfig(env.api, 'u1');
      expect(env.backend.requests).toHaveLength(2);
      await wall.advance(1_000);
      await store.loadGrowthConfig(env.api, 'u1');
      expect(env.backend.requests).toHaveLength(3);
    },
  );

  it('joins loads that arrive while one is in flight, for the same user only', async () => {
    const { wall, mono } = clocks();
    const store = new ServerClock(wall, mono);
    // Each request waits here until its release is called, and the index follows the order of
    // arrival.
    const releases: (() => void)[] = [];
    env.backend.script = async () => {
      await new Promise<void>((resolve) => releases.push(resolve));
      return configAnswer({ task: { enabled: true } });
    };
    const loads = [store.loadGrowthConfig(env.api, 'u1'), store.loadGrowthConfig(env.api, 'u1')];
    await waitFor(() => releases.length === 1);
    releases[0]!();
    const [a, b] = await Promise.all(loads);
    expect(a!.modules['task']).toBe(true);
    // Both callers get the very same object, so the second joined the first load and did not
    // merely receive an equal answer.
    expect(b).toBe(a);
    expect(env.backend.requests).toHaveLength(1);
    await wall.advance(300_000);
    // The second user's load starts while the first one's is running. They are not joined, and the
    // first then resolves to the stale-load default although its request succeeds.
    const again = store.loadGrowthConfig(env.api, 'u1');
    const other = store.loadGrowthConfig(env.api, 'u2');
    await waitFor(() => releases.length === 3);
    for (const release of releases.slice(1)) release();
    expect(await again).toBe(GrowthConfig.staleLoadDefault);
    expect((await other).modules['task']).toBe(true);
    // One request shared by the joined pair, then one for each user.
    expect(env.backend.requests).toHaveLength(3);
  });

  it('drops an answer that arrives after the user changed', async () => {
    const { wall, mono } = clocks();
    const store = new ServerClock(wall, mono);
    const releases: (() => void)[] = [];
    env.backend.script = async () => {
      await new Promise<void>((resolve) => releases.push(resolve));
      return configAnswer({ task: { enabled: true } }, { serverTime: '2025-03-01T12:00:00Z' });
    };
    const late = store.loadGrowthConfig(env.api, 'u1');
    await waitFor(() => releases.length === 1);
    const next = store.loadGrowthConfig(env.api, 'u2');
    await waitFor(() => releases.length === 2);
    // Lets the outdated answer in while the newer load is still waiting, so the checks below see
    // its effect alone.
    releases[0]!();
    expect(await late).toBe(GrowthConfig.staleLoadDefault);
    // The dropped answer carried a server time and a configuration; neither may reach the store.
    expect(store.now()).toBeUndefined();
    expect(store.lastConfig).toBeUndefined();
    releases[1]!();
    expect((await next).modules['task']).toBe(true);
  });
});

describe('growthConfigProvider', () => {
  function containerWith(wall: FakeClock, mono: FakeClock, userId = 'u1'): Container {
    return createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(env.api),
        currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: userId })),
        growthClockProvider.overrideWithValue(wall),
        growthMonotonicClockProvider.overrideWithValue(mono),
      ],
    });
  }

  it('fetches again when its timer ends at the time-to-live', async () => {
    const { wall, mono } = clocks();
    const container = containerWith(wall, mono);
    const stop = container.listen(growthConfigProvider, () => {});
    await container.read(growthConfigProvider.future);
    // One second short of the 300 there is still a single request. The timer runs on the fake wall
    // clock, but the request is real I/O and has to be waited for.
    await wall.advance(299_000);
    expect(env.backend.requests).toHaveLength(1);
    await wall.advance(1_000);
    await waitFor(() => env.backend.requests.length === 2);
    // With its last listener gone the provider must leave no timer behind, or it would go on
    // fetching for nobody.
    stop();
    await wall.tick();
    expect(wall.pendingCount).toBe(0);
    container.dispose();
  });

  it('switches modules off in one re-evaluation without a request, until the next load', async () => {
    const { wall, mono } = clocks();
    env.backend.script = () =>
      configAnswer({ lottery: { enabled: true }, task: { enabled: true } });
    const container = containerWith(wall, mono);
    // Collects data states only, so loading states in between do not disturb the count.
    const seen: GrowthConfig[] = [];
    container.listen(growthConfigProvider, (_, next) => {
      if (next.kind === 'data') seen.push(next.value);
    });
    await container.read(growthConfigProvider.future);
    // Two marks in a row must lead to one new value: the initial one and a single re-evaluation
    // make 2.
    markGrowthModuleOff(container, 'lottery');
    markGrowthModuleOff(container, 'task');
    await wall.tick();
    await waitFor(() => seen.length === 2);
    expect([seen[1]!.modules['lottery'], seen[1]!.modules['task']]).toEqual([false, false]);
    expect(env.backend.requests).toHaveLength(1);
    // The next load answers with both modules on, and that overrules the local marks, which are
    // cleared along with it.
    await wall.advance(300_000);
    await waitFor(() => seen.length === 3);
    expect([seen[2]!.modules['lottery'], seen[2]!.modules['task']]).toEqual([true, true]);
    expect(container.read(serverClockProvider).modulesOff.size).toBe(0);
    container.dispose();
  });
});
