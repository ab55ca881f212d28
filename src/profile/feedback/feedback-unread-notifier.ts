import { feedbackRepositoryProvider, type FeedbackUnreadSummary } from '../../api/feedback';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../platform/container';

const zeroSummary: FeedbackUnreadSummary = { unread: 0, conversations: 0, nextPollSeconds: 0 };

/** The unread summary: all zeros until the first refresh, which is never shown as loading. */
export class FeedbackUnreadNotifier extends AsyncNotifier<FeedbackUnreadSummary> {
  private generation = 0;

  build(): FeedbackUnreadSummary {
    return zeroSummary;
  }

  /** Fetches the summary; an answer overtaken by a later refresh is dropped. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    let next: AsyncValue<FeedbackUnreadSummary>;
    try {
      next = AsyncValue.data(await this.ref.read(feedbackRepositoryProvider).fetchUnreadSummary());
    } catch (error) {
      // A failed refresh leaves no summary: readers count it as zero unread.
      next = AsyncValue.error(error);
    }
    if (generation === this.generation) this.state = next;
  }
}

export const feedbackUnreadProvider = asyncNotifierProvider(
  'feedbackUnreadProvider',
  () => new FeedbackUnreadNotifier(),
);

/** The summary's unread count; 0 while there is none. */
export function unreadCountOf(value: AsyncValue<FeedbackUnreadSummary>): number {
  return value.kind === 'data' ? value.value.unread : 0;
}

// The count alone, for what shows it: the summary comes again on every show, mostly unchanged.
export const feedbackUnreadCountProvider = feedbackUnreadProvider.select(unreadCountOf);
