/*
 * Drives VideoPlayerViewState through a rig of fakes: a scripted player, a manual clock, a
 * recording screen and UI, and a key-value store that keeps its writes. Tests usually build the
 * rig, push values into the fake player or call a method of the state, then advance the clock or
 * settle before reading the result. Settling matters because plays, pauses, switches and
 * fullscreen steps finish in promises. Stored settings and history have to be in place before the
 * rig is built, since the view's constructor reads the settings and starts the controller at once.
 * The fullscreen groups add a real StackRouter, so route entries and back handling are exercised
 * too.
 */
import { describe, expect, it } from 'vitest';
import type { EpisodeInfo } from '../../api/models';
import { RouteTable, StackRouter } from '../../platform/navigation';
import { InitScript } from '../../platform/video/test-support/fake-platform-player';
import { playerSettingsKey } from '../player-settings';
import { ActivePlaybackRegistry } from '../registry';
import {
  CountingKvStore,
  RecordingUi,
  makeViewRig,
  type ViewRig,
} from '../test-support/view-harness';
import { pushFullscreenRoute } from './fullscreen-route';
import { chromeWaitMs } from './video-player-view-state';

/**
 * Ids and numbers count from 1 while `currentIndex` and `onSelectEpisode` count from 0, so index 2
 * is episode `e3`. The cast is there because only three fields are filled in.
 */
const episodes = (n: number): EpisodeInfo[] =>
  Array.from(
    { length: n },
    (_, i) => ({ id: `e${i + 1}`, number: i + 1, title: `${i + 1}` }) as unknown as EpisodeInfo,
  );

/**
 * Plays the player directly, not through `togglePlay`, so neither the controls nor the resume chip
 * is touched. Settling afterwards lets the view's player listener record `wasPlaying` and
 * `hasPlayed`, which the pause and resume callbacks depend on.
 */
async function playing(rig: ViewRig): Promise<void> {
  await rig.player().play();
  await rig.settle();
}

describe('resume chip', () => {
  // The rows sit on both sides of two limits. A position of 3,000 ms is already enough, while
  // 2,999 is not. For watched items `offerResume` tests progress >= 0.95: 57,000 / 60,000 is
  // exactly 0.95 and hides the chip, 56,400 / 60,000 is 0.94 and shows it.
  it.each([
    ['2999 ms', 2_999, 60_000, false],
    ['3000 ms', 3_000, 60_000, true],
    ['95 % watched', 57_000, 60_000, false],
    ['94 % watched', 56_400, 60_000, true],
  ])('history at %s', async (_name, positionMs, durationMs, shown) => {
    const kv = new CountingKvStore();
    const rig = await makeViewRig(
      {},
      { kv, before: (r) => void r.history.save('v1:e1', durationMs, positionMs) },
    );
    expect(rig.state.resumePrompt.position.value).toBe(shown ? positionMs : null);
  });

  it('hides after 5 s, or at once on the first play toggle', async () => {
    // The history entry is saved in `before`, whose rig has no `state` yet, so it exists by the
    // time `offerResume` looks up the content key.
    const seed = {
      before: (r: Omit<ViewRig, 'state' | 'settle'>) =>
        void r.history.save('v1:e1', 60_000, 10_000),
    };
    const a = await makeViewRig({}, seed);
    await a.clock.advance(4_999);
    expect(a.state.resumePrompt.position.value).toBe(10_000);
    await a.clock.advance(1);
    expect(a.state.resumePrompt.position.value).toBeNull();
    const b = await makeViewRig({}, seed);
    // `togglePlay` hides the chip as its first step, so the result can be read without settling or
    // moving the clock.
    b.state.togglePlay();
    expect(b.state.resumePrompt.position.value).toBeNull();
  });
});

