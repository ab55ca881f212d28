// The comic detail, works, actors, article and sports pages, built in their chunk.
import { BookDetailSeed, extraOf } from '../../../catalog';
import { MediaWorksRouteSeed, kindAccentTheme } from '../../../media';
import {
  ActorLibraryPage,
  ArticleDetailPage,
  BookDetailPage,
  MediaWorksPage,
  NewsListPage,
  SportsPage,
} from '../../../media/pages';
import type { PageBuilder } from '../../../platform/navigation';
import { routePageFor } from '../page-kinds';
import { TabAccentTheme } from '../tab-accent-theme';

export const comicDetail: PageBuilder = (s) =>
  routePageFor(
    s,
    <BookDetailPage
      key={s.params.id ?? ''}
      id={s.params.id ?? ''}
      seed={extraOf(s.extra, BookDetailSeed)}
    />,
  );

/** The seed of a works page: the seed itself, a text as its title, else an empty one. */
function worksSeed(extra: unknown): MediaWorksRouteSeed {
  if (extra instanceof MediaWorksRouteSeed) return extra;
  if (typeof extra === 'string') return new MediaWorksRouteSeed({ title: extra });
  return new MediaWorksRouteSeed();
}

/** The works page of a topic or an actor, seeded from the route's extra. */
export const works =
  (kind: 'topic' | 'actor'): PageBuilder =>
  (s) => {
    const seed = worksSeed(s.extra);
    const id = s.params.id ?? '';
    return routePageFor(
      s,
      <TabAccentTheme>
        <MediaWorksPage
          key={id}
          kind={kind}
          id={id}
          title={seed.title}
          imageUrl={seed.coverUrl}
          subtitle={kind === 'actor' ? seed.description || seed.subtitle : seed.description}
          count={seed.count}
          videoType={kind === 'topic' ? seed.videoType : ''}
          slug={kind === 'actor' ? seed.slug : ''}
          coverOrientation={kind === 'topic' ? seed.orientation : 'portrait'}
        />
      </TabAccentTheme>,
    );
  };

export const actorLibrary: PageBuilder = (s) =>
  routePageFor(
    s,
    <TabAccentTheme>
      <ActorLibraryPage />
    </TabAccentTheme>,
  );

export const articleList: PageBuilder = (s) =>
  kindAccentTheme(routePageFor(s, <NewsListPage />), 'GOSSIP');

interface CardLike {
  readonly title: string;
  readonly coverUrl: string;
}

// API models are plain readers' objects, so a media card is known by its fields.
function isMediaCard(extra: unknown): extra is CardLike {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    typeof (extra as CardLike).title === 'string' &&
    typeof (extra as CardLike).coverUrl === 'string' &&
    typeof (extra as { id?: unknown }).id === 'string'
  );
}

export const articleDetail: PageBuilder = (s) =>
  kindAccentTheme(
    routePageFor(
      s,
      <ArticleDetailPage
        key={s.params.id}
        id={s.params.id ?? ''}
        title={isMediaCard(s.extra) ? s.extra.title : typeof s.extra === 'string' ? s.extra : ''}
        coverUrl={isMediaCard(s.extra) ? s.extra.coverUrl : undefined}
      />,
    ),
    'GOSSIP',
  );

export const sports: PageBuilder = (s) =>
  routePageFor(
    s,
    <TabAccentTheme>
      <SportsPage />
    </TabAccentTheme>,
  );
