// The drama page and the episodes layer, built in their chunk.
import { StoryEpisodesArgs, extraOf, storyEpisodesArgsFromQuery } from '../../../catalog';
import { kindAccentTheme } from '../../../media';
import type { PageBuilder } from '../../../platform/navigation';
import { ShortDramaPage, StoryEpisodesPage, WatchSecondsScope } from '../../../short-drama/pages';
import { deepLinkFallbackPage } from '../deep-link-fallback';
import { routePageFor } from '../page-kinds';
import { playArgs } from '../route-state-args';
import { PlayAccentTheme } from '../tab-accent-theme';
import { DramaRoutePage } from './drama-route-page';

// A short drama opened as "/play" shows this page in the play page's place.
export { ShortDramaPage };

export const drama: PageBuilder = (s) => {
  const args = playArgs(s);
  // Both the theme and the page need args, so a link without them gets the fallback page outside
  // the accent theme.
  if (!args) return deepLinkFallbackPage('/drama', s.location);
  return (
    <PlayAccentTheme args={args}>
      {routePageFor(s, <DramaRoutePage page={ShortDramaPage} args={args} />)}
    </PlayAccentTheme>
  );
};

export const storyEpisodes: PageBuilder = (s) => {
  // An extra of the right type wins over the query, so args handed over by `play` arrive as they
  // were built; the query serves a link opened without an extra.
  const args = extraOf(s.extra, StoryEpisodesArgs) ?? storyEpisodesArgsFromQuery(s.query);
  if (!args) return deepLinkFallbackPage('/story/episodes', s.location);
  // Args without a type are themed as "SHORT_DRAMA". The div publishes the args as JSON in the
  // DOM, where the cold-start tests read them, and `display: contents` keeps it from adding a box
  // to the layout.
  return kindAccentTheme(
    routePageFor(
      s,
      <div
        data-route-name="storyEpisodes"
        data-route-args={JSON.stringify(args)}
        style={{ display: 'contents' }}
      >
        <WatchSecondsScope>
          <StoryEpisodesPage
            key={`${args.vid}/${args.eid}`}
            args={{
              videoId: args.vid,
              episodeId: args.eid,
              title: args.title,
              coverUrl: args.coverUrl,
              uploaderFollowed: args.uploaderFollowed,
              episodeChosen: args.episodeChosen,
              startPositionMs: args.startPositionMs ?? null,
            }}
          />
        </WatchSecondsScope>
      </div>,
    ),
    args.type ?? 'SHORT_DRAMA',
  );
};
