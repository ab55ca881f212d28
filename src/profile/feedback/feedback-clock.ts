import { provider } from '../../platform/container';
import { clockProvider, type Clock } from '../../platform/clock';
import { appLifecycle, browserFrameScheduler, type FrameScheduler } from '../../platform/lifecycle';
import type { AppLifecycle } from '../../platform/lifecycle';

/** Times the chat's waits and stamps sent messages; tests put a fake clock here. */
export const feedbackClockProvider = provider<Clock>('feedbackClockProvider', (ref) =>
  ref.watch(clockProvider),
);

/** The lifecycle the unread poller follows. */
export const feedbackLifecycleProvider = provider<Pick<AppLifecycle, 'state' | 'subscribe'>>(
  'feedbackLifecycleProvider',
  () => appLifecycle(),
);

/** "After the next frame" for the chat pages and the poller. */
export const feedbackFramesProvider = provider<FrameScheduler>(
  'feedbackFramesProvider',
  () => browserFrameScheduler,
);
