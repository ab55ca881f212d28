export { feedbackUnreadProvider } from './feedback-unread-notifier';
export { FeedbackUnreadPoller } from './feedback-unread-poller';
export { ShellUnreadDot } from './shell-unread-dot';
