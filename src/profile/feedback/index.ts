export { feedbackUnreadCountProvider, feedbackUnreadProvider } from './feedback-unread-notifier';
export { DeferredFeedbackUnreadPoller } from './deferred-feedback-unread-poller';
export { ShellUnreadDot } from './shell-unread-dot';