describe('controls and pauses', () => {
  // The timer looks at `isPlaying` when it fires, not when it is set. The first one fires on a
  // paused player, leaves the controls up and is not set again, which is why a second
  // `showControls` is needed once playback runs.
  it('hides the controls 3 s after the last touch only while playing', async () => {
    const rig = await makeViewRig({ autoPlay: false });
    rig.state.showControls();
    await rig.clock.advance(3_000);
    expect(rig.state.controlsVisible).toBe(true);
    await playing(rig);
    rig.state.showControls();
    await rig.clock.advance(3_000);
    expect(rig.state.controlsVisible).toBe(false);
  });

  // Registry stops and the sleep timer both go through `stopFromRegistry`, which sets
  // `pausedExternally`; the next pause seen by the player listener uses that flag up and stays
  // silent. The very first play reports nothing because `hasPlayed` is still false.
  it('calls onPaused for a user pause only, onResumed once played before', async () => {
    const rig = await makeViewRig();
    await playing(rig);
    rig.state.stopFromRegistry();
    await rig.settle();
    await playing(rig);
    rig.state.sleepTimer.setMinutes(1);
    await rig.clock.advance(60_000);
    await rig.settle();
    // One entry so far: the play after the registry stop. The first play and both external pauses
    // added nothing.
    expect(rig.calls).toEqual(['resumed']);
    await playing(rig);
    rig.state.togglePlay();
    await rig.settle();
    // The second `resumed` is the play after the sleep timer; `paused` comes from `togglePlay`,
    // the only pause here that is the user's.
    expect(rig.calls).toEqual(['resumed', 'resumed', 'paused']);
  });

  it('reports the start once: the first time playback runs, not on later resumes', async () => {
    const started: string[] = [];
    const rig = await makeViewRig({ autoPlay: false, onStarted: () => started.push('started') });
    expect(started).toEqual([]);
    await playing(rig);
    rig.state.togglePlay();
    await rig.settle();
    await playing(rig);
    expect(started).toEqual(['started']);
  });

  // With a surface that has `requestVideoFrameCallback`, playing only registers the report, and
  // `onStarted` waits until the callback runs. `startReported` is set at registration, so a later
  // resume does not register a second one.
  it('reports the start when the surface presents its first frame, where it tells', async () => {
    const started: string[] = [];
    const rig = await makeViewRig({ autoPlay: false, onStarted: () => started.push('started') });
    const frames: (() => void)[] = [];
    const surface = { requestVideoFrameCallback: (cb: () => void) => frames.push(cb) };
    // The property is redefined on the player instance before it first plays, because the view
    // reads `surface` at the moment it is about to report the start.
    Object.defineProperty(rig.player(), 'surface', { value: surface });
    await playing(rig);
    expect(started).toEqual([]);
    expect(frames).toHaveLength(1);
    // Stands for the surface presenting its first frame.
    frames[0]!();
    expect(started).toEqual(['started']);
    rig.state.togglePlay();
    await rig.settle();
    await playing(rig);
    expect(frames).toHaveLength(1);
    expect(started).toEqual(['started']);
  });

  // `at` names what brings the chrome up. A start that plays by itself sets a `chromeWaitMs`
  // timer, and the first frame may come earlier. Without frame callbacks the start report runs as
  // soon as playback does and draws the chrome right then. With `autoPlay` false or `holdPlayback`
  // true there is no frame to wait for, so the chrome is drawn once the player is ready.
  it.each([
    { name: 'a start that plays waits for its first frame', params: {}, frame: true, at: 'frame' },
    { name: 'a frame later than the wait is not waited for', params: {}, frame: true, at: 'wait' },
    { name: 'a surface that cannot tell draws on playing', params: {}, frame: false, at: 'ready' },
    { name: 'a start left to the user', params: { autoPlay: false }, frame: true, at: 'ready' },
    { name: 'a held start', params: { holdPlayback: true }, frame: true, at: 'ready' },
  ] as const)('draws the inline chrome: $name', async ({ params, frame, at }) => {
    const frames: (() => void)[] = [];
    const rig = await makeViewRig(params, {
      scripts: [InitScript.hang()],
    });
    // The start is still hanging here, which leaves time to swap the surface before the player
    // gets ready and begins to play.
    if (frame) {
      const surface = { requestVideoFrameCallback: (cb: () => void) => frames.push(cb) };
      Object.defineProperty(rig.player(), 'surface', { value: surface });
    }
    // Nothing is drawn while the controller is starting; the chrome is scheduled only after that.
    expect(rig.state.chromeShown).toBe(false);
    rig.player().finishHang(InitScript.ready(60_000));
    await rig.settle();
    expect(rig.state.controller.starting).toBe(false);
    expect(rig.state.chromeShown).toBe(at === 'ready');
    if (at === 'wait') {
      // The frame callback is never run in this case, so the timer alone must draw the chrome, at
      // exactly 500 ms.
      await rig.clock.advance(chromeWaitMs);
      expect(rig.state.chromeShown).toBe(true);
    } else if (at === 'frame') {
      // At 499 ms the timer has not fired yet, so the change after the next call can only come
      // from the frame.
      await rig.clock.advance(chromeWaitMs - 1);
      expect(rig.state.chromeShown).toBe(false);
      frames[0]!();
      expect(rig.state.chromeShown).toBe(true);
    }
  });

  it('a lock or login prompt pauses the player; its closing resumes only what was playing', async () => {
    const rig = await makeViewRig();
    await playing(rig);
    const release = rig.registry.hold();
    await rig.settle();
    expect(rig.player().value.isPlaying).toBe(false);
    // A second prompt over the first: released in turn, playback waits for the last.
    const inner = rig.registry.hold();
    inner();
    await rig.settle();
    expect(rig.player().value.isPlaying).toBe(false);
    release();
    // Releasing the same hold twice must count once. Otherwise the count would drop below the
    // number of prompts really open; it is checked to be 0 below.
    release();
    await rig.settle();
    expect(rig.player().value.isPlaying).toBe(true);
    expect(rig.registry.holds.value).toBe(0);
    // Paused by the user before: the prompt's closing leaves it paused.
    rig.state.togglePlay();
    await rig.settle();
    // Takes a hold and releases it at once, a prompt that opens and closes.
    rig.registry.hold()();
    await rig.settle();
    expect(rig.player().value.isPlaying).toBe(false);
  });

  // A held start is not the same as waiting on the poster: `awaitingStart` stays false, and the
  // controller is merely created without autoplay. Clearing `holdPlayback` in new parameters is
  // what starts it.
  it('holds back playback and starts it when the hold is released', async () => {
    const rig = await makeViewRig({ autoPlay: true, holdPlayback: true });
    expect(rig.state.awaitingStart).toBe(false);
    expect(rig.player().value.isPlaying).toBe(false);
    await rig.state.sources.onParametersChanged({ ...rig.state.params, holdPlayback: false });
    await rig.settle();
    expect(rig.player().value.isPlaying).toBe(true);
  });
});

