/*
 * Drives the controller's load() with a fake clock against a loopback server, so the waits end
 * only when a test advances time while answers still travel as requests. Tests shape the server,
 * build a rig and call load(). The start comes from the chosen episode, else the local pointer,
 * else the first episode; the remote pointer arrives later and may still move the feed. After
 * releasing a held pointer a test must settle the loopback before it reads the selections or the
 * resume number.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  emptyEpisodesError,
  episodeLoadDeadlineMs,
  remoteResumeWaitMs,
} from './episode-layer-controller';
import { LayerServer, layerRig, settleLoopback } from './test-support/layer-rig';

// The layer's load against a loopback server: the paged full list, the batch overlay and the
// remote resume pointer racing the fake clock.
let server: LayerServer;

// One server serves the whole file, so it is reset before each test; otherwise the length, held
// answers and request log of one test would reach the next.
beforeAll(async () => {
  server = await LayerServer.start('127.0.0.3');
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('the episode layer load', () => {
  it('reads 500, 500 and 120 episodes in three requests and starts on the first', async () => {
    server.length = 1120;
    const { controller } = layerRig(server);
    await controller.load();
    expect(controller.items).toHaveLength(1120);
    // 1120 is 500 + 500 + 120, and comparing the exact page list also rules out a fourth request
    // after the short page.
    expect(server.requestsTo('/episodes').map((r) => r.query.get('page'))).toEqual(['1', '2', '3']);
    expect([controller.startEpisodeId, controller.startIndex, controller.loading]).toEqual([
      'e1',
      0,
      false,
    ]);
  });

  it('an empty list ends in "empty-episodes"', async () => {
    server.length = 0;
    const { controller } = layerRig(server);
    await controller.load();
    expect([controller.error, controller.loading, controller.items]).toEqual([
      emptyEpisodesError,
      false,
      [],
    ]);
  });

  it.each([
    {
      name: 'a remote episode while the feed is still on the start jumps there',
      answer: { episodeId: 'e3', episodeNumber: 3 },
      swipe: false,
      want: { selected: [2], number: 3 },
    },
    {
      name: 'a remote answer after a swipe does not jump',
      answer: { episodeId: 'e3', episodeNumber: 3 },
      swipe: true,
      want: { selected: [], number: 3 },
    },
    {
      name: 'a remote "0" and number 0 fall back to the local pointer',
      answer: { episodeId: '0', episodeNumber: 0 },
      swipe: false,
      want: { selected: [], number: 2 },
    },
    {
      name: 'a blank remote id falls back to the local one',
      answer: { episodeId: ' ', episodeNumber: 3 },
      swipe: false,
      want: { selected: [], number: 3 },
    },
  ])('$name', async ({ answer, swipe, want }) => {
    // With null the server holds the pointer's answer until releaseResume, so load() finishes on
    // the local e2 first.
    server.resume = null;
    const { controller, selected } = layerRig(server, { local: ['e2', 2] });
    await controller.load();
    expect(controller.startEpisodeId).toBe('e2');
    // Leaving the start blocks the jump but not the number: selected stays empty while the resume
    // number still becomes 3.
    if (swipe) controller.setCurrentItem('e1');
    server.releaseResume(answer);
    await settleLoopback();
    // Id and number fall back separately: a blank id with number 3 keeps the local e2, hence no
    // jump, yet still yields 3. The 2 in selected is the zero-based index of e3.
    expect({ selected, number: controller.resumeEpisodeNumber }).toEqual(want);
  });

  it('an answer after 800 ms gives the local pointer and the debug line', async () => {
    server.resume = null;
    const { controller, clock, logger, selected } = layerRig(server, { local: ['e2', 2] });
    await controller.load();
    const fallback = () =>
      logger.messages('debug').filter((m) => m.startsWith('远端观看历史不可用'));
    // Stops one millisecond short of the limit, so the next advance proves the exact boundary.
    await clock.advance(remoteResumeWaitMs - 1);
    await settleLoopback();
    expect(fallback()).toEqual([]);
    await clock.advance(1);
    await settleLoopback();
    expect(fallback()).toEqual([
      expect.stringMatching(/^远端观看历史不可用，续播指针回退本地 videoId=d1（.+）$/),
    ]);
    // The late answer naming episode 3 no longer moves the feed.
    server.releaseResume({ episodeId: 'e3', episodeNumber: 3 });
    await settleLoopback();
    expect([selected, controller.resumeEpisodeNumber]).toEqual([[], 2]);
  });

  it('a list that never comes shows the failure at the deadline; a late answer still fills the page', async () => {
    server.holdEpisodes = true;
    const { controller, clock, logger } = layerRig(server);
    // Not awaited here: the promise stays pending while the list is held, even past the deadline.
    const loading = controller.load();
    await clock.advance(episodeLoadDeadlineMs - 1);
    expect(controller.loading).toBe(true);
    await clock.advance(1);
    expect([controller.loading, controller.error]).toEqual([false, expect.any(Error)]);
    expect(logger.messages('warn')).toEqual(['切集层拉选集超时 videoId=d1']);
    server.releaseEpisodes();
    await loading;
    expect([controller.items.length, controller.error, controller.loading]).toEqual([
      3,
      null,
      false,
    ]);
  });

  it('a chosen episode starts there and never asks the remote pointer', async () => {
    const { controller, selected } = layerRig(server, { local: ['e1', 1], chosen: 'e3' });
    await controller.load();
    await settleLoopback();
    expect([controller.startEpisodeId, controller.startIndex, selected]).toEqual(['e3', 2, []]);
    // Checked after settling, so a request sent late by load() would be in the log too.
    expect(server.requestsTo('/history/resume')).toEqual([]);
  });
});
