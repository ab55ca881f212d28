import { afterFirstScreen } from '../../foundation';

// The feedback unread poller starts once the first screen is drawn; its code stays out of that screen's scripts.
export const DeferredFeedbackUnreadPoller = afterFirstScreen(() =>
  import('./feedback-unread-poller').then((m) => m.FeedbackUnreadPoller),
);
