/*
 * Runs the announcement pop-ups, their queue and the strips in a real browser, on a stage whose
 * clock moves only when a test advances it. Most tests build a stage with a fixed feed, mount it
 * at a phone's width, start a pop-up or let a host do so, and then alternate drawn frames with
 * steps of the clock. Results are read from the DOM through `data-key` attributes and from the
 * stage's container. The mounted screen is shared through one variable and taken down after each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  Announcement,
  announcementRepositoryProvider,
  type AnnouncementFeed,
} from '../api/announcements';
import { splashVisibleProvider, updatePromptShowingProvider } from '../foundation';
import {
  AnnouncementBarHost,
  AnnouncementHost,
  showAnnouncementPopups,
} from './announcement-hosts';
import { showAnnouncementPopup } from './announcement-popups';
import { AnnouncementTicker } from './announcement-strip';
import { AnnouncementPillHost } from './announcement-strip-hosts';
import {
  announcementFeedProvider,
  announcementPopupsShownProvider,
  announcementSeenStoreProvider,
} from './announcements';
import { PopupAdHost, resetHomePopupRunForTest } from './popup-ads';
import { ad, adPictureUrl, loadDemoPictures, pictured } from './test-support/ad-fixtures';
import { frames } from './test-support/ad-screens';
import { popupStage, type PopupStage } from './test-support/popup-stage';

beforeAll(loadDemoPictures);
beforeEach(resetHomePopupRunForTest);

const q = (s: string) => document.querySelector<HTMLElement>(s);
const all = (s: string) => [...document.querySelectorAll<HTMLElement>(s)];
const text = (s: string) => q(s)?.textContent ?? null;

let screen: { unmount(): void } | undefined;
afterEach(() => {
  screen?.unmount();
  // Cleared because the ticker test renders without setting it; the previous screen would
  // otherwise be unmounted a second time.
  screen = undefined;
});

/**
 * Never reset, so announcements from different tests do not share an id unless a test sets one
 * itself.
 */
let nextId = 1;
/**
 * The overrides are spread last and win over each default, the id included. Everything passes
 * through `fromJson`, so tests write the raw field names and values.
 */
const ann = (o: Record<string, unknown> = {}) =>
  Announcement.fromJson({
    id: `a${nextId++}`,
    type: 'POPUP',
    title: '系统公告',
    content: '<p>为了给您带来更流畅的观看体验，我们完成了播放线路的升级。</p>',
    ...o,
  });

/**
 * `feed` may be a promise: the async function waits for it, so a test can also hand in a feed that
 * arrives later.
 */
function feedStage(feed: AnnouncementFeed | Promise<AnnouncementFeed>, home?: React.ReactNode) {
  return popupStage({}, home, [
    announcementRepositoryProvider.overrideWithValue({ fetchAnnouncements: async () => feed }),
  ]);
}

/**
 * The viewport is set before rendering because the tests compare pixel positions; the pill test
 * counts on the height of 844.
 */
async function mount(stage: PopupStage, width = 390) {
  await page.viewport(width, 844);
  screen = await render(stage.view);
  await frames();
}

/**
 * The frames before the step let React commit what was just triggered, so that its timers exist
 * when the clock moves 300 ms; the frames after it draw the outcome.
 */
async function settle(stage: PopupStage) {
  await frames(2);
  await stage.clock.advance(300);
  await frames(2);
}

/**
 * Gives the labels in document order, so the expected lists check the order of the two buttons as
 * well as their texts.
 */
function buttons(): string[] {
  return all(
    '[data-key="announcementActions"] :is([data-key="announcementAcknowledge"], [data-key="announcementOpen"])',
  ).map((b) => b.textContent ?? '');
}

/**
 * A host that stays open for the whole run: `closed` never resolves and `isClosed` is always
 * false, so a run ends only when its pop-ups have been dealt with.
 */
function hostState(stage: PopupStage) {
  return {
    container: stage.container,
    context: () => stage.ctx(),
    closed: new Promise<void>(() => {}),
    isClosed: () => false,
  };
}