describe('source switches', () => {
  // Only the URL changes and `contentKey` stays, so the switch counts as the same content. A new
  // player is opened at the old position, and playback goes on.
  it('keeps position and play state for the same content and logs the resume point', async () => {
    const rig = await makeViewRig();
    await playing(rig);
    rig.player().push({ positionMs: 65_000 });
    const first = rig.player();
    await rig.state.sources.onParametersChanged({
      ...rig.state.params,
      url: `${rig.state.params.url}?line=b`,
    });
    await rig.settle();
    expect(rig.player()).not.toBe(first);
    expect(rig.player().source.startPositionMs).toBe(65_000);
    expect(rig.player().value.isPlaying).toBe(true);
    // 65,000 ms is 65 s, written as 01:05.
    expect(rig.logger.messages('debug')).toContain('同内容换源（清晰度/线路），续播于 01:05');
  });

  // A changed `contentKey` makes it another item. The old position must be stored under `v1:e1`
  // with the old title, although the new parameters have already been handed in.
  it('saves the old item under its old key and title and starts a new one at 0', async () => {
    const progress: number[][] = [];
    const rig = await makeViewRig({ onProgress: (p, d) => progress.push([p, d]) });
    await playing(rig);
    rig.player().push({ positionMs: 20_000 });
    await rig.state.sources.onParametersChanged({
      ...rig.state.params,
      url: 'https://api.example/play/ep/2.m3u8',
      contentKey: 'v1:e2',
      title: '第二集',
    });
    await rig.settle();
    expect(rig.history.find('v1:e1')).toMatchObject({ positionMs: 20_000, title: '第一集' });
    expect(rig.player().source.startPositionMs ?? 0).toBe(0);
    // `onProgress` belongs to the item now in the parameters, so `saveProgress` returns before
    // calling it when it is given the key of another item. The 20 s of the old episode therefore
    // never reach the owner as progress of the new one.
    expect(progress).toEqual([]);
  });

  it.each([
    ['line 3', 'c', ['线路不稳，已自动切到线路 3']],
    ['an unknown line', 'zz', []],
    ['no line', null, []],
  ])('toasts a switch to %s', async (_name, line, toasts) => {
    const rig = await makeViewRig({}, { lines: ['a', 'b', 'c'] });
    const url =
      line === null ? 'https://x.example/p.m3u8' : `https://x.example/p.m3u8?line=${line}`;
    rig.state.lineNotice.autoSwitched(url);
    expect(rig.ui.toasts).toEqual(toasts);
  });

  it('confirms a line chosen in the sheet without blaming the line it left', async () => {
    const rig = await makeViewRig({}, { lines: ['a', 'b', 'c'] });
    rig.selector.pinLine('b');
    rig.state.panels.onLineChanged(() => {});
    rig.selector.clearPin();
    rig.state.panels.onLineChanged(() => {});
    await rig.settle();
    expect(rig.ui.toasts).toEqual(['已切换到线路 2', '已切换为自动选线']);
  });
});

