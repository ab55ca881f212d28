/*
 * Checks that pushing "/play" asks for a play ticket by itself, with no view rendered. Each case
 * fills the local store, pushes one location and compares the recorded pairs of episode and video
 * ids. The store is filled before the push, because the last watched episode is looked up there.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvStore, localStorageProvider } from '../../foundation';
import { FakeClock } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import {
  PlayTicketHeadStart,
  lastEpisodeKey,
  playTicketHeadStartProvider,
  type PlayTicketResult,
} from '../../player';
import { buildAppRouter } from './app-routes';

/** The app's router, with no view, where every ticket exchange is recorded and never answered. */
function recordingRouter(store: MemoryKvStore) {
  const asked: [string | null, string][] = [];
  const headStart = new PlayTicketHeadStart(new FakeClock(), (episodeId, videoId) => {
    asked.push([episodeId, videoId]);
    // Never settles, so the test sees the request alone and nothing that would follow an answer.
    return new Promise<PlayTicketResult>(() => {});
  });
  const container = createContainer({
    overrides: [
      playTicketHeadStartProvider.overrideWithValue(headStart),
      localStorageProvider.overrideWithValue(store),
    ],
  });
  const router = buildAppRouter([], {
    initialLocation: '/launch',
    // Gives the routes access to the container, and so to the overridden head start and store.
    read: (p) => container.read(p),
  });
  return { router, asked };
}

describe('pushing "/play"', () => {
  it.each<[string, string, Record<string, string>, [string | null, string][]]>([
    ['the route episode', '/play?vid=v1&eid=e1', {}, [['e1', 'v1']]],
    ['the episode last watched here', '/play?vid=v1', { v1: 'e7' }, [['e7', 'v1']]],
    ['the whole video when none is known', '/play?vid=v1', {}, [[null, 'v1']]],
    [
      'no ticket for a short drama, which the story player plays',
      '/play?vid=v1&type=SHORT_DRAMA',
      {},
      [],
    ],
  ])('asks for the ticket of %s with the push', async (_name, location, lastEpisodes, expected) => {
    const store = new MemoryKvStore();
    for (const [video, episode] of Object.entries(lastEpisodes)) {
      // With v1 → e7 stored, a link without an episode asks for ['e7', 'v1']; with nothing stored
      // the episode is null.
      await store.put(lastEpisodeKey(video), episode);
    }
    const { router, asked } = recordingRouter(store);
    void router.push(location);
    // The route's head start waits for its own module, not for the player's code.
    await import('../../player/play-ticket-head-start');
    // A timer turn lets the promise callbacks already queued run first; checked too early, the
    // short drama case would pass for having recorded nothing yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(expected);
  });
});
