// The signed-in user's task tracker and task groups.
import { currentUserProvider } from '../../account';
import { apiClientProvider } from '../../api/core';
import { AsyncValue, futureProvider, provider } from '../../platform/container';
import { appLifecycle } from '../../platform/lifecycle';
import { GrowthConfig } from '../core/growth-config';
import {
  growthActionServiceProvider,
  growthBadgesProvider,
  growthClockProvider,
  growthConfigProvider,
  markGrowthModuleOff,
  watchCurrentUserId,
} from '../core/growth-providers';
import { watchAsyncSelection } from '../core/watch-async-selection';
import { GrowthTaskTracker } from './growth-task-tracker';
import { TaskEventBuffer } from './task-event-buffer';
import type { TaskGroup } from './task-load';

/**
 * Loading and failed configs both give false; only loaded data can turn the module on.
 */
const taskOn = (v: AsyncValue<GrowthConfig>) =>
  v.kind === 'data' && GrowthConfig.isModuleEnabled(v.value, 'task');

/** The tracker alive in this container, if one was made (the groups hand it their settings). */
const liveTrackerProvider = provider<{ current: GrowthTaskTracker | null }>(
  'liveTaskTrackerProvider',
  () => ({ current: null }),
);

/** The task tracker of the signed-in user; new for each user id and API client. */
export const growthTaskTrackerProvider = provider<GrowthTaskTracker>(
  'growthTaskTrackerProvider',
  (ref) => {
    // Called for the dependency alone. Selecting the id means a change elsewhere in the user's
    // state does not replace the tracker and lose its buffered events.
    ref.select(currentUserProvider, (state) => AsyncValue.valueOf(state)?.id);
    const api = ref.watch(apiClientProvider);
    // Read by the callbacks below, so that one arriving after disposal no longer touches this ref.
    let alive = true;
    const tracker = new GrowthTaskTracker({
      buffer: new TaskEventBuffer(api),
      clock: ref.read(growthClockProvider),
      enabled: taskOn(ref.read(growthConfigProvider)),
      subscribeLifecycle: (listener) => appLifecycle().subscribe(listener),
      onTasksChanged: () => {
        if (!alive) return;
        ref.invalidate(taskGroupsProvider);
        ref.invalidate(growthBadgesProvider);
      },
      onModuleOff: () => {
        if (alive) markGrowthModuleOff(ref, 'task');
      },
    });
    // The service is looked up when the loader runs, not while the tracker is being built.
    tracker.setSettingsLoader(() => ref.read(growthActionServiceProvider).loadTasks());
    // Loading is passed over, so a config reload does not switch a running tracker off for a
    // moment.
    ref.listen(growthConfigProvider, (_previous, next) => {
      // A failed load counts as off.
      if (next.kind !== 'loading') tracker.setEnabled(taskOn(next));
    });
    const live = ref.read(liveTrackerProvider);
    live.current = tracker;
    ref.onDispose(() => {
      // Cleared before dispose, so callbacks fired during the teardown are ignored too.
      alive = false;
      // A newer tracker may already hold the place, and it must not be removed by the old one.
      if (live.current === tracker) live.current = null;
      tracker.dispose();
    });
    return tracker;
  },
);

/** The task groups, or nothing while the task module is off. */
export const taskGroupsProvider = futureProvider<readonly TaskGroup[] | null>(
  'taskGroupsProvider',
  async (ref) => {
    await watchCurrentUserId(ref);
    // Repeated after each wait, because the run may have been replaced meanwhile.
    if (!ref.isCurrent()) return null;
    const on = await watchAsyncSelection(ref, growthConfigProvider, (c) =>
      GrowthConfig.isModuleEnabled(c, 'task'),
    );
    if (!on || !ref.isCurrent()) return null;
    const load = await ref.read(growthActionServiceProvider).loadTasks();
    // Keeps settings from an outdated load away from the live tracker.
    if (!ref.isCurrent()) return null;
    // Reading the holder creates no tracker; if none was made, the settings are skipped.
    ref
      .read(liveTrackerProvider)
      .current?.applySettings(load.eventFlushSeconds, load.maxEventsPerBatch);
    return load.groups;
  },
  { autoDispose: true },
);
