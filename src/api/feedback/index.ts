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
  feedbackPath,
  imageUploadTimeoutMs,
  messageBatchLimit,
  RestFeedbackApi,
  messageCursorQuery,
  type FeedbackApi,
  type FeedbackImage,
  type SendFeedbackOptions,
} from './feedback-api';
export { RestAppVersionApi, versionCheckPath, type AppVersionApi } from './app-version-api';
export {
  appVersionRepositoryProvider,
  feedbackRepositoryProvider,
  feedbackRestOverrides,
  feedbackRestRows,
  restAppVersionApiProvider,
  restFeedbackApiProvider,
} from './providers';
