/*
 * Renders the story page in a real browser at 390×844 and checks what needs true layout:
 * positions, hit testing, text and opacity. Each test calls show, which mounts the page inside a
 * scope with a collecting tracker and a chosen motion clock, then finds elements by their
 * data-key. The event list, the unmount list and the sheet's progress and height are shared by the
 * whole module, so clean-up after each test matters. The last group saves pictures of typical
 * states without comparing them to earlier ones.
 */
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { analyticsTrackerProvider, type AnalyticsEvent } from '../foundation';
import { ContainerScope, createContainer } from '../platform/container';
import { FakeClock, systemClock, type Clock } from '../platform/clock';
import { MotionClockProvider } from '../ui-kit/motion';
import { sheetPanelHeight, sheetProgress } from '../ui-kit/overlays';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { galleryImageOverrides } from '../ui-kit/gallery/gallery-image-client';
import { tallPicture, widePicture } from '../ui-kit/layout/sample-pictures';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import type { EpisodeFeedItem } from './episode-feed-item';
import { StoryClearGuide } from './story-clear-guide';
import { StoryUploaderLink } from './story-uploader-link';
import { StoryVideoPage, type StoryVideoPageProps } from './story-video-page';
import { feedItem } from './test-support/pool-rig';

const artifacts = '../../tests/e2e/artifacts';
const q = (s: string) => document.querySelector<HTMLElement>(s);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Holds the unmount function of each mounted tree. Taking them out with splice(0) empties the
 * list, so a test that unmounts halfway does not have the same tree unmounted again afterwards.
 */
const live: (() => void)[] = [];
afterEach(() => {
  for (const stop of live.splice(0)) stop();
  // The sheet values outlive a test because they are module state. Left at an open sheet, they
  // would shrink the media and fade the overlay of the next test.
  sheetProgress.resetForTest();
  sheetPanelHeight.resetForTest();
});

/**
 * An unfinished drama at episode 3 of 60. The patch is spread last, so an explicit undefined also
 * replaces a default: totalEpisodes: undefined gives an item with no known total, not one with 60.
 */
const drama = (patch: Partial<EpisodeFeedItem> = {}) =>
  feedItem('d1', {
    title: '重生之我在豪门当保镖',
    coverUrl: tallPicture,
    likeCount: 12345,
    commentCount: 326,
    collectCount: 9,
    totalEpisodes: 60,
    episodeNumber: 3,
    airingStatus: 'ongoing',
    tags: [
      { id: 't1', name: '逆袭', slug: '', avatarUrl: '' },
      { id: 't2', name: '都市', slug: '', avatarUrl: '' },
    ],
    description:
      '退役特种兵回到都市，隐姓埋名做了豪门千金的贴身保镖，却卷入一场横跨三十年的家族恩怨。',
    ...patch,
  });

type PageProps = Partial<StoryVideoPageProps> & {
  readonly extra?: ReactNode;
  /** The clock of the kit's tweens: real unless a test steps it. */
  readonly motion?: Clock;
};

/**
 * Shared by each Scope and not emptied between tests, so a test that checks reports must first
 * note the length and look just at what was added after it.
 */
const events: AnalyticsEvent[] = [];

function Scope({ children, motion }: { readonly children: ReactNode; readonly motion: Clock }) {
  // The state initializer keeps one container for the life of the tree. A container built on each
  // render would lose what it remembers, and the report-once test relies on that surviving
  // rerenders.
  const [container] = useState(() =>
    createContainer({
      overrides: [
        zhUiStringsOverride(),
        ...galleryImageOverrides(),
        analyticsTrackerProvider.overrideWithValue({
          track: (e: AnalyticsEvent) => events.push(e),
          flush: async () => {},
        } as never),
      ],
    }),
  );
  return (
    <KitHarness>
      <ContainerScope container={container}>
        <MotionClockProvider value={motion}>{children}</MotionClockProvider>
      </ContainerScope>
    </KitHarness>
  );
}

