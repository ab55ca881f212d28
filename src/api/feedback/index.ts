export {
  AppVersionInfo,
  FeedbackConversation,
  FeedbackConversationPage,
  FeedbackMessage,
  FeedbackMessagePage,
  FeedbackSendResult,
  FeedbackUnreadSummary,
} from './feedback-models';
export {
  FEEDBACK_PATH,
  IMAGE_UPLOAD_TIMEOUT_MS,
  MESSAGE_BATCH_LIMIT,
  RestFeedbackApi,
  messageCursorQuery,
  type FeedbackApi,
  type FeedbackImage,
  type SendFeedbackOptions,
} from './feedback-api';
export { RestAppVersionApi, VERSION_CHECK_PATH, type AppVersionApi } from './app-version-api';
export * from './providers';
