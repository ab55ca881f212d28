import { feedbackRepositoryProvider, type FeedbackConversation } from '../../api/feedback';
import {
  ValueNotifier,
  asyncNotifierProvider,
  futureProvider,
  provider,
} from '../../platform/container';
import { FeedbackConversationNotifier } from './feedback-conversation-notifier';

export const feedbackConversationProvider = asyncNotifierProvider.family(
  'feedbackConversationProvider',
  (conversationId: string) => new FeedbackConversationNotifier(conversationId),
  { autoDispose: true },
);

/** The user's latest conversation, or null when there is none. */
export const latestFeedbackConversationProvider = futureProvider<FeedbackConversation | null>(
  'latestFeedbackConversationProvider',
  async (ref) => {
    const page = await ref.watch(feedbackRepositoryProvider).fetchLatestConversation();
    return page.items[0] ?? null;
  },
  { autoDispose: true },
);

/** The id of the conversation whose chat is on screen; the unread poller runs while it is set. */
export const openFeedbackConversationIdProvider = provider(
  'openFeedbackConversationIdProvider',
  (ref) => {
    const holder = new ValueNotifier<string | undefined>(undefined);
    ref.onDispose(() => holder.dispose());
    return holder;
  },
);