/**
 * The props given by a test come after the defaults and win. They replace whole values: a test
 * that passes overlay gets exactly that object, without the default onResume. Rerendering with a
 * new tree keeps the mounted components and changes their props.
 */
function tree(props: PageProps) {
  const { extra, motion = systemClock, ...rest } = props;
  return (
    <Scope motion={motion}>
      <div style={{ position: 'fixed', inset: 0, width: 390, height: 844, background: '#000' }}>
        <StoryVideoPage
          item={drama()}
          isCurrent
          locked={false}
          slotPreparing={false}
          slotError={null}
          controller={null}
          player={null}
          onTap={() => {}}
          onRetry={() => {}}
          overlay={{ onResume: () => {}, onEnterFullscreen: null }}
          {...rest}
        />
        {extra}
      </div>
    </Scope>
  );
}

/**
 * The viewport matches the fixed 390×844 box, so measured coordinates can be compared with the
 * layout formulas directly. The real 60 ms pause gives the page time to settle before anything is
 * measured.
 */
async function show(props: PageProps = {}) {
  await page.viewport(390, 844);
  const screen = await render(tree(props));
  live.push(() => screen.unmount());
  await sleep(60);
  return screen;
}

/**
 * A missing element makes this throw, so a wrong key fails the test and does not pass as an empty
 * rectangle.
 */
const rect = (key: string) => q(`[data-key="${key}"]`)!.getBoundingClientRect();

