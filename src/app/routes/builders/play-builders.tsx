// The play page, built in its chunk.
import { StoryEpisodesArgs } from '../../../catalog';
import { formatLocation, retryingLazy, type PageBuilder } from '../../../platform/navigation';
import { PlayEntryPage, WatchSecondsScope } from '../../../play/pages';
import { deepLinkFallbackPage } from '../deep-link-fallback';
import { routePageFor } from '../page-kinds';
import { playArgs } from '../route-state-args';
import { PlayAccentTheme } from '../tab-accent-theme';
import { DramaRoutePage } from './drama-route-page';

export { preloadVideoDetailPanel } from '../../../play/pages';

// A short drama opened as "/play" shows the drama page in its place. Its code stays out of the
// chunk a film's tap waits for; the player's prefetch loads it next to that chunk.
const PlayDramaPage = retryingLazy(() => import('./story-builders').then((m) => m.ShortDramaPage));

export const play: PageBuilder = (s) => {
  const args = playArgs(s);
  // Returning here keeps the theme, the watch scope and the play page from being built without
  // args, so everything below reads `args` unchecked.
  if (!args) return deepLinkFallbackPage('/play', s.location);
  const storyHandOver = (type: string) => {
    // A missing episode becomes an empty `eid`. `episodeChosen` tests the trimmed id: "12" gives
    // true, while "  " gives false although `eid` keeps its spaces.
    const story = new StoryEpisodesArgs({
      vid: args.videoId,
      eid: args.episodeId ?? '',
      title: args.title,
      type,
      ...(args.coverUrl === undefined ? {} : { coverUrl: args.coverUrl }),
      uploaderFollowed: args.uploaderFollowed,
      episodeChosen: (args.episodeId ?? '').trim() !== '',
    });
    // The same args travel twice. `storyEpisodes` takes the extra first and falls back to the
    // query, so the location alone must be enough to open the layer.
    return { location: formatLocation('/story/episodes', story.toQuery()), extra: story };
  };
  // The key joins video and episode, so a change of either mounts a new play page with new state;
  // video 7 without an episode gives "7/". Optional props are left out when undefined, not passed
  // as undefined.
  return (
    <PlayAccentTheme args={args}>
      <WatchSecondsScope>
        {routePageFor(
          s,
          <PlayEntryPage
            key={`${args.videoId}/${args.episodeId ?? ''}`}
            videoId={args.videoId}
            {...(args.episodeId === undefined ? {} : { episodeId: args.episodeId })}
            {...(args.episodeNumber === undefined ? {} : { episodeNumber: args.episodeNumber })}
            {...(args.contentType === undefined ? {} : { contentType: args.contentType })}
            isStory={args.isStory}
            title={args.title}
            {...(args.coverUrl === undefined ? {} : { coverUrl: args.coverUrl })}
            {...(args.coverOrientation === undefined
              ? {}
              : { coverOrientation: args.coverOrientation })}
            dramaPage={<DramaRoutePage page={PlayDramaPage} args={args} />}
            storyHandOver={storyHandOver}
          />,
        )}
      </WatchSecondsScope>
    </PlayAccentTheme>
  );
};
