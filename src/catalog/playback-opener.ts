// The one entry by which a list, rail, card or search hit starts watching something: short
// dramas open the episodes page, everything else the play page through the guard.
import { systemClock, type Clock } from '../platform/clock';
import type { Reader } from '../platform/container';
import { formatLocation, type StackRouter } from '../platform/navigation';
import { contentLocationOf, type ContentItemRef, type CoverOrientation } from '../api/models';
import { BookDetailSeed } from './book-detail-seed';
import { activePlaybackRegistryProvider } from '../player/registry';
import { pushPlayRoute } from './play-stack-guard';
import { PostTitleSeed, StoryEpisodesArgs } from './route-args';

/** What a view hands over: its router while it is mounted, null once it is gone. */
export interface OpenerContext {
  readonly router: StackRouter | null;
  readonly read: Reader;
  readonly clock?: Clock;
}

export interface PlaybackOptions {
  readonly coverUrl?: string;
  readonly coverOrientation?: CoverOrientation;
  readonly uploaderFollowed?: boolean;
  readonly episodeId?: string;
  readonly episodeNumber?: number;
}

const storyKinds = new Set(['SHORT_DRAMA', 'UP_SHORT_DRAMA']);

/** Stops every player and pushes the episodes page, args as the extra. */
export function openStoryEpisodes(
  context: OpenerContext,
  args: StoryEpisodesArgs,
): Promise<unknown> {
  if (!context.router) return Promise.resolve(undefined);
  context.read(activePlaybackRegistryProvider).stopAllPlayback();
  return context.router.push(formatLocation('/story/episodes', args.toQuery()), args);
}

/** Issues the push; it does not wait for the page. Nothing happens once the view is gone. */
export async function openPlayback(
  context: OpenerContext,
  title: string,
  videoId: string,
  contentType: string | undefined,
  options: PlaybackOptions = {},
): Promise<void> {
  const router = context.router;
  if (!router) return;
  const kind = (contentType ?? '').trim().toUpperCase();
  if (!storyKinds.has(kind)) {
    void pushPlayRoute(
      context.read,
      router,
      {
        videoId,
        title,
        episodeId: options.episodeId,
        episodeNumber: options.episodeNumber,
        coverUrl: options.coverUrl,
        coverOrientation: options.coverOrientation,
        uploaderFollowed: options.uploaderFollowed,
        // The caller's own type, untouched.
        contentType,
      },
      context.clock ?? systemClock,
    );
    return;
  }
  const episodeId = options.episodeId;
  void openStoryEpisodes(
    context,
    new StoryEpisodesArgs({
      vid: videoId,
      eid: episodeId ?? '',
      title,
      type: kind,
      coverUrl: options.coverUrl,
      uploaderFollowed: options.uploaderFollowed,
      episodeChosen: episodeId !== undefined && episodeId.trim() !== '',
    }),
  );
}

/** Opens any content item where its kind leads: playback, a reader, a detail page or a post. */
export async function openContentItem(context: OpenerContext, item: ContentItemRef): Promise<void> {
  const router = context.router;
  if (!router) return;
  const target = contentLocationOf(item);
  if (!target) return;
  switch (target.kind) {
    case 'playback':
      return openPlayback(context, target.title, target.workId, target.typeHint, {
        coverUrl: target.coverUrl,
        episodeId: target.episodeId,
        episodeNumber: target.episodeNumber,
      });
    case 'bookDetail':
      void router.push(target.location, new BookDetailSeed(target.seed));
      return;
    case 'communityPost':
      void router.push(target.location, new PostTitleSeed(target.title));
      return;
    case 'article':
      void router.push(target.location, target.title);
      return;
    case 'reader':
      void router.push(target.location);
      return;
  }
}