describe('the story overlay at 390×844', () => {
  it.each([
    {
      name: 'one episode: no episodes bar, no synopsis label',
      item: drama({ totalEpisodes: 1, episodeNumber: 1 }),
      bar: false,
      count: null,
      synopsisStartsWith: '退役',
    },
    {
      name: 'no total: the bar without its count',
      item: drama({ totalEpisodes: undefined }),
      bar: true,
      count: null,
      synopsisStartsWith: '第 3 集',
    },
    {
      name: 'completed 40: "全 40 集"',
      item: drama({ totalEpisodes: 40, airingStatus: 'completed' }),
      bar: true,
      count: '全 40 集',
      synopsisStartsWith: '第 3 集',
    },
  ])('$name', async ({ item, bar, count, synopsisStartsWith }) => {
    await show({ item });
    expect(q('[data-key="storyEpisodesBar"]') !== null).toBe(bar);
    // Optional chaining yields undefined when the element is absent; turning that into null lets
    // the table say "no count" with one value.
    expect(q('[data-key="storyEpisodesCount"]')?.textContent ?? null).toBe(count);
    expect(q('[data-key="storySynopsisText"]')!.textContent!.startsWith(synopsisStartsWith)).toBe(
      true,
    );
  });

  it('a one-episode drama keeps rail and info 44 lower', async () => {
    await show({ item: drama({ totalEpisodes: 1 }) });
    const one = [rect('storyRightRail').bottom, rect('storyInfoArea').bottom];
    // The first tree has to go before the second is shown, because the query returns the first
    // match in the document and would measure the old page again.
    live.splice(0).forEach((f) => f());
    await show();
    const many = [rect('storyRightRail').bottom, rect('storyInfoArea').bottom];
    // Browser coordinates grow downwards, so a positive difference means lower. 44 is the room
    // kept for the episodes bar, which a single episode does without.
    expect(one.map((v, i) => v - many[i]!)).toEqual([44, 44]);
  });

  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.75, '0.75x'],
    [1.25, '1.25x'],
  ])('the speed chip at %s reads %s', async (speed, label) => {
    await show({
      chromeKind: 'episodes',
      speed,
      overlay: { onSpeed: () => {}, onSettings: () => {} },
    });
    expect(q('[data-key="storySpeedChip"]')!.textContent).toBe(label);
    expect(q('[data-key="storyTopTitle"]')!.textContent).toBe('第 3/60 集');
  });

  it('like labels: 0 reads "赞", 12345 reads "1.2万"', async () => {
    await show({ item: drama({ likeCount: 0 }) });
    expect(q('[data-key="storyLike"]')!.textContent).toBe('赞');
    live.splice(0).forEach((f) => f());
    await show();
    // 万 stands for ten thousand: 12345 / 10000 = 1.2345, shown with one decimal.
    expect(q('[data-key="storyLike"]')!.textContent).toBe('1.2万');
  });

  it('a like bounces, an unlike does not', async () => {
    // The bounce runs on a stepped clock: a loaded machine cannot skip past its middle.
    const motion = new FakeClock();
    const screen = await show({ motion });
    const bounce = () => q('[data-key="storyLike"] [data-key="bounceOnToggle"]')!.style.transform;
    // Empty, not scale(1): no bounce has run yet, so no transform has been written.
    expect(bounce()).toBe('');
    await screen.rerender(tree({ motion, item: drama({ liked: true, likeCount: 12346 }) }));
    // At 80 ms the bounce is at its 1.12 peak, and 300 ms more take it past its end. The style is
    // polled because the render that follows a clock step may come a little later.
    await motion.advance(80);
    await expect.poll(bounce).toBe('scale(1.12)');
    await motion.advance(300);
    await expect.poll(bounce).toBe('scale(1)');
    await screen.rerender(tree({ motion, item: drama({ liked: false }) }));
    // One frame's worth of time is enough for a bounce to leave scale 1 if the unlike had started
    // one.
    await motion.advance(16);
    expect(bounce()).toBe('scale(1)');
  });

  // The layout puts the pill row 8 below the video and the button sits 8 above that row, so the
  // two cancel out and the expected top is the video's own bottom, (844 + 219.4) / 2 = 531.7.
  // Beside the next-episode button it is 422 − 96 − 8 = 318.
  it.each([
    { name: 'below the centred video', props: {}, top: (844 + 390 / (16 / 9)) / 2 },
    {
      name: 'at H/2 − 96 beside the next-episode button',
      props: { ended: 'nextEpisode' as const },
      top: 844 / 2 - 96 - 8,
    },
  ])('the fullscreen button sits $name', async ({ props, top }) => {
    await show({ overlay: { onEnterFullscreen: () => {} }, ...props });
    expect(rect('storyFullscreenButton').top).toBeCloseTo(top, 0);
  });

  it('clear screen fades the group and lets touches through; the standalone bar stays', async () => {
    await show({ clearScreen: true });
    const group = q('[data-key="storyOverlayGroup"]')!;
    expect(group.style.opacity).toBe('0');
    const title = rect('storyDiscoverTitle');
    // Zero opacity does not stop an element from taking touches. Asking the browser what lies at a
    // point inside the title shows whether the faded group really lets them through.
    const hit = document.elementFromPoint(title.left + 4, title.top + title.height / 2);
    expect(hit?.closest('[data-key="storyDiscoverTitle"]')).toBeNull();
    // The same probe must find the episodes bar, which stays usable while the group is faded.
    const bar = rect('storyEpisodesBar');
    const barHit = document.elementFromPoint(bar.left + 40, bar.top + bar.height / 2);
    expect(barHit?.closest('[data-key="storyEpisodesBar"]')).not.toBeNull();
  });

  it('a sheet over a short landscape video puts its bottom on the sheet top, at least 30 %', async () => {
    await show();
    // Sets the shared sheet values directly, so no sheet has to be opened: a panel 400 high, fully
    // up.
    sheetPanelHeight.value = 400;
    sheetProgress.value = 1;
    await sleep(60);
    const media = rect('storyMedia');
    // The media box is taller than the video, which is centred in it. Half of the spare height
    // plus the video's own 219.4 leads from the box's top to the video's bottom, expected at 844 −
    // 400 = 444.
    const natural = 390 / (16 / 9);
    // The centred video ends where the sheet begins.
    expect(media.top + (media.height - natural) / 2 + natural).toBeCloseTo(844 - 400, 0);
    // Now just 44 px stay visible, less than the video's height, so the 30 % floor of 253.2
    // decides.
    sheetPanelHeight.value = 800;
    await sleep(60);
    expect(rect('storyMedia').height).toBeCloseTo(0.3 * 844, 0);
    expect(q('[data-key="storyOverlayGroup"]')!.style.opacity).toBe('0');
  });

  it('a non-current page shows no paused glyph, error column or lock, even when locked', async () => {
    // The lock and the error are both passed in, so their absence can come from nothing but the
    // page not being current.
    await show({ isCurrent: false, locked: true, slotError: new Error('x') });
    expect(q('[data-key="story.pausedGlyph"]')).toBeNull();
    expect(q('[data-key="story.retry"]')).toBeNull();
    expect(q('[data-key="storyLockCta"]')).toBeNull();
  });

  it('a locked item reports its pay wall once; a login-only one reads "登录后观看" and reports none', async () => {
    const before = events.length;
    const coin = drama({ id: 'pw1', accessType: 'coin', priceLabel: '12', unlockScope: 'EPISODE' });
    const screen = await show({ item: coin, locked: true });
    // Each rerender passes a fresh copy of the item, so reporting once cannot rest on the object
    // being the same.
    for (let i = 0; i < 5; i++) await screen.rerender(tree({ item: { ...coin }, locked: true }));
    expect(events.slice(before).map((e) => e.name)).toEqual(['PAYWALL_VIEW']);
    live.splice(0).forEach((f) => f());
    const vip = drama({ id: 'pw2', accessType: 'vip' });
    await show({ item: vip, locked: true, loginRequired: true });
    // The item is VIP, yet the login text wins, since signing in comes before paying.
    expect(q('[data-key="storyLockCta"]')!.textContent).toContain('登录后观看');
    // Counted from the same starting point as before, so the list still holds the coin item alone:
    // the login-only lock added nothing.
    expect(events.slice(before).map((e) => e.params['contentId'])).toEqual(['pw1']);
  });

  it.each([
    { locked: false, button: true },
    { locked: true, button: false },
  ])('locked $locked: the fullscreen button shows $button', async ({ locked, button }) => {
    // Both rows offer onEnterFullscreen and a landscape cover, so the missing button in the locked
    // row is not due to a missing handler.
    await show({
      item: drama({ accessType: locked ? 'coin' : 'free', priceLabel: '12', landscapeCover: true }),
      locked,
      overlay: { onResume: () => {}, onEnterFullscreen: () => {} },
    });
    expect(q('[data-key="storyFullscreenButton"]') !== null).toBe(button);
    expect(q('[data-key="storyLockCta"]') !== null).toBe(locked);
  });

  it('a paid item whose ticket still loads shows its cover and no call to action', async () => {
    // The call to action follows locked and not the access type: until the ticket is answered, a
    // coin item may turn out to be playable.
    await show({ item: drama({ accessType: 'coin' }), locked: false, slotPreparing: true });
    expect(q('[data-key="storyLockCta"]')).toBeNull();
    expect(q('[data-key="storyCover"]')).not.toBeNull();
  });

  it('the uploader pill follows once while busy; a name without an id shows nothing', async () => {
    let follows = 0;
    // Receives the resolve function of the pending follow, so the test itself decides when the
    // busy state ends.
    let finish: () => void = () => {};
    const opened: string[] = [];
    const link = (id: string) => (
      <StoryUploaderLink
        uploaderId={id}
        uploaderName="糖心短剧"
        followed={false}
        onOpen={(uid) => opened.push(uid)}
        onFollow={() => {
          follows += 1;
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      />
    );
    // The id contains characters with a meaning in URLs; onOpen must receive it unchanged, neither
    // escaped nor cut at the question mark.
    await show({ overlay: { overlayFooter: link('up/5?x#y') } });
    q('[data-key="storyUploaderLink"]')!.click();
    expect(opened).toEqual(['up/5?x#y']);
    q('[data-key="storyUploaderFollowPlus"]')!.click();
    await sleep(20);
    // Clicked again while the first follow is still pending; the count must stay at 1.
    q('[data-key="storyUploaderFollowPlus"]')!.click();
    expect(follows).toBe(1);
    expect(q('[data-key="storyUploaderFollowPlus"]')!.dataset.busy).toBe('true');
    finish();
    await sleep(20);
    expect(q('[data-key="storyUploaderFollowPlus"]')!.dataset.busy).toBe('false');
    live.splice(0).forEach((f) => f());
    // An id of spaces counts as no id, so the link is left out although the name is there.
    await show({ overlay: { overlayFooter: link('  ') } });
    expect(q('[data-key="storyUploaderLink"]')).toBeNull();
  });

  it('the synopsis expands to six lines and collapses to one', async () => {
    await show({ item: drama({ description: '很长的简介。'.repeat(60) }) });
    // A function, so each call measures the current layout. The text is sixty sentences long, far
    // more than six lines at this width, so the clamp and not the text sets the height.
    const text = () => rect('storySynopsisText').height;
    const one = text();
    q('[data-key="storySynopsisToggle"]')!.click();
    await sleep(30);
    // The collapsed height is one line, so the ratio gives the number of lines shown; rounding
    // absorbs fractions of a pixel.
    expect(Math.round(text() / one)).toBe(6);
    expect(q('[data-key="storySynopsisToggle"]')!.textContent).toBe('收起');
    q('[data-key="storySynopsisToggle"]')!.click();
    await sleep(30);
    expect(text()).toBe(one);
  });
});