describe('announcement forms', () => {
  // The longer link text stacks the buttons with the link first, the short one keeps a row with
  // the link last. An empty text and one of blanks both fall back to the label 查看详情.
  it.each([
    ['SHEET', '了解会员权益详情', 'stacked', ['了解会员权益详情', '我知道了']],
    ['SHEET', '去看看', 'row', ['我知道了', '去看看']],
    ['CARD', '', 'row', ['我知道了', '查看详情']],
    ['CARD', '   ', 'row', ['我知道了', '查看详情']],
  ])('a %s with linkText %j lays its buttons out %s', async (style, linkText, layout, labels) => {
    const stage = feedStage({ popups: [], marquees: [] });
    await mount(stage);
    // Not awaited, because the promise settles only after the pop-up is closed; awaiting it here
    // would block the test.
    void showAnnouncementPopup(
      ann({ style, linkText, linkUrl: '/play' }),
      stage.ctx(),
      () => {},
      0,
    );
    await settle(stage);
    expect(q('[data-key="announcementActions"]')?.dataset['layout']).toBe(layout);
    expect(buttons()).toEqual(labels);
  });

  it('a poster without a link has no buttons and 20 below its body', async () => {
    const stage = feedStage({ popups: [], marquees: [] });
    await mount(stage);
    let done = false;
    void showAnnouncementPopup(ann({ style: 'POSTER' }), stage.ctx(), () => {}, 0).then(
      () => (done = true),
    );
    await settle(stage);
    expect(q('[data-key="announcementPoster"]')).not.toBeNull();
    expect(q('[data-key="announcementActions"]')).toBeNull();
    // With no button row beneath it, the scrolling body has to bring its own space at the bottom.
    expect(getComputedStyle(q('[data-key="announcementBodyScroll"]')!).paddingBottom).toBe('20px');
    q('[data-key="announcementPosterClose"]')!.click();
    await settle(stage);
    expect(done).toBe(true);
    expect(q('[data-key="announcementPoster"]')).toBeNull();
  });

  it('a link in a card closes it and opens the link', async () => {
    const stage = feedStage({ popups: [], marquees: [] });
    await mount(stage);
    const order: string[] = [];
    void showAnnouncementPopup(
      ann({ content: '<p>前往 <a href="/play">播放页</a></p>' }),
      stage.ctx(),
      (link) => order.push(link),
      0,
    );
    await settle(stage);
    all('[data-key="announcementCard"] [role="link"]')[0]!.click();
    await settle(stage);
    expect(order).toEqual(['/play']);
    expect(q('[data-key="announcementCard"]')).toBeNull();
  });

  it('the body fades at the bottom while more lies below', async () => {
    const stage = feedStage({ popups: [], marquees: [] });
    await mount(stage);
    // Forty paragraphs are far more than a viewport of 844 can hold, so the body has to scroll.
    const long = Array.from({ length: 40 }, (_, i) => `<p>第 ${i + 1} 段公告正文</p>`).join('');
    void showAnnouncementPopup(ann({ content: long }), stage.ctx(), () => {}, 0);
    await settle(stage);
    const scroll = q('[data-key="announcementBodyScroll"]')!;
    expect(q('[data-key="announcementBodyFade"]')).not.toBeNull();
    scroll.scrollTop = scroll.scrollHeight;
    // Sent by hand so that the fade is worked out again without waiting for the browser's own
    // scroll event.
    scroll.dispatchEvent(new Event('scroll'));
    await frames(2);
    expect(q('[data-key="announcementBodyFade"]')).toBeNull();
  });
});

