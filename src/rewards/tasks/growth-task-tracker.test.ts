/*
 * Drives the tracker, its providers and the share tracker against a scripted backend, and judges
 * them by the requests that reach it. `beforeEach` installs default answers; a test replaces
 * `settings` or `upload` to change what comes next. The `tracker` helper builds a tracker on a
 * fake clock with counters for its callbacks, while `settle` gives pending requests real time to
 * finish. Tests of the tracker therefore act, settle, and then compare the batch sizes from
 * `uploads`. The last two groups go through a container with overridden providers instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserProvider } from '../../account';
import { UserProfile } from '../../api/account';
import { apiClientProvider } from '../../api/core';
import { FakeClock } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import type { AppLifecycleState } from '../../platform/lifecycle';
import {
  growthClockProvider,
  growthConfigProvider,
  growthMonotonicClockProvider,
} from '../core/growth-providers';
import { fetchTasks as fetchTaskList } from '../../api/growth';
import { okEnvelope, growthTestEnv } from '../core/test-support/growth-backend';
import { GrowthTaskTracker } from './growth-task-tracker';
import { TaskEventBuffer } from './task-event-buffer';
import { readTaskLoad, type TaskLoad } from './task-load';
import { growthTaskTrackerProvider, taskGroupsProvider } from './task-providers';
import { ShareTracker } from './share-tracker';
import { analyticsSinkProvider, type AnalyticsEvent } from '../../foundation';

/**
 * One environment serves every test in the file; its `api` sends the requests and its `backend`
 * answers and records them.
 */
const env = growthTestEnv('127.0.0.5');
let settings: Record<string, unknown>;
/**
 * A function, not a value: the script calls it for each upload, so a test can swap the answer
 * halfway, as the one with the 502 does.
 */
let upload: () => ReturnType<typeof okEnvelope> | { status: number; body: unknown };

// Starts each test from a batch size of 2 and a 30 second pace, and undoes an `upload` swapped by
// an earlier test. The suffix checks cannot collide, because a path ending in "/tasks/events" does
// not end in "/tasks". The config answer turns the task module off, which the provider test relies
// on.
beforeEach(() => {
  settings = { eventFlushSeconds: 30, maxEventsPerBatch: 2, groups: [] };
  upload = () => okEnvelope({ changedTaskIds: ['t1'] });
  env.backend.script = (r) => {
    if (r.path.endsWith('/tasks')) return okEnvelope(settings);
    if (r.path.endsWith('/tasks/events')) return upload();
    if (r.path.endsWith('/config')) {
      return okEnvelope({ modules: { task: { enabled: false } }, entries: {}, ttlSeconds: 300 });
    }
    return { status: 404, body: { code: 404 } };
  };
});

/**
 * The number of events in each upload, in order of arrival: [2, 1] means a batch of two and then a
 * batch of one.
 */
const uploads = () =>
  env.backend.to('/tasks/events').map((r) => (r.body['events'] as unknown[]).length);

/**
 * Waits ten times 5 ms of real time so that requests and the promises chained to them complete.
 * The fake clock, if given, moves once, on the first pass, and the remaining passes let the upload
 * started by its timer finish.
 */
async function settle(clock?: FakeClock, ms = 0) {
  for (let i = 0; i < 10; i++) {
    if (clock && ms > 0 && i === 0) await clock.advance(ms);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * The constructor already enables the tracker, but no load can start before a loader is set, so
 * the first request for settings comes from `setSettingsLoader`. Callers have to `settle` before
 * they expect `settingsLoaded`.
 */
function tracker(enabled = true, loader?: () => Promise<TaskLoad>) {
  const clock = new FakeClock();
  const listeners: ((s: AppLifecycleState) => void)[] = [];
  const calls = { changed: 0, off: 0 };
  const t = new GrowthTaskTracker({
    buffer: new TaskEventBuffer(env.api),
    clock,
    enabled,
    // Stands in for the platform's lifecycle source: the returned `lifecycle` function hands a
    // state to the listeners registered here, and the unsubscribe takes the listener out again.
    subscribeLifecycle: (l) => {
      listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l), 1);
    },
    onTasksChanged: () => calls.changed++,
    onModuleOff: () => calls.off++,
  });
  t.setSettingsLoader(
    loader ?? (async () => readTaskLoad((await fetchTasks()) as Record<string, unknown>)),
  );
  return { t, clock, calls, lifecycle: (s: AppLifecycleState) => listeners.forEach((l) => l(s)) };
}

const fetchTasks = () => fetchTaskList(env.api);

