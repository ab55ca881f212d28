/*
 * Draws creatives with each renderer in a real browser and checks the outcome from the DOM: which
 * layout was picked, how large its boxes are, and which campaigns were reported as seen. Most
 * tests hand a creative straight to `AdCreativeView`; those about closing and fitting go through
 * `AdSlot`, whose ad arrives asynchronously, so they flush microtasks and wait for frames before
 * measuring. Carousel tests move `stage.clock` by hand and read the page from the scroll position.
 * Expected sizes follow from the stage's width of 390 unless a test passes another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { flushMicrotasks } from '../platform/clock';
import { AdCreativeView } from './ad-creative-view';
import { AdSlot } from './ad-slot';
import { ad, adPictureUrl, adStage, loadDemoPictures, pictured } from './test-support/ad-fixtures';
import { adScreens, frames } from './test-support/ad-screens';

beforeAll(loadDemoPictures);

const q = (s: string, root: ParentNode = document) => root.querySelector<HTMLElement>(s);
const all = (s: string, root: ParentNode = document) => [...root.querySelectorAll<HTMLElement>(s)];
const rect = (el: Element) => el.getBoundingClientRect();

const { mount, show } = adScreens();

/** Where the carousel rests: the index of the page whose left edge meets the box's. */
function carouselIndex(): number {
  const pager = q('[data-key="loopingCarousel.pager"]')!;
  // The pager holds every page three times over, so a third of the `data-page` elements is the
  // item count. With 3 items there are 9 pages, and a scroll of 4 page widths gives 4 % 3 = 1.
  const n = pager.querySelectorAll('[data-page]').length / 3;
  return Math.round(pager.scrollLeft / pager.clientWidth) % n;
}

/**
 * Three pictured children make it a real carousel, since a single one would be drawn as a plain
 * banner. `extra` comes last and can replace any default.
 */
const banner = (extra: Record<string, unknown> = {}) =>
  ad({
    code: 'HOME_TOP',
    adType: 'BANNER',
    campaignId: 'p',
    width: 750,
    height: 250,
    items: [pictured('a', '春季上新'), pictured('b', '会员特惠'), pictured('c', '新人礼包')],
    ...extra,
  });

describe('banner carousel', () => {
  // Without a `triggerDelay` the pages turn every 3 seconds; a delay of 5 becomes the interval
  // itself.
  it.each([
    [{}, 3000],
    [{ triggerDelay: 5 }, 5000],
  ])('with %j turns every %d ms and reports each page', async (extra, interval) => {
    const stage = adStage();
    await mount(stage, <AdCreativeView creative={banner(extra)} />);
    expect(q('[data-key="ad-banner-carousel"]')).not.toBeNull();
    expect(q('[data-key="adBannerIndicator"]')).not.toBeNull();
    // The first page counts as seen on mounting, before any turn.
    expect(stage.impressions()).toEqual(['a']);
    // One millisecond short of the interval nothing may have moved. The next step adds that
    // millisecond plus the 300 ms the slide takes, so the pager is at rest when it is read.
    await stage.clock.advance(interval - 1);
    expect(carouselIndex()).toBe(0);
    await stage.clock.advance(1 + 300);
    await frames();
    expect(carouselIndex()).toBe(1);
    // The clock already stands 300 ms past the first turn, so another interval brings it to 2 ×
    // interval + 300, which is 6300 for the 3000 row.
    await stage.clock.advance(interval);
    await frames();
    expect(carouselIndex()).toBe(2);
    expect(stage.impressions()).toEqual(['a', 'b', 'c']);
  });

  it('shows one pictured child as a single banner at the parent size, without indicator', async () => {
    const stage = adStage();
    await mount(
      stage,
      <AdCreativeView
        creative={ad({ adType: 'BANNER', width: 750, height: 250, items: [pictured('a', '单图')] })}
      />,
    );
    expect(q('[data-key="ad-banner-carousel"]')).toBeNull();
    expect(q('[data-key="adBannerIndicator"]')).toBeNull();
    const box = rect(q('[data-key="ad-banner-box"]')!);
    expect(box.width).toBe(390);
    // The child takes the parent's 750 × 250, so a width of 390 gives 390 × 250 / 750 = 130. A
    // precision of 0 digits accepts less than half a pixel of rounding.
    expect(box.height).toBeCloseTo(130, 0);
    expect(stage.impressions()).toEqual(['a']);
  });
});

