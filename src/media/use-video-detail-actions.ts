// A detail panel's actions: made once per panel, showing the video's counts (the caller
// rebuilds on each change) and handing the detail's episode total to the episode cache.
import { useEffect, useState } from 'react';
import { AsyncValue, useContainer } from '../platform/container';
import { useViewContext } from '../ui-kit/overlays';
import { episodeCacheProvider } from './episode-cache-provider';
import { VideoDetailActions } from './video-detail-actions';
import { videoDetailProvider } from './video-detail-providers';

export function useVideoDetailActions(videoId: string): VideoDetailActions {
  const container = useContainer();
  const ctx = useViewContext();
  // The number itself is not read; raising it makes the caller render again.
  const [, setVersion] = useState(0);
  const [actions] = useState(
    () => new VideoDetailActions(container, { isMounted: () => ctx.mounted, context: () => ctx }),
  );
  // showVideo has to come before subscribeStats: a change of video resets the counts, and the
  // subscription delivers at once, so the reverse order would wipe the new ones.
  useEffect(() => {
    const rebuild = () => setVersion((v) => v + 1);
    actions.addListener(rebuild);
    actions.showVideo(videoId);
    const stopStats = actions.subscribeStats(videoId);
    const stopDetail = container.listen(
      videoDetailProvider(videoId),
      (_prev, next) => {
        const d = AsyncValue.valueOf(next);
        // With || a total of 0 also falls through: total 0 and aired 12 give 12. When both are
        // missing the result is 0 and the cache keeps what it has.
        const total = d?.totalEpisodes || d?.airedEpisodes || 0;
        if (total > 0) container.read(episodeCacheProvider).setTotal(videoId, total);
      },
      { fireImmediately: true, onError: () => undefined },
    );
    // Also runs when videoId changes, while the actions object lives on.
    return () => {
      actions.removeListener(rebuild);
      stopStats();
      stopDetail();
    };
  }, [actions, container, videoId]);
  return actions;
}
