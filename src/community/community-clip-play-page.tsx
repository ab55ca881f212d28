// A post's video clips played one at a time in the app's player view, the clip list under it.
import { useEffect, useState } from 'react';
import { VideoPlayerView, type VideoPlayerViewProps } from '../player';
import { ScrollPage, fullscreenFlag } from '../ui-kit/layout';
import { EmptyView } from '../ui-kit/states';
import { clampedClipIndex } from './community-play-args';
import { CommunityVideoClip } from './community-video-clip';

export const clipPageFallbackTitle = '视频播放';

export interface CommunityClipPlayPageProps {
  readonly postId: string;
  readonly title: string;
  readonly clips: readonly string[];
  readonly initialIndex: number;
  readonly coverUrl: string;
  /** Test seam: the player view's environment. */
  readonly playerEnvironment?: VideoPlayerViewProps['environment'];
}

/**
 * Holds the chosen index as its only state. Choosing a clip in the list changes it, which gives
 * the player view a new address and a new contentKey, such as p1#1 for the second clip.
 */
export function CommunityClipPlayPage(props: CommunityClipPlayPageProps) {
  const { postId, title, clips, coverUrl } = props;
  // Clamped once, on the first render; a later change of initialIndex does not move the selection.
  const [index, setIndex] = useState(() => clampedClipIndex(props.initialIndex, clips.length));
  // Leaving resets the app-wide flag when the page left from fullscreen.
  useEffect(
    () => () => {
      // Runs on unmount only, because the effect has no dependencies.
      if (fullscreenFlag.value) fullscreenFlag.value = false;
    },
    [],
  );
  // Must stay below the hooks, which React needs to run in the same order on every render. Past
  // this point there is a clip to play.
  if (clips.length === 0) {
    return (
      <ScrollPage title={clipPageFallbackTitle} testKey="communityClipEmpty">
        <EmptyView />
      </ScrollPage>
    );
  }
  const selectClip = (i: number) => {
    // Choosing the playing clip again leaves the state untouched.
    if (i !== index) setIndex(i);
  };
  return (
    <div data-key="communityClipPage" style={{ height: '100%' }}>
      <VideoPlayerView
        url={clips[index]!}
        title={title}
        contentKey={`${postId}#${index}`}
        coverUrl={coverUrl}
        coverOrientation="landscape"
        autoPlay
        holdPlayback={false}
        onFullscreenChanged={(on) => {
          fullscreenFlag.value = on;
        }}
        environment={props.playerEnvironment}
        bodyBuilder={() => (
          <CommunityVideoClip
            title={title}
            clipCount={clips.length}
            currentIndex={index}
            onSelect={selectClip}
          />
        )}
      />
    </div>
  );
}
