// The feedback conversations and chat, built in their chunk.
import type { PageBuilder } from '../../../platform/navigation';
import { FeedbackChatPage, FeedbackConversationsPage } from '../../../profile/feedback/pages';
import { routePageFor } from '../page-kinds';

/**
 * Sets the feedback pages on their route's ground; the chat takes its conversation from the path,
 * or an empty id when the parameter is missing.
 */
export const feedbackConversations: PageBuilder = (s) =>
  routePageFor(s, <FeedbackConversationsPage />);

export const feedbackChat: PageBuilder = (s) =>
  routePageFor(s, <FeedbackChatPage conversationId={s.params.conversationId ?? ''} />);
