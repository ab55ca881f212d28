// The "/play" page: the host's reporter around the video play page it feeds.
import { useEffect, useRef } from 'react';
import { watchHistoryRepositoryProvider } from '../../api/account';
import type { CoverOrientation } from '../../api/models';
import { analyticsSinkProvider, localStorageProvider } from '../../foundation';
import { clockProvider } from '../../platform/clock';
import { useContainer } from '../../platform/container';
import { appLifecycle } from '../../platform/lifecycle';
import { PlayEntryState, type PlayEntryRoute } from '../play-entry-state';
import { VideoPlayPage } from './video-play-page';

export interface PlayEntryPageProps extends PlayEntryRoute {
  readonly title: string;
  readonly coverUrl?: string;
  readonly coverOrientation?: CoverOrientation;
}

/**
 * Ties the reporting host to the page's life: an effect makes a `PlayEntryState` for the current
 * ids, and the play page's callbacks pass progress and episode changes to it.
 */
export function PlayEntryPage(props: PlayEntryPageProps) {
  const container = useContainer();
  // A ref, so that swapping the host causes no render and the callbacks find the current host when
  // they run.
  const host = useRef<PlayEntryState | null>(null);
  const { videoId, episodeId, episodeNumber } = props;

  // A change of container or of any id ends the old host and makes a new one. Title and cover are
  // not dependencies, so changing them keeps the running host.
  useEffect(() => {
    const made = new PlayEntryState(
      {
        videoId,
        ...(episodeId === undefined ? {} : { episodeId }),
        ...(episodeNumber === undefined ? {} : { episodeNumber }),
      },
      {
        history: container.read(watchHistoryRepositoryProvider),
        analytics: container.read(analyticsSinkProvider),
        store: container.read(localStorageProvider),
        lifecycle: appLifecycle(),
        clock: container.read(clockProvider),
      },
    );
    host.current = made;
    return () => {
      // Clears the ref only while it still holds this host, so a cleanup cannot drop a successor.
      // While the ref is null, the `?.` calls below do nothing.
      if (host.current === made) host.current = null;
      void made.dispose();
    };
  }, [container, videoId, episodeId, episodeNumber]);

  return (
    <VideoPlayPage
      route={{
        title: props.title,
        videoId,
        ...(episodeId === undefined ? {} : { episodeId }),
        ...(episodeNumber === undefined ? {} : { episodeNumber }),
        ...(props.coverUrl === undefined ? {} : { coverUrl: props.coverUrl }),
        ...(props.coverOrientation === undefined
          ? {}
          : { coverOrientation: props.coverOrientation }),
        autoplay: true,
      }}
      onProgress={(position, duration, id, n) =>
        host.current?.onProgress(position, duration, id, n)
      }
      onEpisodeChanged={(id, n) => host.current?.setEpisodeSource(id, n)}
    />
  );
}
