import type { FeedbackUnreadSummary } from '../../api/feedback';
import type { Clock, Timer } from '../../platform/clock';
import type { Container, ValueNotifier } from '../../platform/container';
import type { AppLifecycle, FrameScheduler } from '../../platform/lifecycle';
import { feedbackConversationProvider } from './feedback-providers';
import { feedbackUnreadProvider } from './feedback-unread-notifier';

export interface FeedbackUnreadPollerDeps {
  readonly container: Pick<Container, 'read' | 'listen'>;
  readonly clock: Clock;
  readonly lifecycle: Pick<AppLifecycle, 'state' | 'subscribe'>;
  readonly frames: FrameScheduler;
  readonly holder: ValueNotifier<string | undefined>;
}

function countersDiffer(a: FeedbackUnreadSummary, b: FeedbackUnreadSummary): boolean {
  return a.unread !== b.unread || a.conversations !== b.conversations;
}

/**
 * Polls the unread summary at the server's interval while a chat is open and the app is in
 * the foreground, and fetches the open conversation's newer messages when the counters move.
 * The interval is the server's alone: no floor, ceiling or back-off; 0 pauses polling.
 */
export class FeedbackUnreadPollerState {
  private pollTimer: Timer | undefined;
  private enabled = true;
  private polling = false;
  private nextPollSeconds = 0;
  private lastSummary: FeedbackUnreadSummary | undefined;
  private refreshingConversation = false;
  private openConversationId: string | undefined;
  private mounted = true;
  private readonly cleanups: (() => void)[] = [];

  constructor(private readonly deps: FeedbackUnreadPollerDeps) {}

  start(): void {
    const { lifecycle, holder, container, frames } = this.deps;
    this.cleanups.push(lifecycle.subscribe((state) => this.onLifecycle(state)));
    const onHolder = () => queueMicrotask(() => this.onOpenConversationChanged());
    holder.addListener(onHolder);
    this.cleanups.push(() => holder.removeListener(onHolder));
    this.cleanups.push(
      container.listen(feedbackUnreadProvider, (_prev, next) => {
        if (next.kind === 'data') this.onUnreadChanged(next.value);
      }),
    );
    this.openConversationId = holder.value;
    this.enabled = lifecycle.state === 'resumed';
    if (this.openConversationId === undefined || !this.enabled) return;
    this.resetBaseline();
    this.cleanups.push(
      frames.afterFrame(() => {
        if (!this.mounted) return;
        if (this.nextPollSeconds < 1) void this.refreshIfChanged();
        else this.schedulePoll();
      }),
    );
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
    for (const fn of this.cleanups.splice(0)) fn();
  }

  private get summary(): FeedbackUnreadSummary | undefined {
    const value = this.deps.container.read(feedbackUnreadProvider);
    return value.kind === 'data' ? value.value : undefined;
  }

  private resetBaseline(): void {
    // Counters read before may already count a reply the chat's messages predate: with no
    // baseline, the first summary fetches newer messages.
    this.lastSummary = undefined;
    this.nextPollSeconds = this.summary?.nextPollSeconds ?? 0;
  }

  private cancelTimer(): void {
    this.pollTimer?.cancel();
    this.pollTimer = undefined;
  }

  private onOpenConversationChanged(): void {
    if (!this.mounted) return;
    this.cancelTimer();
    this.openConversationId = this.deps.holder.value;
    this.resetBaseline();
    if (this.openConversationId === undefined || !this.enabled) return;
    if (this.nextPollSeconds < 1) void this.refreshIfChanged();
    else this.schedulePoll();
  }

  private onLifecycle(state: string): void {
    this.enabled = state === 'resumed';
    this.cancelTimer();
    if (this.enabled && this.openConversationId !== undefined) void this.refreshIfChanged();
  }

  private onUnreadChanged(summary: FeedbackUnreadSummary): void {
    const open = this.openConversationId;
    if (open === undefined) return;
    this.nextPollSeconds = summary.nextPollSeconds;
    if (this.polling) return;
    const previous = this.lastSummary;
    if (previous !== undefined && !countersDiffer(previous, summary)) {
      this.lastSummary = summary;
      this.schedulePoll();
      return;
    }
    // A summary refreshed elsewhere may have counted a reply this chat has not fetched yet:
    // fetch before adopting it, or the next poll would compare equal and never fetch it.
    void this.adoptAfterFetch(open, summary);
  }

  private async adoptAfterFetch(id: string, summary: FeedbackUnreadSummary): Promise<void> {
    this.polling = true;
    try {
      await this.refreshOpenConversation(id);
    } catch {
      // The next poll fetches again.
    }
    this.polling = false;
    if (!this.stillOn(id)) return;
    this.lastSummary = summary;
    this.schedulePoll();
  }

  private stillOn(id: string): boolean {
    return this.mounted && this.enabled && this.openConversationId === id;
  }

  schedulePoll(): void {
    this.cancelTimer();
    if (!this.enabled || this.openConversationId === undefined || this.nextPollSeconds <= 0) return;
    this.pollTimer = this.deps.clock.setTimeout(() => {
      this.pollTimer = undefined;
      void this.refreshIfChanged();
    }, this.nextPollSeconds * 1000);
  }

  /** One poll: refresh the summary and fetch newer messages when its counters moved. */
  async refreshIfChanged(): Promise<void> {
    const id = this.openConversationId;
    if (!this.enabled || id === undefined || this.polling) return;
    this.polling = true;
    const previous = this.lastSummary;
    try {
      await this.deps.container.read(feedbackUnreadProvider.notifier).refresh();
      const fresh = this.stillOn(id) ? this.summary : undefined;
      if (fresh !== undefined) {
        this.nextPollSeconds = fresh.nextPollSeconds;
        if (previous === undefined || countersDiffer(previous, fresh)) {
          await this.refreshOpenConversation(id);
        }
        if (this.stillOn(id)) this.lastSummary = this.summary ?? fresh;
      }
    } catch {
      // Polling goes on at the last known interval.
    }
    this.polling = false;
    if (this.stillOn(id)) this.schedulePoll();
  }

  async refreshOpenConversation(id: string): Promise<void> {
    if (this.refreshingConversation) return;
    this.refreshingConversation = true;
    try {
      await this.deps.container.read(feedbackConversationProvider(id).notifier).fetchNewer();
    } finally {
      this.refreshingConversation = false;
    }
  }
}