describe('story overlay screenshots', () => {
  it.each([
    { name: 'story-overlay-discover', props: {} },
    {
      name: 'story-overlay-episodes',
      props: {
        chromeKind: 'episodes' as const,
        item: drama({ coverUrl: widePicture, landscapeCover: true }),
        overlay: { onSpeed: () => {}, onSettings: () => {}, onEnterFullscreen: () => {} },
      },
    },
    {
      name: 'story-overlay-locked',
      props: {
        chromeKind: 'episodes' as const,
        locked: true,
        item: drama({
          accessType: 'coin',
          priceLabel: '12',
          unlockScope: 'EPISODE',
          episodeNumber: 4,
        }),
      },
    },
    { name: 'story-overlay-error', props: { slotError: new Error('boom') } },
    { name: 'story-overlay-ring', props: { ended: 'nextEpisode' as const } },
    {
      name: 'story-overlay-guide',
      props: { extra: <StoryClearGuide preferredTop={168} onDismiss={() => {}} /> },
    },
    {
      name: 'story-overlay-synopsis',
      props: {
        item: drama({ description: '很长的简介，讲述一个关于成长、背叛与救赎的故事。'.repeat(8) }),
      },
      expand: true,
    },
  ])('$name', async ({ name, props, expand }) => {
    await show(props);
    // These checks make sure a picture shows the state it is named after before it is saved.
    if (name === 'story-overlay-locked')
      expect(q('[data-key="storyLockCta"]')!.textContent).toContain('12 金币解锁本集');
    if (name === 'story-overlay-error') expect(q('[data-key="story.retry"]')).not.toBeNull();
    if (name === 'story-overlay-ring')
      expect(q('[data-key="storyNextEpisodeRing"]')).not.toBeNull();
    if (expand) q('[data-key="storySynopsisToggle"]')!.click();
    // The ring fills in 3 s, so a 1.3 s wait catches it partly drawn and well before it completes.
    // The other states get 400 ms to settle.
    await sleep(name === 'story-overlay-ring' ? 1300 : 400);
    await page.screenshot({ path: `${artifacts}/${name}.png` });
  });
});