describe('end of an episode', () => {
  interface EndCase {
    readonly name: string;
    readonly loop: string;
    readonly autoNext: boolean;
    readonly episodes: number;
    readonly index: number;
    readonly sleepAtEnd?: boolean;
    /**
     * `restarted` covers restarts outside single loop only; the check on `seekTo:0` adds the
     * single-loop cases by itself.
     */
    readonly want: { selected: number[]; ended: boolean; restarted: boolean };
  }
  // Ordered by precedence: the sleep timer set to the end of the episode wins over single loop,
  // and single loop wins over auto-next. After that auto-next moves from index 0 to 1, or ends
  // when index 2 of 3 has no successor. List loop goes from index 2 back to 0, and with no
  // episodes it seeks the same item to 0.
  const cases: EndCase[] = [
    {
      name: 'sleep at end beats single',
      loop: 'single',
      autoNext: false,
      episodes: 3,
      index: 0,
      sleepAtEnd: true,
      want: { selected: [], ended: true, restarted: false },
    },
    {
      name: 'single does nothing',
      loop: 'single',
      autoNext: true,
      episodes: 3,
      index: 0,
      want: { selected: [], ended: false, restarted: false },
    },
    {
      name: 'auto-next with a next episode',
      loop: 'none',
      autoNext: true,
      episodes: 3,
      index: 0,
      want: { selected: [1], ended: false, restarted: false },
    },
    {
      name: 'auto-next on the last with none',
      loop: 'none',
      autoNext: true,
      episodes: 3,
      index: 2,
      want: { selected: [], ended: true, restarted: false },
    },
    {
      name: 'list wraps to 0',
      loop: 'list',
      autoNext: false,
      episodes: 3,
      index: 2,
      want: { selected: [0], ended: false, restarted: false },
    },
    {
      name: 'list without episodes restarts',
      loop: 'list',
      autoNext: false,
      episodes: 0,
      index: 0,
      want: { selected: [], ended: false, restarted: true },
    },
  ];
  it.each(cases)('$name', async (c) => {
    const kv = new CountingKvStore();
    // The settings are stored before the rig exists because the view's constructor already applies
    // the stored speed and loop mode.
    await kv.put(playerSettingsKey, JSON.stringify({ loopMode: c.loop, autoPlayNext: c.autoNext }));
    const selected: number[] = [];
    let postrolls = 0;
    const rig = await makeViewRig(
      {
        episodes: c.episodes ? episodes(c.episodes) : null,
        currentIndex: c.index,
        onSelectEpisode: (i) => selected.push(i),
        onCompleted: async () => void postrolls++,
      },
      { kv },
    );
    if (c.sleepAtEnd) rig.state.sleepTimer.setEndOfEpisode();
    await playing(rig);
    // Drops the calls made during start-up, so a `seekTo:0` found below was caused by the end of
    // the episode.
    rig.player().calls.length = 0;
    rig.player().push({ positionMs: 60_000, isPlaying: false, isCompleted: true });
    await rig.settle();
    // The postroll runs once in each of these cases, including those that loop or go on to another
    // episode.
    expect(postrolls).toBe(1);
    expect(selected).toEqual(c.want.selected);
    expect(rig.state.ended).toBe(c.want.ended);
    expect(rig.player().calls.includes('seekTo:0')).toBe(c.want.restarted || c.loop === 'single');
    expect(rig.state.endPolicy.completionRunning).toBe(false);
  });

  // `onCompleted` comes from the owner and may reject. The failure is logged as a warning, and
  // `completionRunning` must not stay set after it.
  it('clears completionRunning when the postroll throws', async () => {
    const rig = await makeViewRig({
      onCompleted: () => Promise.reject(new Error('postroll')),
    });
    rig.player().push({ positionMs: 60_000, isCompleted: true });
    await rig.settle();
    expect(rig.state.endPolicy.completionRunning).toBe(false);
    expect(rig.logger.messages('warn')).toContain('片尾处理失败');
  });

  // The first rig reports no completion but stops 300 ms before the end of a 30.3 s video, and
  // that counts as ended. The second rig carries the completed flag at 10 s during the switch to
  // fullscreen, and there the flag alone must not bring up the ended cover.
  it('ignores an ended flag during the rotation unless really at the end', async () => {
    const rig = await makeViewRig({}, { lines: [] });
    await playing(rig);
    rig.state.toggleFullscreen();
    rig
      .player()
      .push({ positionMs: 30_000, isPlaying: false, isCompleted: false, durationMs: 30_300 });
    await rig.settle();
    // 30 s of 30.3 s is within the end tolerance for the controller, and at the end here too.
    expect(rig.state.ended).toBe(true);
    const other = await makeViewRig();
    await playing(other);
    other.state.toggleFullscreen();
    other.player().push({ positionMs: 10_000, isPlaying: false, isCompleted: true });
    await other.settle();
    expect(other.state.ended).toBe(false);
  });
});

