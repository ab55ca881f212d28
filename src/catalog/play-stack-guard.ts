// Opening another video from a play page must not pile up players: once the new play page is
// on top, every older "/play" or "/story/episodes" page leaves the stack and the newest stays.
import { systemClock, type Clock } from '../platform/clock';
import type { Reader } from '../platform/container';
import { formatLocation, type RouteMatch, type StackRouter } from '../platform/navigation';
import type { CoverOrientation } from '../api/models';
import { activePlaybackRegistryProvider } from '../player/registry';
import { PlayRouteArgs, playRouteArgsFromQuery } from './route-args';

export const PLAY_STACK_ROUTES: readonly string[] = ['/play', '/story/episodes'];

/** How long a guarded push may take to show its page before the guard gives up. */
export const playGuardTimeoutMs = 8000;

function lastLeaf(matches: readonly RouteMatch[]): RouteMatch | undefined {
  const last = matches.at(-1);
  if (last?.kind === 'shell') return lastLeaf(last.branch) ?? last;
  return last;
}

/** The pattern of the route on top ("/play" for a play page), or null. */
export function topRoutePath(router: StackRouter): string | null {
  const leaf = lastLeaf(router.configuration.matches);
  return leaf?.kind === 'page' ? (leaf.entry.route?.path ?? null) : null;
}

/**
 * The video id of the play arguments the top of the stack carries, else null; a play page
 * opened from its address carries them in its query.
 */
export function currentPlayVideoId(router: StackRouter): string | null {
  const leaf = lastLeaf(router.configuration.matches);
  if (leaf?.kind !== 'page') return null;
  const { extra, query } = leaf.entry.state;
  if (extra instanceof PlayRouteArgs) return extra.videoId;
  return leaf.entry.route?.path === '/play'
    ? (playRouteArgsFromQuery(query)?.videoId ?? null)
    : null;
}

/** Keeps only the newest play-type page of the root stack; nothing animates. */
export function prunePlayStack(router: StackRouter): void {
  const matches = router.configuration.matches;
  const candidates = matches.filter(
    (m) =>
      m.kind === 'page' && m.entry.route !== null && PLAY_STACK_ROUTES.includes(m.entry.route.path),
  );
  if (candidates.length <= 1) return;
  const newest = candidates.at(-1);
  router.restore(matches.filter((m) => !candidates.includes(m) || m === newest));
}

/** Pushes "/play" with `args`; from another video's play page it arms the guard first. */
export function pushPlayGuarded(
  router: StackRouter,
  args: PlayRouteArgs,
  clock: Clock = systemClock,
): Promise<unknown> {
  const current = currentPlayVideoId(router);
  if (current !== null && current !== args.videoId && topRoutePath(router) === '/play') {
    const stop = router.subscribe(() => {
      if (currentPlayVideoId(router) !== args.videoId) return;
      stop();
      timer.cancel();
      prunePlayStack(router);
    });
    // The push did not settle in time: nothing is pruned.
    const timer = clock.setTimeout(stop, playGuardTimeoutMs);
  }
  // The address carries what a reload needs: video, episode and type.
  return router.push(formatLocation('/play', args.toQuery()), args);
}

export interface PlayRouteRequest {
  readonly videoId: string;
  readonly title?: string;
  readonly episodeId?: string;
  readonly episodeNumber?: number;
  readonly coverUrl?: string;
  readonly coverOrientation?: CoverOrientation;
  readonly contentType?: string;
  readonly uploaderFollowed?: boolean;
}

/** Stops every player, then pushes "/play" for the request through the guard. */
export function pushPlayRoute(
  read: Reader,
  router: StackRouter,
  request: PlayRouteRequest,
  clock: Clock = systemClock,
): Promise<unknown> {
  read(activePlaybackRegistryProvider).stopAllPlayback();
  const args = new PlayRouteArgs({ ...request, sourceTag: '', isEntry: true, isStory: false });
  return pushPlayGuarded(router, args, clock);
}
