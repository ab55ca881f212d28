/*
 * Runs the mounted story page in Chromium on an HLS demo stream and checks what a viewer would
 * meet: pages, video elements, labels and scroll offsets. mount() builds a fresh container, store
 * and logger, renders the page in a 390 by 844 box and wraps the page state's feed-position
 * callback, so settled positions land in the rig. Tests then send touches through CDP or call the
 * state directly, and until() polls for the outcome, because playback and scrolling take their own
 * time. Cleanups pushed to `live` run after each test.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, inject, it, onTestFinished } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import type { HlsPlatformPlayer } from '../platform/video/hls-platform-player';
import { recordGrant } from '../pay';
import { MemoryKvStore, analyticsTrackerProvider } from '../foundation';
import { ContainerScope, createContainer, type Container } from '../platform/container';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import { hlsPageEnvironment } from './test-support/hls-page-environment';
import { feedItems } from './test-support/pool-rig';
import { VerticalStoryPage, type VerticalStoryPageProps } from './vertical-story-page';
import type { StoryFeedLoader, StoryPageEnvironment } from './vertical-story-page-config';
import type { VerticalStoryPageState } from './vertical-story-page-state';

/**
 * mount() adds a run and item query to this address, so each item has its own URL although they
 * all play the same stream.
 */
const fixture = `${inject('demoVideoOrigin')}/m3f/hls/2990/1/index.m3u8`;
const artifacts = '../../tests/e2e/artifacts';
const q = (s: string) => document.querySelector<HTMLElement>(s);