describe('icons and text links', () => {
  // The children carry no size, so the parent's counts. 200 × 100 is scaled by 56 / 200 = 0.28 to
  // 56 × 28, while an unknown size falls back to 72 and is not shrunk.
  it.each([
    ['unsized', {}, 72, 72],
    ['200 × 100', { width: 200, height: 100 }, 56, 28],
  ])('draws %s "ICON" children', async (_name, size, w, h) => {
    const stage = adStage();
    const items = ['a', 'b', 'c'].map((id) => ({
      campaignId: id,
      creativeType: 'IMAGE',
      imageUrl: adPictureUrl(`i${id}`, 144, 144),
      linkText: `应用${id}`,
      clickUrl: 'https://a.example/',
    }));
    await mount(stage, <AdCreativeView creative={ad({ adType: 'ICON', ...size, items })} />);
    const pictures = all('[data-key="ad-icon-picture"]');
    expect(pictures).toHaveLength(3);
    for (const p of pictures) expect([rect(p).width, rect(p).height]).toEqual([w, h]);
    expect(all('[data-key="ad-icon-caption"]').map((c) => c.textContent)).toEqual([
      '应用a',
      '应用b',
      '应用c',
    ]);
  });

  it('turns every child into a text link when one has no picture', async () => {
    const stage = adStage();
    // One child without a picture is enough to turn the whole row into links, the pictured one
    // included. "乙" has no link text, so its title comes from `name`.
    const creative = ad({
      adType: 'BANNER',
      items: [pictured('a', '甲'), { campaignId: 'b', creativeType: 'TEXT', name: '乙' }],
    });
    await mount(stage, <AdCreativeView creative={ad({ ...creative, adType: 'ICON' })} />);
    expect(all('[data-key^="ad-text-link-"]').map((c) => c.textContent)).toEqual(['甲', '乙']);
    expect(q('[data-key="ad-icon-row"]')).toBeNull();
  });

  it('lays 9 grid items on a 360-wide box in 3 rows of 68 cells', async () => {
    const stage = adStage();
    const items = Array.from({ length: 9 }, (_, i) => ({
      campaignId: `g${i}`,
      creativeType: 'IMAGE',
      imageUrl: adPictureUrl(`g${i}`, 136, 136),
      linkText: `游戏${i + 1}`,
    }));
    // Without an inset the cell would be (360 − 3 × 8) / 4 = 84 wide, which is cut to 68. Nine
    // items in four columns need 3 rows.
    await mount(stage, <AdCreativeView creative={ad({ adType: 'GRID_POPUP', items })} />, 360);
    const cells = all('[data-key="ad-icon-picture"]');
    expect(cells).toHaveLength(9);
    expect(new Set(cells.map((c) => rect(c).width))).toEqual(new Set([68]));
    // Cells of one row share a top edge, so the number of distinct tops is the number of rows.
    expect(new Set(cells.map((c) => Math.round(rect(c).top))).size).toBe(3);
  });
});