describe('settings save', () => {
  // The changes come at 0, 100 and 200 ms and the clock stops at 700 ms, so all three must have
  // been gathered into a single write that holds the last value.
  it('writes three speed changes within 400 ms once, with the last', async () => {
    const rig = await makeViewRig();
    const model = rig.state.panels.settingsModel();
    for (const s of [1.25, 1.5, 2]) {
      model.onSpeed(s);
      await rig.clock.advance(100);
    }
    await rig.clock.advance(400);
    const writes = rig.kv.writes.filter((w) => w.key === playerSettingsKey);
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0]!.value as string)).toMatchObject({ defaultSpeed: 2 });
  });

  // Two views share one store and one registry, as when a second player page lies over the first.
  // Each may write back only the fields it changed itself.
  it('writes nothing on dispose without changes, and only its own change over a newer one', async () => {
    const kv = new CountingKvStore();
    const registry = new ActivePlaybackRegistry({
      // The frame source never runs its callbacks; these checks look only at what reaches the
      // store.
      isBuilding: () => false,
      frames: { afterFrame: () => () => {}, requestFrame: () => {} },
    });
    const quiet = await makeViewRig({}, { kv, registry });
    quiet.state.dispose();
    expect(kv.writes.filter((w) => w.key === playerSettingsKey)).toEqual([]);

    const under = await makeViewRig({}, { kv, registry });
    under.state.panels.settingsModel().onAutoPlayNext(false);
    const top = await makeViewRig({}, { kv, registry });
    top.state.panels.settingsModel().onSpeed(1.5);
    await top.clock.advance(400);
    // This view still holds `autoPlayNext: false` unsaved, and `dispose` flushes it after the
    // upper view has stored speed 1.5. Writing its full, older settings would undo that speed, so
    // the last write must contain both values.
    under.state.dispose();
    const last = kv.writes.filter((w) => w.key === playerSettingsKey).at(-1)!;
    expect(JSON.parse(last.value as string)).toMatchObject({
      defaultSpeed: 1.5,
      autoPlayNext: false,
    });
  });

  it('offers list loop only with two episodes or more', async () => {
    const one = await makeViewRig({ episodes: episodes(1) });
    const two = await makeViewRig({ episodes: episodes(2) });
    expect(one.state.panels.settingsModel().loopOptions.map((o) => o.label)).toEqual([
      '不循环',
      '单集循环',
    ]);
    expect(two.state.panels.settingsModel().loopOptions.map((o) => o.label)).toEqual([
      '不循环',
      '单集循环',
      '列表循环',
    ]);
  });
});