describe('GrowthTaskTracker', () => {
  // With a batch size of 2 the first share waits, the second fills the batch and is sent at once,
  // and the watch event stays behind as a batch of one. Advancing the clock by the 30 seconds from
  // the settings sends that one, giving [2, 1].
  it('loads the settings, flushes a full batch at once, the rest on the timer', async () => {
    const { t, clock, calls } = tracker();
    await settle();
    expect([t.settingsLoaded, t.flushSeconds, t.buffer.maxBatchSize]).toEqual([true, 30, 2]);
    t.addShare('v1', 'COPY_LINK');
    await settle();
    expect(uploads()).toEqual([]);
    t.addShare('v2', 'POSTER');
    t.addWatchSeconds('v3', 10);
    await settle();
    expect(uploads()).toEqual([2]);
    expect(calls.changed).toBe(1);
    await settle(clock, 30_000);
    expect(uploads()).toEqual([2, 1]);
    t.dispose();
  });

  // The buffer's `flush` is wrapped to note its options before it passes them on; `bind` keeps
  // `this` for the detached original. One share is below the batch size of 2, so the upload after
  // "hidden" can come from the lifecycle change alone.
  it('flushes with keepalive when the app is hidden or paused, not on other states', async () => {
    const { t, lifecycle } = tracker();
    await settle();
    const asked: unknown[] = [];
    const flush = t.buffer.flush.bind(t.buffer);
    t.buffer.flush = (options) => (asked.push(options), flush(options));
    t.addShare('v1', 'COPY_LINK');
    lifecycle('inactive');
    await settle();
    expect(uploads()).toEqual([]);
    lifecycle('hidden');
    await settle();
    expect([uploads(), asked]).toEqual([[1], [{ keepalive: true }]]);
    t.dispose();
  });

  // The loader's promise stays open until `answer` is called, which holds the tracker in its
  // unloaded state. The flush asked for meanwhile is remembered in `flushPending`. One event is
  // far below the batch size of 50, so it is this flag that sends it once the settings arrive.
  it('records nothing while off, and waits for its settings before any upload', async () => {
    const off = tracker(false);
    off.t.addShare('v1', 'COPY_LINK');
    await off.t.flush();
    expect([off.t.buffer.events.length, env.backend.to('/tasks').length]).toEqual([0, 0]);
    let answer!: (l: TaskLoad) => void;
    const on = tracker(true, () => new Promise((r) => (answer = r)));
    on.t.addShare('v1', 'COPY_LINK');
    await on.t.flush();
    expect([uploads(), on.t.flushPending]).toEqual([[], true]);
    answer({ eventFlushSeconds: 60, maxEventsPerBatch: 50, groups: [] });
    await settle();
    expect(uploads()).toEqual([1]);
    on.t.dispose();
  });

  // The load starts at generation 0 and `applySettings(20, 7)` raises it to 1 while the answer is
  // outstanding. The late 90 and 3 belong to generation 0 and are discarded.
  it('drops settings that arrive after newer ones were applied', async () => {
    let answer!: (l: TaskLoad) => void;
    const { t } = tracker(true, () => new Promise((r) => (answer = r)));
    t.applySettings(20, 7);
    answer({ eventFlushSeconds: 90, maxEventsPerBatch: 3, groups: [] });
    await settle();
    expect([t.flushSeconds, t.buffer.maxBatchSize]).toEqual([20, 7]);
    t.dispose();
  });

  it('switches the module off on GROWTH_MODULE_OFF and drops other failures', async () => {
    // The HTTP status is 200 and the refusal sits in the body, so the tracker has to recognise it
    // by `bizCode`.
    upload = () => ({
      status: 200,
      body: { code: 403, message: '活动已结束', bizCode: 'GROWTH_MODULE_OFF' },
    });
    const { t, calls } = tracker();
    await settle();
    t.addShare('v1', 'COPY_LINK');
    await t.flush();
    expect(calls.off).toBe(1);
    // `onModuleOff` merely counts here, so the tracker stays enabled and flushes again. The 502
    // leaves the count at 1, and the one event has survived both failures in `retainedBatch`.
    upload = () => ({ status: 502, body: { code: 502 } });
    await t.flush();
    expect([calls.off, t.buffer.retainedBatch?.length]).toEqual([1, 1]);
    t.dispose();
    expect(t.buffer.closed).toBe(true);
  });
});

describe('task providers', () => {
  // The default config answer disables the module, so the groups resolve to null rather than to an
  // empty list, and no request for tasks goes out. The config is awaited before the tracker is
  // read. Disposing the container must dispose the tracker too.
  it('with "task" off the tracker records nothing, asks no tasks, and the groups are nothing', async () => {
    const container = createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(env.api),
        currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: 'u1' })),
        growthClockProvider.overrideWithValue(new FakeClock()),
        growthMonotonicClockProvider.overrideWithValue(new FakeClock()),
      ],
    });
    const stop = container.listen(taskGroupsProvider, () => {});
    expect(await container.read(taskGroupsProvider.future)).toBeNull();
    await container.read(growthConfigProvider.future);
    const t = container.read(growthTaskTrackerProvider);
    t.addWatchSeconds('v1', 30);
    await settle();
    expect([t.enabled, t.buffer.events.length, env.backend.to('/tasks').length]).toEqual([
      false,
      0,
      0,
    ]);
    stop();
    container.dispose();
    expect(t.disposed).toBe(true);
  });
});

describe('ShareTracker', () => {
  // The last column is the number of task events expected from two shares. `slice(0, n)` turns it
  // into the expected list: 2 keeps both entries, 0 leaves an empty one.
  it.each([
    ['a video', 'VIDEO', 2],
    ['a comic', 'COMIC', 0],
  ])('two shares of %s (%s) log "SHARE" once and record %i task events', async (_n, type, n) => {
    const events: AnalyticsEvent[] = [];
    const shares: string[] = [];
    const container = createContainer({
      overrides: [
        analyticsSinkProvider.overrideWithValue({
          track: (e) => events.push(e),
          flush: async () => {},
        }),
        growthTaskTrackerProvider.overrideWithValue({
          addShare: (id: string, channel: string) => shares.push(`${id}:${channel}`),
        } as unknown as GrowthTaskTracker),
      ],
    });
    // The spaces around the id check that both the task events and the analytics event carry the
    // trimmed "42".
    const share = new ShareTracker((t) => container.read(t), {
      contentId: ' 42 ',
      contentType: type,
    });
    share.reportShare('COPY_LINK');
    share.reportShare('POSTER');
    expect(shares).toEqual(['42:COPY_LINK', '42:POSTER'].slice(0, n));
    expect(events.map((e) => [e.name, e.params['contentId'], e.params['contentType']])).toEqual([
      ['SHARE', '42', type],
    ]);
    // Without a target a share reports nothing, so the event count stays at 1.
    new ShareTracker((t) => container.read(t), null).reportShare('POSTER');
    expect(events).toHaveLength(1);
    container.dispose();
  });
});
