/*
 * Checks at which indexes in-feed ads land and what the injector, the cell and the tile draw for
 * them. Placement is probed on the bare interleaver, the story plan and the list injector alike.
 * The injector gets its ads from small fake watch functions, so these cases need no container or
 * request. The view cases render inside the shared ad stage and find their parts by `data-key`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdCreative } from '../api/ads';
import { AsyncValue } from '../platform/container';
import { AdFeedCell, PromotedAdTile } from './feed-ad-injector';
import { FeedAdInjector, watchFeedAdInjector } from './feed-ad-injection';
import { adStage } from './test-support/ad-fixtures';
import {
  FeedAdInterleaver,
  FeedAdPlan,
  feedAdLayoutFor,
  listFeedAdsProvider,
  type WatchFn,
} from './feed-ads';

/**
 * The id doubles as link text, so a drawn ad would leave visible text. No picture is set unless a
 * case adds one.
 */
const ad = (id: string, extra: Record<string, unknown> = {}) =>
  AdCreative.fromJson({ campaignId: id, adType: 'BANNER', linkText: id, ...extra });

/** A watch function that answers the given ad list for any provider. */
const watchWith = (ads: readonly AdCreative[]): WatchFn =>
  (() => AsyncValue.data(ads)) as unknown as WatchFn;

/**
 * Probes indexes 0 to 19, so interval 6 ends at 18 and interval 4 at 16. Starting at 0 also proves
 * that no ad comes before the first item.
 */
const positionsOf = (slotAt: (i: number) => AdCreative | undefined) =>
  Array.from({ length: 20 }, (_, i) => i).filter((i) => slotAt(i) !== undefined);

describe('in-feed ad placement', () => {
  // Zero means two things here. Given straight to the interleaver it turns ads off, but as a
  // creative's `inlineInterval` it falls back to the feed's default, 4 in the story feed and 6 in
  // a list.
  it.each([
    ['interval 6, one ad', new FeedAdInterleaver([ad('a')], 6), [6, 12, 18]],
    ['interval 0', new FeedAdInterleaver([ad('a')], 0), []],
    ['no ads', new FeedAdInterleaver([], 6), []],
    [
      'inlineInterval 3 in a list',
      watchFeedAdInjector(watchWith([ad('a', { inlineInterval: 3 }), ad('b')])),
      [3, 6, 9, 12, 15, 18],
    ],
    [
      'inlineInterval 0 in the story feed',
      new FeedAdPlan([ad('a', { inlineInterval: 0 })]),
      [4, 8, 12, 16],
    ],
    [
      'inlineInterval 0 in a list',
      watchFeedAdInjector(watchWith([ad('a', { inlineInterval: 0 })])),
      [6, 12, 18],
    ],
  ])('%s', (_, plan, positions) => {
    // An injector has no `slotAt`, so its yes or no is turned into some creative; only its
    // presence is compared.
    const at = (i: number) =>
      'slotAt' in plan ? plan.slotAt(i) : plan.hasAdAt(i) ? ad('x') : undefined;
    expect(positionsOf(at)).toEqual(positions);
  });

  it('alternates two ads', () => {
    const plan = new FeedAdInterleaver([ad('a'), ad('b')], 6);
    // Slots count up by interval: 6 is the first and gets a, 12 gets b, and 18 wraps round to a.
    expect([6, 12, 18].map((i) => plan.slotAt(i)?.campaignId)).toEqual(['a', 'b', 'a']);
  });

  it.each([
    ['COMIC', { code: 'COVER_GRID_FEED', aspectRatio: 0.75, compact: true }],
    [' book ', { code: 'COVER_GRID_FEED', aspectRatio: 0.75, compact: true }],
    ['ANIME', { code: 'ANIME_COVER_FEED', aspectRatio: 0.75, compact: false }],
    ['MOVIE', { code: 'VIDEO_GRID_FEED', compact: false }],
    ['SHORT_DRAMA', { code: 'LIST_FEED', compact: false }],
    ['POST', { code: 'LIST_FEED', compact: false }],
  ])('kind %j lays ads out as %j', (kind, layout) => {
    // The ' book ' row shows that case and outer spaces do not matter. `toEqual` treats a missing
    // `aspectRatio` and an undefined one alike.
    expect(feedAdLayoutFor(kind)).toEqual(layout);
  });

  it('reads the list provider of the layout, empty until it answers', () => {
    const asked: string[] = [];
    // Records the name of each provider asked for and stays loading, so the injector has to fall
    // back to its empty list.
    const watch = ((p: { name: string }) => {
      asked.push(p.name);
      return AsyncValue.loading();
    }) as unknown as WatchFn;
    const injector = watchFeedAdInjector(watch, { code: 'UNKNOWN', contentKey: '7' });
    expect(injector.ads).toEqual([]);
    // An unknown code ends at the list provider. `toContain` leaves room for a name that holds
    // more than the family's own.
    expect(asked[0]).toContain(listFeedAdsProvider.name);
  });

  it('gives the same injector for the same ads and options, so a feed keeps its cells', () => {
    const ads = [ad('a'), ad('b')];
    const first = watchFeedAdInjector(watchWith(ads), { compact: true });
    // The watch function is new on each call, so the match can come only from the same array and
    // options.
    expect(watchFeedAdInjector(watchWith(ads), { compact: true })).toBe(first);
    expect(watchFeedAdInjector(watchWith(ads), { compact: false })).not.toBe(first);
    // The copy holds the same creatives in a new array, and the cache goes by array identity.
    expect(watchFeedAdInjector(watchWith([...ads]), { compact: true })).not.toBe(first);
  });

  it('gives the aspect at an index and a copy with another aspect', () => {
    const wide = ad('w', { width: 640, height: 320 });
    const injector = new FeedAdInjector({ ads: [wide], interval: 6, compact: false });
    // Index 1 has no ad and gives the default 0.75; index 6 gives 640 / 320 = 2.
    expect([injector.aspectRatioAt(1), injector.aspectRatioAt(6)]).toEqual([0.75, 2]);
    const copy = injector.withAspectRatio(0.75);
    // The original still has no ratio, so the copy did not change it.
    expect([copy.aspectRatioAt(6), copy.ads, injector.aspectRatio]).toEqual([
      0.75,
      [wide],
      undefined,
    ]);
  });
});

