export { FeedbackUnreadNotifier, feedbackUnreadProvider } from './feedback-unread-notifier';
export { FeedbackUnreadPoller } from './feedback-unread-poller';
export { FeedbackUnreadPollerState } from './feedback-unread-poller-state';
export { ShellUnreadDot } from './shell-unread-dot';
export {
  feedbackConversationProvider,
  latestFeedbackConversationProvider,
  openFeedbackConversationIdProvider,
} from './feedback-providers';
export { newFeedbackProvider } from './new-feedback-notifier';
export {
  feedbackClockProvider,
  feedbackFramesProvider,
  feedbackLifecycleProvider,
} from './feedback-clock';