/**
 * Builds a rig whose fullscreen page is a real route over a single root page, so `rootEntries` has
 * one entry inline and two in fullscreen. The back handler needs the state, which exists only
 * after the rig is built, so `state` is filled in later and read only when back is pressed.
 * Entering fullscreen before the returned promise resolves would leave it null.
 */
function fullscreenRig(params: Parameters<typeof makeViewRig>[0] = {}, lines: string[] = []) {
  const router = new StackRouter({
    table: new RouteTable([{ path: '/', build: () => null }]),
    errorPage: () => null,
    initialLocation: '/',
  });
  const ui = new RecordingUi();
  let state: ViewRig['state'] | null = null;
  ui.push = () =>
    pushFullscreenRoute(router, () => null, { onBack: () => state!.onFullscreenBack() });
  return makeViewRig(params, { ui, lines }).then((rig) => {
    state = rig.state;
    return { rig, router };
  });
}

describe('fullscreen', () => {
  it('asks landscape with immersive-sticky on entry and portraitUp then edge-to-edge on leaving', async () => {
    const { rig, router } = await fullscreenRig();
    // A landscape size has to be pushed first: the rig's default video is portrait and would ask
    // for the portrait orientations.
    rig.player().push({ size: { width: 1280, height: 720 } });
    rig.state.toggleFullscreen();
    expect(rig.screen.calls).toEqual(['orient:landscapeLeft,landscapeRight', 'ui:immersiveSticky']);
    expect(router.rootEntries).toHaveLength(2);
    expect(rig.calls).toContain('fullscreen:true');
    rig.screen.calls.length = 0;
    rig.state.toggleFullscreen();
    // Two microtask turns reach the orientation requests but not yet the system UI change. This
    // pins the order: bars return only after portrait has been asked for, and `ui:edgeToEdge`
    // shows up after settling.
    await Promise.resolve();
    await Promise.resolve();
    expect(rig.screen.calls).toEqual(['orient:portraitUp', 'orient:portraitUp']);
    await rig.settle();
    expect(rig.screen.calls.at(-1)).toBe('ui:edgeToEdge');
    expect(rig.state.fullscreen).toBe(false);
    expect(rig.calls).toContain('fullscreen:false');
  });

  // In both rows the player gets paused right after entering, as a rotation may do. Whether it
  // plays again must depend on the state before entering, not on that pause.
  it.each([
    ['paused stays paused', false, false],
    ['playing plays again after the rotation paused it', true, true],
  ])('entering %s', async (_name, wasPlaying, want) => {
    const { rig } = await fullscreenRig({ autoPlay: false });
    // With `autoPlay` off the view waits on its poster; this clears `awaitingStart` and plays
    // after the next frame.
    rig.state.startFromPoster();
    await rig.settle();
    if (!wasPlaying) {
      await rig.player().pause();
      await rig.settle();
    }
    rig.state.toggleFullscreen();
    // The pause caused by the rotation. While the session settles, the player listener returns
    // before it updates `wasPlaying`, so this is not taken for a pause by the user.
    await rig.player().pause();
    await rig.clock.advance(800);
    await rig.settle();
    expect(rig.player().value.isPlaying).toBe(want);
  });

  // No size is pushed, so the default portrait video is used. The screen need not turn for it,
  // hence no pending orientation, and the expanded layout and end drawer stay off even in
  // fullscreen.
  it('lets a portrait video keep both portrait orientations without drawer or expanded layout', async () => {
    const { rig } = await fullscreenRig();
    rig.state.toggleFullscreen();
    expect(rig.screen.calls[0]).toBe('orient:portraitUp,portraitDown');
    expect(rig.state.isExpandedLayout).toBe(false);
    expect(rig.state.isLandscapeFullscreen).toBe(false);
    expect(rig.state.orientationPending).toBeNull();
  });

  it('keeps the frame-only layout after leaving until the window turns portrait, and clears the lock', async () => {
    const { rig } = await fullscreenRig();
    rig.player().push({ size: { width: 1280, height: 720 } });
    rig.state.toggleFullscreen();
    // The window reports 844 x 390, which matches the landscape being waited for, so the pending
    // orientation clears.
    rig.size = { width: 844, height: 390 };
    rig.state.didChangeMetrics();
    await rig.settle();
    expect(rig.state.orientationPending).toBeNull();
    rig.state.onLockChanged(true);
    // The toggle leaves even while locked, unlike back, and the lock must not survive into the
    // inline view.
    rig.state.toggleFullscreen();
    await rig.settle();
    expect(rig.state.screenLocked).toBe(false);
    // `false` means portrait is awaited, whereas `null` means nothing is pending. Any pending
    // value keeps the expanded layout, so the inline page is not laid out in a window that is
    // still landscape.
    expect(rig.state.orientationPending).toBe(false);
    expect(rig.state.isExpandedLayout).toBe(true);
    // The window is still 844 x 390, so this report matches nothing and the wait goes on. Only 390
    // x 844 ends it.
    rig.state.didChangeMetrics();
    await rig.settle();
    expect(rig.state.isExpandedLayout).toBe(true);
    rig.size = { width: 390, height: 844 };
    rig.state.didChangeMetrics();
    await rig.settle();
    expect(rig.state.isExpandedLayout).toBe(false);
  });

  // Disposing in fullscreen skips the normal exit, so `dispose` has to undo everything itself:
  // remove the route, report `false` to the owner, ask for portrait, show the bars and reset the
  // brightness.
  it('on dispose reports leaving, removes the route and restores portraitUp and edge-to-edge', async () => {
    const { rig, router } = await fullscreenRig();
    rig.player().push({ size: { width: 1280, height: 720 } });
    rig.state.toggleFullscreen();
    rig.screen.calls.length = 0;
    rig.state.dispose();
    await rig.settle();
    expect(router.rootEntries).toHaveLength(1);
    expect(rig.calls.at(-1)).toBe('fullscreen:false');
    expect(rig.screen.calls).toEqual(['orient:portraitUp', 'ui:edgeToEdge']);
    expect(rig.brightness.resets).toBe(1);
  });

  // While locked, a system exit is answered by asking for immersive mode again and the page stays.
  // Once unlocked, the same event leaves.
  it('leaves as by back when the browser leaves fullscreen, unless locked', async () => {
    const { rig, router } = await fullscreenRig();
    rig.state.toggleFullscreen();
    rig.state.onLockChanged(true);
    rig.screen.systemExit();
    await rig.settle();
    expect(rig.state.fullscreen).toBe(true);
    rig.state.onLockChanged(false);
    rig.screen.systemExit();
    await rig.settle();
    expect(rig.state.fullscreen).toBe(false);
    // The removed route may still be in its leaving phase, so only entries that are not on their
    // way out are counted.
    expect(router.rootEntries.filter((e) => e.phase !== 'leaving')).toHaveLength(1);
  });
});

