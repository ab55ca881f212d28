// The audio reader: the novel's like and comment counts, the like toggle, the comments sheet and
// the view report around the chapter's player screen.
import { useEffect, useReducer, useState } from 'react';
import {
  EngagementController,
  engagementStatsProvider,
  toggleDetailEngagement,
  type EngagementView,
} from '../../account';
import { AnalyticsEvent, analyticsSinkProvider, engagementSourceProvider } from '../../foundation';
import { engagementViewOf, showCommentsSheet } from '../../catalog';
import { AsyncValue, useContainer, type Container } from '../../platform/container';
import { useViewContext, type ViewContext } from '../../ui-kit';
import { AudioChapterPlayer, type AudioChapterPlayerProps } from './audio-chapter-player';

export type AudioReaderProps = Omit<
  AudioChapterPlayerProps,
  'onLike' | 'onComment' | 'liked' | 'likeCount' | 'commentCount'
>;

const contentType = 'NOVEL';

export class AudioReaderState {
  readonly engagement = new EngagementController();
  private mounted = false;
  private seen = false;
  private closeStats: (() => void) | null = null;
  constructor(
    private readonly container: Container,
    private readonly workId: string,
    /** The page's gate, toast and haptic; `mounted` is this state's own. */
    private readonly view: EngagementView,
    private readonly rebuild: () => void,
  ) {}

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The stats at once and on every change, then the view report. */
  start(): void {
    this.mounted = true;
    this.closeStats = this.container.listen(
      engagementStatsProvider(this.workId),
      (_prev, next) => {
        this.engagement.applyServerStats(AsyncValue.valueOf(next));
        if (this.seen && this.mounted) this.rebuild();
        this.seen = true;
      },
      { fireImmediately: true },
    );
    void this.recordView();
  }

  dispose(): void {
    this.mounted = false;
    this.closeStats?.();
    this.closeStats = null;
  }

  async recordView(): Promise<void> {
    try {
      await this.container.read(engagementSourceProvider).recordView(this.workId);
    } catch {
      // A lost view report changes nothing on screen.
    }
  }

  onLike(): Promise<void> {
    return toggleDetailEngagement(
      this.view,
      this.container,
      this.engagement,
      'like',
      { contentId: this.workId, contentType },
      () => this.rebuild(),
    );
  }

  onComment(context: ViewContext): void {
    void showCommentsSheet(context, this.workId, {
      overVideo: false,
      onPosted: () => this.onCommentPosted(),
    }).catch(() => undefined);
  }

  /** The event, then one more comment that arriving stats cannot take back. */
  onCommentPosted(): void {
    this.container
      .read(analyticsSinkProvider)
      .track(AnalyticsEvent.comment(this.workId, contentType));
    if (this.mounted) this.engagement.commentPosted(() => this.rebuild());
  }
}

export function AudioReader(props: AudioReaderProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    let shown: AudioReaderState | null = null;
    const view = engagementViewOf(
      container,
      () => ctx,
      () => shown?.isMounted ?? false,
    );
    shown = new AudioReaderState(container, props.bookId, view, rebuild);
    return shown;
  });
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const stats = state.engagement.stats;
  return (
    <AudioChapterPlayer
      key={`${props.chapterId}|${props.audioUrl}`}
      {...props}
      liked={stats?.liked ?? false}
      likeCount={stats?.likeCount ?? null}
      commentCount={stats?.commentCount ?? null}
      onLike={() => void state.onLike()}
      onComment={() => state.onComment(ctx)}
    />
  );
}