async function until(check: () => boolean, what: string, ms = 20_000): Promise<void> {
  const end = performance.now() + ms;
  // The condition is tested before the deadline, so one that already holds passes without waiting.
  // Otherwise it is tried about every 20 ms, and the error names what never came.
  while (!check()) {
    if (performance.now() > end) throw new Error(`never: ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Rig {
  readonly players: HlsPlatformPlayer[];
  readonly stateRef: { current: VerticalStoryPageState | null };
  /**
   * Positions the page reported through onFeedPositionChanged, in order, from the moment mount()
   * wrapped it.
   */
  readonly settles: number[];
  /**
   * Counts the commits seen by the Profiler around the page.
   */
  renders: number;
  /**
   * Six or so random digits shared by the stream URLs of one mount, which keeps its requests apart
   * from those of other mounts.
   */
  readonly run: string;
  /** The feed's own scope: a test records grants in it. */
  readonly container: Container;
  /** Renders the page again with a feed of `count` items. */
  grow: (count: number) => Promise<void>;
}

const live: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list before the first cleanup runs, so no cleanup is left over for the
  // next test.
  for (const stop of live.splice(0)) stop();
});

/** The page's props over the rig's; loader fields go over the rig's feed. */
type MountProps = Partial<Omit<VerticalStoryPageProps, 'loader'>> & {
  /**
   * Partial, because a test names just the loader fields it cares about and mount() fills in the
   * rest.
   */
  readonly loader?: Partial<StoryFeedLoader>;
};

async function mount({ loader, ...props }: MountProps = {}): Promise<Rig> {
  // The swipe coordinates below rely on this size: 195 is the middle of 390, and start and end
  // points stay inside 844.
  await page.viewport(390, 844);
  // Earlier tests may have filled the default buffer of 250 entries.
  performance.clearResourceTimings();
  // Playlist requests are counted from these entries. Once the buffer is full, new requests are no
  // longer recorded and a repeated fetch would go unnoticed.
  performance.setResourceTimingBufferSize(5000);
  // Drops the leading "0." and keeps up to six digits: 0.4837261 gives "483726".
  const run = String(Math.random()).slice(2, 8);
  const rig: Rig = {
    players: [],
    stateRef: { current: null },
    settles: [],
    renders: 0,
    run,
    container: createContainer({
      overrides: [
        zhUiStringsOverride(),
        analyticsTrackerProvider.overrideWithValue({
          // Analytics does nothing here; these tests are about the page.
          track: () => {},
          flush: async () => {},
        } as never),
      ],
    }),
    // Replaced once the first render has returned, because growing needs the screen object from
    // it.
    grow: async () => {},
  };
  // A new store per mount means the clear-screen guide counts as unseen in each test.
  const kv = new MemoryKvStore();
  const logger = new RecordingLogger();
  const environment = (): StoryPageEnvironment =>
    hlsPageEnvironment({ players: rig.players, kv, logger });
  // Called again by grow with another count. Run, container, store and logger stay the same, so
  // items already in the feed keep their URLs.
  const tree = (count: number) => (
    <KitHarness>
      <ContainerScope container={rig.container}>
        <div style={{ position: 'fixed', inset: 0, width: 390, height: 844 }}>
          <Profiler id="story" onRender={() => (rig.renders += 1)}>
            <VerticalStoryPage
              chromeKind="discover"
              active
              environment={environment}
              stateRef={rig.stateRef}
              {...props}
              loader={{
                items: feedItems(count).map((i) => ({ ...i, coverUrl: '' })),
                // The test's own loader fields are spread after this one, so they replace single
                // defaults and leave the rest of the feed in place.
                fetchPlayUrl: (item) => Promise.resolve(`${fixture}?run=${run}&item=${item.id}`),
                ...loader,
              }}
            />
          </Profiler>
        </div>
      </ContainerScope>
    </KitHarness>
  );
  // Six items, so the last index is 5; tests about the end of the feed start there.
  const screen = await render(tree(6));
  rig.grow = async (count) => {
    await screen.rerender(tree(count));
  };
  // Registered right after the render, so the page is unmounted even if the wait below fails.
  live.push(() => screen.unmount());
  await until(() => rig.stateRef.current !== null, 'state');
  const state = rig.stateRef.current!;
  // Bound before it is replaced, so the wrapper can record the position and still let the page act
  // on it.
  const original = state.positions.onFeedPositionChanged.bind(state.positions);
  state.positions.onFeedPositionChanged = (p) => {
    rig.settles.push(p);
    original(p);
  };
  return rig;
}

const pager = () => q('[data-key="storyPager"]')!;
/**
 * Null while the current page has no video element, so callers poll it with until().
 */
const currentVideo = () => q('[data-current="true"] video') as HTMLVideoElement | null;

/** A finger swipe by CDP touch events, in the top page's coordinates. */
async function swipe(dy: number, options: { release?: boolean } = {}): Promise<void> {
  const session = cdp();
  // Touch events sent by CDP count from the top page, while the test can run inside a frame. The
  // frame's offset is added, or zero when there is none.
  const frame = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const x = frame.left + 195;
  // Leaves room for the whole gesture: -460 runs from 640 up to 180, and 460 runs from 200 down to
  // 660.
  const y0 = frame.top + (dy < 0 ? 640 : 200);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: y0 }],
  });
  // Ten even moves about a frame apart, 46 px each for a swipe of 460, so the browser sees a drag
  // and not a jump.
  for (let i = 1; i <= 10; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / 10 }],
    });
    await sleep(16);
  }
  // With release false the finger stays down, and the caller has to end the touch itself.
  if (options.release !== false)
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function playlistFetches(url: string): number {
  // Matches the full URL with its query, so one item's playlist is not mixed up with another's.
  return performance.getEntriesByType('resource').filter((e) => e.name === url).length;
}

// Twenty real swipes on a real stream take about 25 s alone; the limit only catches a hang.
describe('the vertical story page in Chromium on the demo stream', { timeout: 90_000 }, () => {
  it('twenty swipes: one settle each, at most 3 sourced elements, the prepared element goes on', async () => {
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const rig = await mount();
    // Waits for real playback, so a slow first load is not counted against the first swipe.
    await until(() => (currentVideo()?.currentTime ?? 0) > 0.3, 'first plays');
    let most = 0;
    let sampling = true;
    const sample = () => {
      // An element counts while it has a src attribute. The peak is taken once per frame through
      // the whole run and compared with 3 at the end.
      const sourced = rig.players.filter((p) => p.video.getAttribute('src')).length;
      most = Math.max(most, sourced);
      if (sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    // A playing video must not leave the document, since removal would interrupt it. Paused ones
    // are gathered in `removed` for the check made for each swipe.
    const removedWhilePlaying: string[] = [];
    const removed = new Set<HTMLVideoElement>();
    // The page a swipe leaves pauses before the feed catches up: it must not draw the glyph.
    const glyphsOffCurrent: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        // A glyph can arrive by itself or inside a larger subtree, so both the added node and its
        // descendants are searched.
        for (const n of r.addedNodes) {
          const glyph =
            n instanceof Element
              ? n.matches('[data-key="story.pausedGlyph"]')
                ? n
                : n.querySelector('[data-key="story.pausedGlyph"]')
              : null;
          const page = glyph?.closest('[data-key^="story-"]');
          if (page && page.getAttribute('data-current') !== 'true')
            glyphsOffCurrent.push(page.getAttribute('data-key')!);
        }
        // Moving an element also produces a removal record, so a video shifted from one parent to
        // another is caught here too.
        for (const n of r.removedNodes)
          for (const v of n instanceof HTMLVideoElement
            ? [n]
            : n instanceof Element
              ? [...n.querySelectorAll('video')]
              : [])
            if (!v.paused) removedWhilePlaying.push(v.currentSrc);
            else removed.add(v);
      }
    });
    observer.observe(pager(), { childList: true, subtree: true });

    // The positions visited are 1 2 3 4 5 4 3 4 5 4 5 4 3 2 3 4 5 4 5 4: within the six items,
    // with several turns back to a page just left.
    const script = [1, 1, 1, 1, 1, -1, -1, 1, 1, -1, 1, -1, -1, -1, 1, 1, 1, -1, 1, -1];
    let position = 0;
    for (const step of script) {
      const state = rig.stateRef.current!;
      const target = position + step;
      // Looked up before the swipe. If no player is prepared for the target, the checks on reuse
      // are skipped and only the settle and playback are tested.
      const neighbour = state.pool.slotAt(target)?.controller?.player as HlsPlatformPlayer | null;
      const url = neighbour?.source.url ?? null;
      const before = rig.settles.length;
      // Taken before the swipe, so the later comparison shows whether this swipe caused another
      // playlist request.
      const fetched = url ? playlistFetches(url) : 0;
      if (neighbour) {
        // A prepared neighbour's element already stands in its page, unseen, under its cover
        // (the page just left turns so once the feed has caught up with the swipe).
        const pageKey = `story-${state.config.loader.items[target]!.id}`;
        const inPage = () => neighbour.video.closest('[data-key^="story-"]');
        const unseen = () =>
          getComputedStyle(neighbour.video.parentElement!.parentElement!).opacity;
        // Waits for both: the element stands in the target's own page, and the box two levels
        // above it is fully transparent.
        await until(
          () => inPage()?.getAttribute('data-key') === pageKey && unseen() === '0',
          `${pageKey} holds it unseen`,
        );
        const cover = inPage()!.querySelector('[data-key="storyCover"]');
        // The cover can be absent; if it is there, it must be visible.
        if (cover) expect(getComputedStyle(cover).visibility).toBe('visible');
      }
      // Emptied for each swipe, so the check below is about this swipe alone.
      removed.clear();
      // The finger moves against the feed: up by 460 for the next item, down by 460 for the
      // previous one.
      await swipe(step > 0 ? -460 : 460);
      await until(() => rig.settles.length > before, `settle on ${target}`);
      // Leaves time for a second settle to show up. The slice must then hold exactly one entry,
      // the target.
      await sleep(150);
      expect(rig.settles.slice(before)).toEqual([target]);
      position = target;
      await until(() => state.pool.currentIndex === target, 'current');
      // The current page may briefly have no video, so null is ruled out before `paused` is read.
      await until(() => currentVideo() !== null && !currentVideo()!.paused, `plays ${target}`);
      if (neighbour && url) {
        // The very same DOM element, not another one with the same source.
        expect(currentVideo()).toBe(neighbour.video);
        // Shown where it stood: never taken out of the page on the way.
        expect(removed.has(neighbour.video)).toBe(false);
        // The prepared element shows on: its playlist is not fetched again.
        expect(playlistFetches(url)).toBe(fetched);
      }
    }
    // Stops the sampling loop at its next frame; without this it would run on into later tests.
    sampling = false;
    observer.disconnect();
    expect(most).toBeLessThanOrEqual(3);
    expect(removedWhilePlaying).toEqual([]);
    expect(glyphsOffCurrent).toEqual([]);
    await page.screenshot({ path: `${artifacts}/story-playing.png` });
    // The fixture runs 4 s and each item resumes where it was left: under load the current one
    // can reach its end (and pause) before the checks below, so it starts over for them.
    const controller = rig.stateRef.current!.pool.currentSlot!.controller!;
    await controller.seekTo(0);
    if (!controller.player!.value.isPlaying) await controller.play();
    // The tap layer follows the play state on its own.
    const tapLabel = () =>
      q('[data-current="true"] [data-key="story.tap"]')?.getAttribute('aria-label');
    // The label names what a tap would do, so it reads "暂停" (pause) while playing and "播放" (play)
    // while paused.
    await until(() => tapLabel() === '暂停', 'playing label');
    rig.stateRef.current!.togglePlayback();
    await until(() => tapLabel() === '播放', 'paused label');
  }, 120_000);

  it('changes nothing but the seek bar between 1 s and 3 s of steady playback', async () => {
    await mount();
    await until(() => (currentVideo()?.currentTime ?? 0) >= 1, 'past 1 s');
    // The progress bar follows the time by itself; every other part of the page stays put.
    const outside: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        // Text changes are reported on the text node, which has no closest(), so its parent
        // element is used.
        const at = r.target instanceof Element ? r.target : r.target.parentElement;
        // Changes inside the seek bar and on the video element itself are expected during playback
        // and are left out.
        if (at?.closest('[data-key="storySeekBar"]') || at instanceof HTMLVideoElement) continue;
        // Stored as text such as "childList:DIV", so a failure shows what changed and where.
        outside.push(`${r.type}:${at?.getAttribute('data-key') ?? at?.tagName}`);
      }
    });
    observer.observe(pager(), {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // Together with the start at 1 s this watches about two seconds and stops before the 4 s
    // stream ends.
    await until(() => (currentVideo()?.currentTime ?? 0) >= 3, 'past 3 s');
    observer.disconnect();
    expect(outside).toEqual([]);
  }, 30_000);

  it.each([
    ['', true],
    // As an engine without frame callbacks: the waits for the first frame fall back to frames.
    [', without requestVideoFrameCallback', false],
  ])(
    'mounts its current position alone, then the next and the previous, then the guide; at its own place%s',
    async (_name, frameCallbacks) => {
      const proto = HTMLVideoElement.prototype as { requestVideoFrameCallback?: unknown };
      const saved = Object.getOwnPropertyDescriptor(
        HTMLVideoElement.prototype,
        'requestVideoFrameCallback',
      );
      // Taking the method off the prototype hides it from every video element in the document,
      // which is how the second row runs without it.
      if (!frameCallbacks) delete proto.requestVideoFrameCallback;
      // Registered before the page is mounted, so the method comes back even if the test fails and
      // later tests are not affected.
      onTestFinished(() => {
        if (saved)
          Object.defineProperty(HTMLVideoElement.prototype, 'requestVideoFrameCallback', saved);
      });
      const drawn = () =>
        [...document.querySelectorAll('[data-key="storyPager"] [data-key]')]
          .map((e) => e.getAttribute('data-key')!)
          .filter((k) => /^story-\d+$/.test(k));
      const steps: string[] = [];
      let sampling = true;
      const sample = () => {
        const guide = q('[data-key="storyClearGuide"]') !== null ? '+guide' : '';
        // Sorted, so the order of the pages in the document does not matter.
        const now = drawn().sort().join(',') + guide;
        // Adds an entry only when the picture changes, which turns the frames into a list of
        // distinct steps.
        if (steps.at(-1) !== now) steps.push(now);
        if (sampling) requestAnimationFrame(sample);
      };
      // Sampling starts before the mount, or the first step with a single page could be missed.
      requestAnimationFrame(sample);
      await mount({ initialIndex: 2 });
      await until(() => q('[data-key="storyClearGuide"]') !== null, 'guide');
      // Goes on sampling for a moment after the guide appears, so a late change would show up as
      // another step.
      await sleep(100);
      sampling = false;
      // Frames from before the pager had any page are empty and are dropped.
      const seen = steps.filter((s) => s !== '');
      // The target mounts alone and the next item follows. The previous one is checked in the last
      // step, together with the guide.
      expect(seen.slice(0, 2)).toEqual(['story-2', 'story-2,story-3']);
      expect(seen.at(-1)).toBe('story-1,story-2,story-3+guide');
      // The guide never mounts before the three positions.
      expect(seen.filter((s) => s.endsWith('+guide'))).toEqual([seen.at(-1)]);
      // Item 2 sits two page heights down, so the feed opened at its place and did not start from
      // the top.
      expect(pager().scrollTop).toBe(2 * pager().clientHeight);
    },
    30_000,
  );

  it('stays on its item when the engine moves the scroller as the feed grows', async () => {
    const rig = await mount();
    await until(() => (currentVideo()?.currentTime ?? 0) > 0.1, 'first plays');
    // Kept to compare at the end: the same item must still be current after the feed has grown and
    // been moved.
    const first = q('[data-current="true"]')!.getAttribute('data-key');
    // WebKit re-snaps a grown snap container to another box, with no input at all.
    const content = pager().firstElementChild!;
    let grown = false;
    let jumped = false;
    const engine = new ResizeObserver(() => {
      // The observer also fires for the size at the start. Six pages of 844 are 5064 px, so
      // anything up to that is not the growth being waited for.
      if (grown || content.clientHeight <= 6 * 844) return;
      grown = true;
      // After the frame that laid the grown feed out, as a re-snap lands.
      requestAnimationFrame(() =>
        setTimeout(() => {
          // Puts the scroller on item 4, at 3376 px, with no touch, as a browser's own re-snap
          // would.
          pager().scrollTop = 4 * 844;
          jumped = true;
        }),
      );
    });
    engine.observe(content);
    live.push(() => engine.disconnect());
    await rig.grow(12);
    await until(() => jumped, 'the feed grew');
    // The page itself has to notice the foreign move and scroll back; the test does nothing to
    // help.
    await until(() => pager().scrollTop === 0, 'back on its item');
    // Waits again so a late second move or a delayed settle would be caught by the checks below.
    await sleep(400);
    expect(pager().scrollTop).toBe(0);
    // The jump was not reported as the viewer settling on another item.
    expect(rig.settles).toEqual([]);
    expect(q('[data-current="true"]')!.getAttribute('data-key')).toBe(first);
    expect(currentVideo()!.paused).toBe(false);
  }, 30_000);

  it('does not scroll while the fullscreen flag is set', async () => {
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const rig = await mount();
    await until(() => currentVideo() !== null, 'video');
    // Sets the flag on its own without entering the fullscreen session, so the pager stays in view
    // and receives the swipe.
    rig.stateRef.current!.setFullscreenFlag(true);
    await sleep(50);
    await swipe(-460);
    // Long enough for a scroll and its snap to finish, so an offset still at 0 means that the
    // swipe moved nothing.
    await sleep(600);
    expect(pager().scrollTop).toBe(0);
    expect(rig.settles).toEqual([]);
  }, 30_000);
});

describe('story gestures in Chromium', () => {
  it('a right swipe turns clear screen on; a right double tap shows the 10 s flash', async () => {
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const rig = await mount();
    await until(() => (currentVideo()?.currentTime ?? 0) > 0.2, 'plays');
    const session = cdp();
    const frame = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: frame.left + x, y: frame.top + y }],
      });
    await touch('touchStart', 100, 400);
    // Eight moves of 12 px make 96 px, beyond the 60 px that clear screen needs, and the height
    // stays at 400 so the gesture is purely horizontal.
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', 100 + i * 12, 400);
      await sleep(16);
    }
    await touch('touchEnd', 196, 400);
    await until(() => rig.stateRef.current!.clearScreen, 'clear screen');
    // The sideways swipe was not taken for a feed scroll as well.
    expect(pager().scrollTop).toBe(0);
    // Sent together so a loaded machine's round trips cannot stretch the pair past the window.
    await Promise.all([
      touch('touchStart', 340, 400),
      touch('touchEnd', 340, 400),
      touch('touchStart', 340, 400),
      touch('touchEnd', 340, 400),
    ]);
    // Both taps landed at x 340, in the right half of the 390 px page.
    await until(() => q('[data-key="storySeekFlash"]') !== null, 'flash');
    expect(q('[data-key="storySeekFlash"]')!.textContent).toBe('10s');
  }, 30_000);
});

describe('the vertical story page chips and states', () => {
  it.each([
    {
      name: 'story-load-more',
      props: { initialIndex: 5, loader: { loadingMore: true, hasMore: true } },
      key: 'storyLoadMore',
      text: '加载视频中…',
    },
    {
      name: 'story-refresh-failed',
      props: { loader: { refreshFailed: true, retryRefresh: () => {} } },
      key: 'storyRefreshFailed',
      text: '刷新失败，点击重试',
    },
  ])(
    '$name',
    async ({ name, props, key, text }) => {
      // Each row mounts with its own props. The first starts at index 5, the last of the six
      // items, where the load-more chip belongs.
      await mount(props);
      await until(() => q(`[data-key="${key}"]`) !== null, key);
      expect(q(`[data-key="${key}"]`)!.textContent).toBe(text);
      const chip = q(`[data-key="${key}"]`)!.getBoundingClientRect();
      // The chip's layout height in CSS pixels, measured in the browser.
      expect(chip.height).toBe(32);
      // The chip must not keep the story from playing, and the screenshot then shows a moving
      // picture behind it.
      await until(() => (currentVideo()?.currentTime ?? 0) > 0.2, 'playing');
      await page.screenshot({ path: `${artifacts}/${name}.png` });
    },
    30_000,
  );

  it('shows "没有更多了" at the last item once there is no more', async () => {
    // Starts on the last of the six default items with hasMore false, so the chip tells of the end
    // instead of loading.
    await mount({ initialIndex: 5, loader: { hasMore: false } });
    await until(() => q('[data-key="storyLoadMore"]') !== null, 'chip');
    expect(q('[data-key="storyLoadMore"]')!.textContent).toBe('没有更多了');
  });

  it('labels a pull with "下拉刷新推荐"', async () => {
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // The refresh promise never settles, so no finished refresh can change the pull state during
    // the test.
    await mount({ loader: { refresh: () => new Promise(() => {}) } });
    await until(() => currentVideo() !== null, 'video');
    // A short pull of 40 px with the finger kept down, because the label belongs to a pull still
    // in progress.
    await swipe(40, { release: false });
    await until(() => q('[data-key="storyPullLabel"]') !== null, 'label');
    expect(q('[data-key="storyPullLabel"]')!.textContent).toBe('下拉刷新推荐');
    await page.screenshot({ path: `${artifacts}/story-pull-label.png` });
    // Ends the touch left open above, so the next test does not begin with a finger already down.
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  }, 30_000);

  it('an episode bought elsewhere opens here at once: its lock goes and it plays', async () => {
    // The host's items stay locked; only the grant says it was bought.
    let held = false;
    // All three items need coins and carry an episodeId made from their id, so the first one is
    // "e0".
    const items = feedItems(3).map((i) => ({
      ...i,
      coverUrl: '',
      videoId: 'd1',
      episodeId: `e${i.id}`,
      accessType: 'coin' as const,
      priceLabel: '20',
      unlockScope: 'EPISODE',
    }));
    const rig = await mount({
      chromeKind: 'episodes',
      loader: {
        items,
        // Returns null until the purchase. `held` is read on each call, so a fetch after the grant
        // gets a real URL.
        fetchPlayUrl: (item) =>
          Promise.resolve(held ? `${fixture}?run=${rig.run}&item=${item.id}` : null),
      },
    });
    await until(() => q('[data-current="true"] [data-key="storyLockCta"]') !== null, 'lock');
    // Set before the grant is recorded, because the grant can trigger a new fetch at once, which
    // has to find the URL.
    held = true;
    // Recorded in the container the page was mounted in; a grant in another one would not reach
    // it.
    recordGrant(rig.container, 'ep', 'e0');
    // Nothing is tapped or swiped after the grant, so playback here shows that the page reacted by
    // itself.
    await until(() => (currentVideo()?.currentTime ?? 0) > 0.2, 'bought episode plays');
    expect(q('[data-current="true"] [data-key="storyLockCta"]')).toBeNull();
  }, 30_000);

  it('an empty feed shows its text and no pager', async () => {
    await mount({ loader: { items: [] } });
    await until(() => q('[data-key="storyEmpty"]') !== null, 'empty');
    // innerText follows the layout and gives a line break between the two lines, which textContent
    // would run together.
    expect(q('[data-key="storyEmpty"]')!.innerText).toBe('这里还没有内容\n喜欢的作品会出现在这里');
    // The empty text replaces the pager and is not laid over it.
    expect(q('[data-key="storyPager"]')).toBeNull();
    await page.screenshot({ path: `${artifacts}/story-empty.png` });
  });
});