describe('announcement runs', () => {
  // The three entries cover a key seen for the first time, the same key again and no key at all.
  // An entry without a key is still shown, and it follows the first directly because the repeated
  // one is passed over.
  it('skips a second pop-up with the same dedup key and marks each as it starts', async () => {
    const stage = feedStage({ popups: [], marquees: [] });
    await mount(stage);
    const first = ann({ dedupKey: 'k1', title: '第一条' });
    const run = showAnnouncementPopups(hostState(stage), [
      first,
      ann({ dedupKey: 'k1', title: '重复' }),
      ann({ title: '无键' }),
    ]);
    let done = false;
    void run.then(() => (done = true));
    await settle(stage);
    expect(text('[data-key="marloDialogTitle"]')).toBe('第一条');
    // Read while the first pop-up is still open: the key is stored at the start, not when the user
    // acknowledges it.
    expect(stage.container.read(announcementSeenStoreProvider).readSeen()).toEqual(['k1']);
    q('[data-key="announcementAcknowledge"]')!.click();
    // Two rounds, one for the closing of the first pop-up and one for the opening of the next.
    await settle(stage);
    await settle(stage);
    expect(text('[data-key="marloDialogTitle"]')).toBe('无键');
    q('[data-key="announcementAcknowledge"]')!.click();
    await settle(stage);
    expect(done).toBe(true);
  });

  // The expected top is a margin of 8, plus the bar's 34 when the feed holds a bar: 42.
  it.each([
    ['without a strip', [], 8],
    ['while the bar shows', [ann({ type: 'MARQUEE', style: 'BAR' })], 8 + 34],
  ])(
    'a minimal banner %s sits %d from the top, until it is dismissed',
    async (_n, marquees, top) => {
      const stage = feedStage({ popups: [], marquees });
      await mount(stage);
      // The marquee that moves the banner down comes with the feed, so the feed must have arrived
      // before the banner is placed.
      await stage.container.read(announcementFeedProvider.future);
      let done = false;
      void showAnnouncementPopups(hostState(stage), [ann({ style: 'MINIMAL' })]).then(
        () => (done = true),
      );
      await settle(stage);
      const entry = q('[data-key="announcementBannerEntry"]')!;
      expect(entry.getBoundingClientRect().top).toBe(top);
      // A whole minute passes without a tap, which shows that the banner does not go away by
      // itself in that time.
      await stage.clock.advance(60_000);
      expect(q('[data-key="announcementBannerEntry"]')).not.toBeNull();
      q('[data-key="announcementBannerClose"]')!.click();
      // The two steps pin the closing to 200 ms: after 199 the run is still waiting, and one more
      // millisecond ends it.
      await stage.clock.advance(199);
      expect(done).toBe(false);
      await stage.clock.advance(1);
      await frames();
      expect(done).toBe(true);
      expect(q('[data-key="announcementBannerEntry"]')).toBeNull();
    },
  );

  // Follows the order of three things that compete for the screen: update prompt, announcements,
  // home pop-ups. Each stage first checks that the next one has not started yet.
  it('the host waits for the update prompt, queues once after the frame, then the home pop-ups 1.2 s later', async () => {
    const grid = ad({
      code: 'HOME_GRID_POPUP',
      adType: 'GRID_POPUP',
      closeable: true,
      items: Array.from({ length: 8 }, (_, i) =>
        pictured(`g${i}`, `应用${i}`, { imageUrl: adPictureUrl(`icon${i}`, 120, 120) }),
      ),
    });
    const stage = popupStage(
      { HOME_GRID_POPUP: grid },
      <AnnouncementHost initialTabKind={0}>
        <PopupAdHost slots={['HOME_GRID_POPUP']} />
      </AnnouncementHost>,
      [
        announcementRepositoryProvider.overrideWithValue({
          fetchAnnouncements: async () => ({ popups: [ann({ dedupKey: 'once' })], marquees: [] }),
        }),
      ],
    );
    // Set before mounting, so the host finds the prompt showing from its first render and has no
    // moment in which it could start.
    stage.container.read(updatePromptShowingProvider.notifier).state = true;
    await mount(stage);
    stage.container.read(splashVisibleProvider.notifier).state = false;
    await frames();
    // The splash is gone by now, so during these five seconds the prompt alone holds the
    // announcements back.
    await stage.clock.advance(5000);
    await frames();
    expect(q('[data-key="announcementCard"]')).toBeNull();
    expect(stage.container.read(announcementPopupsShownProvider)).toBe(false);
    stage.container.read(updatePromptShowingProvider.notifier).state = false;
    await frames(4);
    expect(stage.container.read(announcementPopupsShownProvider)).toBe(true);
    await settle(stage);
    expect(q('[data-key="announcementCard"]')).not.toBeNull();
    // The home slot has not even been requested while the card has just opened.
    expect(stage.repository.asked).toEqual([]);
    // These 1.2 s run out while the card is still open. The two rounds after the tap add only 600
    // ms, so the request seen below cannot come from a delay that began at the closing.
    await stage.clock.advance(1200);
    await frames();
    q('[data-key="announcementAcknowledge"]')!.click();
    await settle(stage);
    await settle(stage);
    expect(q('[data-key="announcementCard"]')).toBeNull();
    expect(stage.repository.asked).toEqual(['HOME_GRID_POPUP']);
    expect(q('[data-key="adGridPopupPanel"]')).not.toBeNull();
  });
});

