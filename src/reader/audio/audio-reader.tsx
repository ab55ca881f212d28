// The audio reader: the novel's like and comment counts, the like toggle, the comments sheet and
// the view report around the chapter's player screen.
import { useEffect, useState } from 'react';
import { engagementViewOf } from '../../catalog';
import { useContainer, useViewModel } from '../../platform/container';
import { useViewContext } from '../../ui-kit/overlays';
import { AudioChapterPlayer, type AudioChapterPlayerProps } from './audio-chapter-player';
import { AudioReaderState } from './audio-reader-state';

export type AudioReaderProps = Omit<
  AudioChapterPlayerProps,
  'onLike' | 'onComment' | 'liked' | 'likeCount' | 'commentCount'
>;

/**
 * Props are handed on to the player, while likes and comments come from a state object this
 * component owns. That state starts on mount and stops on unmount.
 */
export function AudioReader(props: AudioReaderProps) {
  const container = useContainer();
  const ctx = useViewContext();
  // The state and its view need each other, so the view reaches the state through a closure; until
  // `shown` is assigned it answers as not mounted. The initializer's result is kept, so a later
  // `bookId` does not rebuild the state.
  const [state] = useState(() => {
    let shown: AudioReaderState | null = null;
    const view = engagementViewOf(
      container,
      () => ctx,
      () => shown?.isMounted ?? false,
    );
    shown = new AudioReaderState(container, props.bookId, view);
    return shown;
  });
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useViewModel(state);
  const stats = state.engagement.stats;
  // The key remounts the player when the chapter or its audio URL changes, dropping its local
  // state. Missing stats give null counts, not 0.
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
