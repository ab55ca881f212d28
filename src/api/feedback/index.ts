export {
  FeedbackConversation,
  FeedbackConversationPage,
  FeedbackMessage,
  FeedbackMessagePage,
  FeedbackSendResult,
  FeedbackUnreadSummary,
} from './feedback-models';
export {
  feedbackPath,
  imageUploadTimeoutMs,
  messageBatchLimit,
  RestFeedbackApi,
  messageCursorQuery,
  type FeedbackApi,
  type FeedbackImage,
  type SendFeedbackOptions,
} from './feedback-api';
export {
  feedbackRepositoryProvider,
  feedbackRestOverrides,
  feedbackRestRows,
  restFeedbackApiProvider,
} from './providers';