describe('strip', () => {
  it('the bar host keeps a 34 gap while the feed loads and drops out on a feed error', async () => {
    // Filled in when the host asks for the feed during mounting, which is why `fail` can be called
    // only after `mount`.
    let fail!: (e: Error) => void;
    const stage = popupStage(
      {},
      <AnnouncementBarHost>
        <div data-key="content" style={{ height: '100%' }} />
      </AnnouncementBarHost>,
      [
        announcementRepositoryProvider.overrideWithValue({
          fetchAnnouncements: () => new Promise((_r, reject) => (fail = reject)),
        }),
      ],
    );
    await mount(stage);
    expect(q('[data-key="announcementBarGap"]')?.getBoundingClientRect().height).toBe(34);
    // The content starts right under the gap at 34, so the stage's top safe inset is 0 here; after
    // the error it moves up to 0.
    expect(q('[data-key="content"]')!.getBoundingClientRect().top).toBe(34);
    fail(new Error('500'));
    await frames(3);
    expect(q('[data-key="announcementBarHost"]')).toBeNull();
    expect(q('[data-key="content"]')!.getBoundingClientRect().top).toBe(0);
  });

  it('closing the pill hides the bar of the run as well', async () => {
    // A single marquee in pill style with both hosts mounted: the bar host must stay out of the
    // way while the pill shows.
    const marquees = [ann({ type: 'MARQUEE', style: 'PILL', content: '<p>短公告</p>' })];
    const stage = feedStage(
      { popups: [], marquees },
      <>
        <AnnouncementBarHost>
          <div data-key="content" />
        </AnnouncementBarHost>
        <AnnouncementPillHost />
      </>,
    );
    await mount(stage);
    // The strips' code loads after the first screen.
    await expect.poll(() => q('[data-key="announcementPill"]')).not.toBeNull();
    await frames(3);
    const pill = q('[data-key="announcementPill"]')!;
    expect(pill.offsetHeight).toBe(36);
    // Distance from the lower edge of the viewport, 844 high, to the pill: the default offset of
    // 68.
    expect(844 - q('[data-key="announcementPillHost"]')!.getBoundingClientRect().bottom).toBe(68);
    expect(q('[data-key="announcementBarHost"]')).toBeNull();
    // The short text fits its box, so the attribute is left out and nothing is animated.
    expect(q('[data-key="noticeMarquee"]')?.dataset['scrolls']).toBeUndefined();
    q('[data-key="announcementStripClose"]')!.click();
    await frames(2);
    expect(q('[data-key="announcementPill"]')).toBeNull();
  });

  // The text is long enough to overflow the bar at a width of 390, which is what makes the marquee
  // build its two copies and its animation.
  it('the bar scrolls a long text at 28 px/s, pauses while held, and closes for the run', async () => {
    const long = ann({
      type: 'MARQUEE',
      style: 'BAR',
      content:
        '<p>欢迎来到新版本！每日签到可领金币，连续签到七天更有惊喜礼包等你来拿，快去福利中心看看吧</p>',
    });
    const stage = feedStage(
      { popups: [], marquees: [long] },
      <AnnouncementBarHost>
        <div data-key="content" />
      </AnnouncementBarHost>,
    );
    await mount(stage);
    await expect.poll(() => q('[data-key="announcementBar"]')).not.toBeNull();
    await frames(3);
    const bar = q('[data-key="announcementBar"]')!;
    expect(bar.getBoundingClientRect().height).toBe(34);
    const marquee = q('[data-key="noticeMarquee"]')!;
    const loop = Number(marquee.dataset['loop']);
    const row = q('[data-key="noticeMarqueeRow"]')!;
    const firstCopy = row.children[0]!.getBoundingClientRect().width;
    // Zero digits allow a difference of under half a pixel between the measuring probe and the
    // drawn copy.
    expect(loop).toBeCloseTo(firstCopy + 48, 0);
    expect(Number(marquee.dataset['duration'])).toBe(
      Math.max(16000, Math.round((loop / 28) * 1000)),
    );
    // The same animation object is checked before, during and after the hold, so a loop that was
    // replaced instead of resumed would fail here.
    const [animation] = row.getAnimations();
    expect(animation?.playState).toBe('running');
    const area = q('[data-key="announcementTapArea"]')!;
    // The event has to bubble, because React listens at the root and not on the element itself.
    area.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await frames(1);
    expect(animation?.playState).toBe('paused');
    area.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await frames(1);
    expect(animation?.playState).toBe('running');
    q('[data-key="announcementStripClose"]')!.click();
    await frames(2);
    expect(q('[data-key="announcementBarHost"]')).toBeNull();
  });

  // Renders without `mount` because it needs `rerender` to change the length on a living ticker.
  it('a ticker of one stays; of three turns 0, 1, 2, 0 every 3.5 s and restarts when the length changes', async () => {
    const list = [0, 1, 2].map((i) =>
      ann({ id: `t${i}`, type: 'MARQUEE', style: 'TICKER', content: `<p>公告 ${i}</p>` }),
    );
    const stage = feedStage({ popups: [], marquees: [] });
    const Ticker = ({ n }: { n: number }) => (
      <AnnouncementTicker
        announcements={list.slice(0, n)}
        onOpenLink={() => {}}
        onClose={() => {}}
      />
    );
    const index = () => Number(q('[data-key="announcementTicker"]')!.dataset['index']);
    await page.viewport(390, 844);
    const view = await render(stage.wrap(<Ticker n={1} />));
    // Two full periods: with a single entry no turn may happen.
    await stage.clock.advance(7000);
    await frames(1);
    expect(index()).toBe(0);
    await view.rerender(stage.wrap(<Ticker n={3} />));
    // The first value is read right after the change from one entry to three, before the clock
    // moves.
    const seen: number[] = [index()];
    for (let i = 0; i < 3; i++) {
      await stage.clock.advance(3500);
      await frames(1);
      seen.push(index());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(text('[data-key="announcementBodyText"]')).toBe('公告 0');
    await stage.clock.advance(3500);
    await frames(1);
    // The index is 1 when the list shrinks to two. That would still be a valid position, so the 0
    // expected next proves a restart and not a mere clamp.
    expect(index()).toBe(1);
    await view.rerender(stage.wrap(<Ticker n={2} />));
    await frames(1);
    expect(index()).toBe(0);
    await stage.clock.advance(3500);
    await frames(1);
    expect(index()).toBe(1);
    view.unmount();
  });
});

describe('announcement form pictures', () => {
  it('draws the card, sheet, poster and banner side by side', async () => {
    // Four columns of 390 make 1560.
    await page.viewport(1560, 844);
    const body =
      '<p>为了给您带来更流畅的观看体验，我们完成了播放线路的升级。</p>' +
      '<ul><li>新剧每周五更新</li><li>会员专享 <strong>1080P</strong> 画质</li></ul>' +
      '<p>前往 <a href="/tab/video">视频频道</a> 查看。</p><blockquote>活动最终解释权归平台所有</blockquote>';
    const forms = [
      ann({
        style: 'CARD',
        title: '系统升级公告',
        content: body,
        linkUrl: '/tab/video',
        linkText: '去看看',
      }),
      ann({
        style: 'SHEET',
        title: '会员权益调整说明',
        content: body,
        linkUrl: 'https://example.com/vip',
        linkText: '了解会员权益详情',
      }),
      ann({
        style: 'POSTER',
        title: '暑期追剧季开启',
        content: body,
        imageUrl: adPictureUrl('annposter', 800, 500),
        linkUrl: '/tab/video',
        linkText: '立即参与',
      }),
      ann({
        style: 'MINIMAL',
        title: '今晚 23:00 例行维护',
        content: '<p>维护期间部分功能暂不可用，给您带来不便敬请谅解。</p>',
      }),
    ];
    // A stage for each form, so that four pop-ups can be open at once without queueing behind one
    // another.
    const stages = forms.map(() => feedStage({ popups: [], marquees: [] }));
    // The transform on each column makes it the containing block for fixed-position descendants,
    // which keeps each pop-up inside its own 390 by 844 frame instead of spreading over the whole
    // viewport.
    screen = await render(
      <div data-key="announcementForms" style={{ display: 'flex', width: 1560, height: 844 }}>
        {stages.map((s, i) => (
          <div
            key={i}
            style={{ position: 'relative', width: 390, height: 844, transform: 'translateZ(0)' }}
          >
            {s.view}
          </div>
        ))}
      </div>,
    );
    await frames();
    forms.forEach((a, i) => void showAnnouncementPopup(a, stages[i]!.ctx(), () => {}, 0));
    for (const s of stages) await settle(s);
    await frames(6);
    // Real time, since the stage clock does not drive what the browser itself loads or animates.
    await new Promise((r) => setTimeout(r, 600));
    expect(q('[data-key="announcementSheet"]')).not.toBeNull();
    expect(q('[data-key="announcementBannerEntry"]')).not.toBeNull();
    // Writes the picture to disk without comparing it; the test's outcome rests on the two checks
    // above.
    await page.screenshot({
      element: q('[data-key="announcementForms"]')!,
      path: '../../tests/e2e/artifacts/announcement-forms.png',
    });
  });
});
