export {
  FeedbackConversation,
  FeedbackConversationPage,
  FeedbackMessage,
  FeedbackMessagePage,
  FeedbackSendResult,
  FeedbackUnreadSummary,
} from './feedback-models';
export {
  RestFeedbackApi,
  type FeedbackApi,
  type FeedbackImage,
  type SendFeedbackOptions,
} from './feedback-api';
export { feedbackRepositoryProvider, feedbackRestOverrides, feedbackRestRows } from './providers';