describe('close control and modes', () => {
  const single = (extra: Record<string, unknown> = {}) =>
    ad({ ...pictured('s', '限时活动'), adType: 'BANNER', width: 750, height: 250, ...extra });

  // The second row passes nothing, which shows that a banner is closeable unless its creative says
  // otherwise.
  it.each([
    ['a non-closeable banner', { closeable: false }, false],
    ['a closeable banner', {}, true],
  ])('%s has a close control: %s', async (_name, extra, closeable) => {
    const stage = adStage();
    await mount(stage, <AdCreativeView creative={single(extra)} />);
    expect(q('[data-key="ad-banner-close"]') !== null).toBe(closeable);
  });

  it('gives a feed-mode banner no close control and its title under the picture', async () => {
    const stage = adStage();
    await mount(stage, <AdCreativeView creative={single()} feedMode />);
    expect(q('[data-key="ad-banner-close"]')).toBeNull();
    expect(q('[data-key="ad-banner-caption"]')!.textContent).toBe('限时活动');
  });

  it('hides a closed banner and tells the slot it is no longer shown', async () => {
    const stage = adStage({ HOME_TOP: single() });
    const shown: boolean[] = [];
    await mount(stage, <AdSlot slot="HOME_TOP" onShownChanged={(v) => shown.push(v)} />);
    // The slot gets its ad through a promise, so microtasks are flushed first and the frames then
    // draw and lay out what arrived.
    await flushMicrotasks();
    await frames();
    expect(shown).toEqual([true]);
    const close = q('[data-key="ad-banner-close"]')!;
    // The glyph's span is measured and not the button, because the 44 × 44 tap area reaches beyond
    // the glyph.
    const glyph = rect(close.firstElementChild!);
    const box = rect(q('[data-key="ad-banner-box"]')!);
    // 6 from the banner's top-right corner, below the 12 top padding
    expect(box.right - glyph.right).toBe(6);
    expect(glyph.top - box.top).toBe(6);
    close.click();
    await frames();
    // Closing has to send a false after the true, since placements drop their extra padding on
    // that report.
    expect(shown).toEqual([true, false]);
    expect(rect(q('[data-key="ad-slot-HOME_TOP"]')!).height).toBe(0);
  });

  it('fits an "INTERSTITIAL" in a slot without a close, and hosted makes it a closeable banner', async () => {
    const stage = adStage({
      DETAIL_CONTENT_TOP: single({ adType: 'INTERSTITIAL', width: 300, height: 400 }),
    });
    await mount(stage, <AdSlot slot="DETAIL_CONTENT_TOP" />);
    await flushMicrotasks();
    await frames();
    const fit = rect(q('[data-key="ad-fit-box"]')!);
    // 300 × 400 at the full width of 390 is 390 × 400 / 300 = 520 high.
    expect([fit.width, Math.round(fit.height)]).toEqual([390, 520]);
    expect(q('[data-key="ad-banner-close"]')).toBeNull();
    // The same kind of creative now gets a host of fixed height, which the immersive picture
    // fills, and only here does it carry a close control.
    await mount(
      stage,
      <div style={{ height: 600, position: 'relative' }}>
        <AdCreativeView creative={single({ adType: 'INTERSTITIAL' })} hostedInterstitial />
      </div>,
    );
    expect(q('[data-key="ad-immersive-image"]')).not.toBeNull();
    expect(q('[data-key="ad-banner-close"]')).not.toBeNull();
  });
});

describe('the renderers together', () => {
  it('draws a carousel, an icon row, an icon grid and a text wall at 390 × 844', async () => {
    const stage = adStage();
    const icon = (id: string, label: string, i: number) => ({
      campaignId: id,
      creativeType: 'IMAGE',
      imageUrl: adPictureUrl(`${id}x${i}`, 144, 144),
      linkText: label,
      clickUrl: 'https://a.example/',
    });
    const names = [
      '星球大战',
      '美食日记',
      '消消乐',
      '云音乐',
      '旅行家',
      '记账本',
      '天气通',
      '健身圈',
    ];
    await show(
      stage,
      <div
        data-key="stage"
        style={{ width: 390, height: 844, background: '#1b1a17', overflow: 'hidden' }}
      >
        <AdCreativeView creative={banner()} inset />
        <AdCreativeView
          creative={ad({
            adType: 'ICON',
            items: names.slice(0, 4).map((n, i) => icon(`i${i}`, n, i)),
          })}
          inset
        />
        <AdCreativeView
          creative={ad({
            adType: 'GRID_POPUP',
            items: names.map((n, i) => icon(`g${i}`, n, i + 2)),
          })}
          inset
        />
        <AdCreativeView
          creative={ad({
            adType: 'TEXT_LINK',
            items: [
              '精品短剧',
              '限时免费',
              '热门漫画',
              '小说推荐',
              '会员福利',
              '签到有礼',
              '新人专享',
              '每日抽奖',
            ].map((t, i) => ({
              campaignId: `t${i}`,
              creativeType: 'TEXT',
              linkText: t,
              clickUrl: '/x',
            })),
          })}
          inset
        />
      </div>,
    );
    await frames(6);
    // A real wait on top of the frames, because pictures and CSS transitions do not follow
    // `stage.clock`.
    await new Promise((r) => setTimeout(r, 300));
    expect(q('[data-key="ad-banner-carousel"]')).not.toBeNull();
    // Four pictures come from the icon row and eight from the grid.
    expect(all('[data-key="ad-icon-picture"]')).toHaveLength(12);
    expect(all('[data-key^="ad-text-link-"]')).toHaveLength(8);
    await page.screenshot({
      element: q('[data-key="stage"]')!,
      path: '../../tests/e2e/artifacts/ad-renderers.png',
    });
  });
});
