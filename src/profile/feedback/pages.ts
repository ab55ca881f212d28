// The feedback pages' own chunk, loaded when a feedback route opens.
export { FeedbackChatPage } from './feedback-chat-page';
export { FeedbackConversationsPage } from './feedback-conversations-page';