describe('in-feed ad views', () => {
  // Marked closeable so that the missing close button below is due to the feed view and not to the
  // data.
  const closeable = ad('c', {
    closeable: true,
    imageUrl: '/c.png',
    width: 750,
    height: 250,
    clickUrl: '/x',
  });

  it('wraps an item only at an ad index, with the ad row directly above it and no close', () => {
    const injector = new FeedAdInjector({ ads: [closeable], interval: 6, compact: false });
    const item = <div data-key="item">条目</div>;
    // `toBe` asks for the very same element, so a wrapper around a plain item would fail here.
    expect(injector.wrapItem(5, item)).toBe(item);
    const { container } = render(adStage().wrap(injector.wrapItem(6, item)));
    const wrap = container.querySelector('[data-key="feed-ad-wrap"]')!;
    // Two children, not three: without `gap` or `gapView` the spacer is null and adds no element.
    expect(wrap.children).toHaveLength(2);
    expect(wrap.lastElementChild?.getAttribute('data-key')).toBe('item');
    expect(container.querySelector('[data-key="ad-banner-close"]')).toBeNull();
  });

  it('puts the gap between the ad row and the item', () => {
    const injector = new FeedAdInjector({
      ads: [closeable],
      interval: 6,
      compact: false,
      rowStyle: 'articleRow',
      gap: 16,
    });
    const { container } = render(adStage().wrap(injector.wrapItem(6, <i data-key="item" />)));
    const wrap = container.querySelector('[data-key="feed-ad-wrap"]')!;
    // The spacer has no `data-key`, so its height identifies it; React writes the number 16 as
    // '16px'.
    expect(
      [...wrap.children].map((c) => c.getAttribute('data-key') ?? (c as HTMLElement).style.height),
    ).toEqual(['ad-feed-row-articleRow', '16px', 'item']);
    expect(wrap.querySelector('[aria-label="广告"]')).not.toBeNull();
  });

  it('draws no cell or tile for a creative without a picture', () => {
    // Without a picture both components return null, so not even the link text 'p' may appear.
    const bare = ad('p');
    const { container } = render(
      adStage().wrap(
        <>
          <AdFeedCell creative={bare} compact={false} />
          <PromotedAdTile creative={bare} />
        </>,
      ),
    );
    expect(container.textContent).toBe('');
  });
});
