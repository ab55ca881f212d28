/*
 * Repeats the ticket cases with the router's view rendered through the test harness. The head
 * start and the store are overridden in the harness's container, and the push runs inside act so
 * that React handles the resulting updates. What counts is the list of exchanges recorded by the
 * time the player's module has loaded.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryKvStore, localStorageProvider } from '../../foundation';
import { FakeClock } from '../../platform/clock';
import {
  PlayTicketHeadStart,
  lastEpisodeKey,
  playTicketHeadStartProvider,
  type PlayTicketResult,
} from '../../player';
import { renderAppRouter } from './test-support/route-harness';

/** The app's router where every ticket exchange is recorded and never answered. */
async function recordingRouter(store = new MemoryKvStore()) {
  const asked: [string | null, string][] = [];
  const headStart = new PlayTicketHeadStart(new FakeClock(), (episodeId, videoId) => {
    asked.push([episodeId, videoId]);
    // Left pending on purpose: the ticket's answer plays no part in these cases.
    return new Promise<PlayTicketResult>(() => {});
  });
  const h = await renderAppRouter('/launch', {
    overrides: [
      playTicketHeadStartProvider.overrideWithValue(headStart),
      localStorageProvider.overrideWithValue(store),
    ],
  });
  return { h, asked };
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
      // Has to finish before the push, or the route could find no last episode and ask for the
      // whole video.
      await store.put(lastEpisodeKey(video), episode);
    }
    const { h, asked } = await recordingRouter(store);
    act(() => void h.router.push(location));
    // The route's head start waits for the player's code, no more.
    await import('../../player');
    // Gives callbacks waiting on the same import a turn before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The whole list is compared, so a second exchange for the same push would fail the case as
    // well.
    expect(asked).toEqual(expected);
  });
});