describe('back and panels', () => {
  it('refuses back while locked, showing the controls', async () => {
    const { rig, router } = await fullscreenRig();
    const shown: number[] = [];
    rig.state.fullscreenSession.attachControls({ showControls: () => shown.push(1) });
    rig.state.toggleFullscreen();
    rig.state.onLockChanged(true);
    rig.state.controlsVisible = false;
    // `true` means back was consumed. The lock stops the pop, and the controls are shown so the
    // user can find the unlock.
    expect(router.handleBack()).toBe(true);
    expect(router.rootEntries).toHaveLength(2);
    expect(shown).toEqual([1]);
    expect(rig.state.controlsVisible).toBe(true);
  });

  // Each back undoes one level. A drawer on the speed panel returns to `more`, the next back
  // closes it, and only with the drawer closed does back reach the route and leave fullscreen.
  it('walks the drawer back to more, then closes it, then leaves', async () => {
    const { rig, router } = await fullscreenRig();
    rig.player().push({ size: { width: 1280, height: 720 } });
    rig.state.toggleFullscreen();
    rig.state.panels.openPanel('speed');
    expect(rig.state.drawer.isOpen).toBe(true);
    router.handleBack();
    expect([rig.state.drawer.panel, rig.state.drawer.isOpen]).toEqual(['more', true]);
    router.handleBack();
    expect(rig.state.drawer.isOpen).toBe(false);
    router.handleBack();
    await rig.settle();
    expect(rig.state.fullscreen).toBe(false);
  });

  // Inline, the sheet takes the window's whole width of 390. In landscape fullscreen it is held to
  // 440 although the window is 844 wide.
  it('sizes the line sheet 440 wide in landscape fullscreen and full width inline', async () => {
    const { rig } = await fullscreenRig({}, ['a', 'b']);
    rig.state.panels.openLineSheet();
    rig.player().push({ size: { width: 1280, height: 720 } });
    rig.state.toggleFullscreen();
    rig.size = { width: 844, height: 390 };
    rig.state.panels.openLineSheet();
    expect(rig.ui.sheets.map((s) => [s.lineMode, s.maxWidth])).toEqual([
      [true, 390],
      [true, 440],
    ]);
  });

  it('reopens on the picked line at the same position and play state', async () => {
    const { rig } = await fullscreenRig({}, ['a', 'b', 'c']);
    await playing(rig);
    rig.player().push({ positionMs: 12_000 });
    rig.selector.pinLine('b');
    // The line change closes the sheet and reopens the stream with `line=b` in its URL, carrying
    // over the 12 s position and the playing state.
    rig.state.panels.settingsModel().onLineChanged();
    await rig.settle();
    expect(rig.ui.closes).toBe(1);
    expect(new URL(rig.player().source.url).searchParams.get('line')).toBe('b');
    expect(rig.player().source.startPositionMs).toBe(12_000);
    expect(rig.player().value.isPlaying).toBe(true);
  });
});

