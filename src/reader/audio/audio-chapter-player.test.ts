import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestWatchHistoryApi, watchHistoryRepositoryProvider } from '../../api/account';
import {
  startTestApiServer,
  type TestApiServer,
} from '../../api/core/test-support/api-route-server';
import { MemoryKvStore, localStorageProvider, loggerProvider } from '../../foundation';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { FakeClock, flushMicrotasks } from '../../platform/clock';
import { createContainer, type Container } from '../../platform/container';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import {
  FakePlayerFactory,
  InitScript,
} from '../../platform/video/test-support/fake-platform-player';
import { WakeLockCount, defaultPlaybackTimings, watchHistoryStoreProvider } from '../../player';
import { ActivePlaybackRegistry } from '../../player/registry';
import { AudioChapterPlayerState, audioHistoryKey, type AudioChapterParams } from '..';
import { readingProgressProvider } from '../../account';

let server: TestApiServer;
let clock: FakeClock;
let frames: ManualFrameScheduler;
let factory: FakePlayerFactory;
let registry: ActivePlaybackRegistry;
let container: Container;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.51');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  clock = new FakeClock(1_700_000_000_000);
  frames = new ManualFrameScheduler();
  factory = new FakePlayerFactory(InitScript.ready());
  registry = new ActivePlaybackRegistry();
  container = createContainer({
    overrides: [
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      loggerProvider.overrideWithValue(new RecordingLogger()),
      watchHistoryRepositoryProvider.overrideWithValue(new RestWatchHistoryApi(server.client)),
    ],
  });
});

function player(params: AudioChapterParams): AudioChapterPlayerState {
  const state = new AudioChapterPlayerState(
    {
      logger: new RecordingLogger(),
      userAgent: 'Test/1',
      engine: {
        createPlayer: (source) => factory.create(source),
        clock,
        frames,
        timings: defaultPlaybackTimings,
        lifecycle: { state: 'resumed', subscribe: () => () => {} },
        wakeLocks: new WakeLockCount(() => {}),
      },
      clock,
      frames,
      registry,
      progress: container.read(readingProgressProvider.notifier),
      history: container.read(watchHistoryStoreProvider),
      sync: container.read(watchHistoryRepositoryProvider),
    },
    params,
  );
  state.start();
  return state;
}

async function ready(state: AudioChapterPlayerState, durationMs: number, positionMs: number) {
  for (let i = 0; i < 50 && state.controller.player?.value.isInitialized !== true; i++) {
    await flushMicrotasks();
    await frames.frame();
  }
  const fake = factory.players[factory.players.length - 1]!;
  fake.push({ durationMs, positionMs, isPlaying: true });
  return fake;
}

async function reports(count: number) {
  for (let i = 0; i < 100 && server.requests.length < count; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return server.requests.map((r) => r.body);
}

const chapter = (id: string, url = `https://cdn.test/a/${id}.m3u8`): AudioChapterParams => ({
  bookId: '7001',
  chapterId: id,
  chapterTitle: `第${id}章`,
  audioUrl: url,
});

describe('the audio chapter player', () => {
  it.each([
    { at: 121_000, completed: true },
    { at: 119_000, completed: false },
  ])(
    'reports the previous chapter at $at ms before the next starts at 0',
    async ({ at, completed }) => {
      const first = player(chapter('11'));
      await ready(first, 125_000, at);
      first.stop();
      const second = player(chapter('12'));
      const body = (await reports(1))[0];
      expect(body).toEqual({ videoId: 7001, chapterId: 11, progressSec: at / 1000, completed });
      expect(container.read(watchHistoryStoreProvider).find(audioHistoryKey('11'))).toMatchObject({
        positionMs: at,
        durationMs: 125_000,
      });
      await ready(second, 90_000, 0);
      expect(factory.players).toHaveLength(2);
      expect(factory.players[0]!.disposed).toBe(true);
      expect(second.controller.player?.value.positionMs).toBe(0);
      second.stop();
      expect(await reports(2)).toHaveLength(2);
    },
  );

  it('saves every 5 s while playing, records page 0 after the first frame, pauses on stop', async () => {
    const state = player(chapter('21'));
    const fake = await ready(state, 60_000, 10_000);
    await frames.frame();
    await flushMicrotasks();
    expect(container.read(readingProgressProvider.notifier).progressOf('7001')).toMatchObject({
      chapterId: '21',
      pageIndex: 0,
    });
    fake.push({ positionMs: 15_000 });
    await clock.advance(5000);
    expect(container.read(watchHistoryStoreProvider).find('chapter:21')?.positionMs).toBe(15_000);
    expect(container.read(watchHistoryStoreProvider).find('21')).toBeNull();
    registry.stopAllPlayback();
    await flushMicrotasks();
    expect(fake.calls).toContain('pause');
    state.stop();
    expect(await reports(1)).toHaveLength(1);
    // Nothing more after leaving: the timer is gone.
    await clock.advance(20_000);
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toHaveLength(1);
  });

  it('plays again on a fresh controller when started after leaving, as a remount does', async () => {
    const state = player(chapter('31'));
    const first = state.controller;
    let heard = 0;
    state.addListener(() => heard++);
    state.stop();
    state.start();
    expect(first.disposed).toBe(true);
    expect(state.controller).not.toBe(first);
    const fake = await ready(state, 40_000, 2_000);
    expect(factory.players.at(-1)).toBe(fake);
    expect(fake.disposed).toBe(false);
    expect(state.controller.player?.value.isInitialized).toBe(true);
    expect(heard).toBeGreaterThan(1);
    state.stop();
    expect(await reports(2)).toHaveLength(2);
  });

  it.each(['0', ' '])('saves chapter %j locally and never reports it', async (id) => {
    const state = player(chapter(id));
    await ready(state, 30_000, 3_000);
    state.stop();
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toHaveLength(0);
    expect(container.read(watchHistoryStoreProvider).find(audioHistoryKey(id))?.positionMs).toBe(
      3_000,
    );
  });
});