it('shows the status layer until a failing start is retried on the same URL', async () => {
  const rig = await makeViewRig({}, { scripts: [InitScript.reject(new Error('x'))] });
  await rig.clock.advance(10_000);
  await rig.settle();
  // Replaces the failing script, so the player opened by the retry can start.
  rig.factory.setScripts(InitScript.ready());
  await rig.state.sources.retryAfterError();
  expect(rig.state.controller.error).toBeNull();
  expect(rig.player().source.url).toBe(rig.state.params.url);
});

// When the failure's cause is `ticketExpired`, the retry calls `onTicketExpired` and leaves the
// new address to the owner. It opens no player itself, which is why the player count must stay the
// same.
it('after an expired ticket the retry asks the owner for a fresh one and keeps the position', async () => {
  const renewals: string[] = [];
  const rig = await makeViewRig(
    { onTicketExpired: async () => void renewals.push('renew') },
    {
      scripts: [InitScript.reject(new Error('403'))],
      failureHooks: {
        failureReporter: async () => null,
        // The failover finds the cause but offers no replacement URL, so the error stays on the
        // controller until the user retries.
        lineFailover: async () => ({
          summary: 'cause=ticketExpired',
          cause: 'ticketExpired',
          replacementUrl: null,
          followUp: null,
        }),
      },
    },
  );
  await rig.clock.advance(10_000);
  await rig.settle();
  expect(rig.state.controller.error).not.toBeNull();
  const opened = rig.factory.players.length;
  rig.factory.setScripts(InitScript.ready());
  await rig.state.sources.retryAfterError();
  expect(renewals).toEqual(['renew']);
  expect(rig.factory.players.length).toBe(opened);
});
