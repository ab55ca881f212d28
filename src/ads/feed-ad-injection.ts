// Where a feed's ads go between its items, and the rows that carry them.
import { createElement, type ReactNode } from 'react';
import type { AdCreative } from '../api/ads';
import { AsyncValue } from '../platform/container';
import { bannerAspectRatio } from './ad-creative-rules';
import { AdCreativeView } from './ad-creative-view';
import { AdPaddingScope } from './ad-scopes';
import { AdFeedCell, AdFeedRow, type AdFeedRowStyle } from './feed-ad-injector';
import {
  FeedAdInterleaver,
  feedAdInterval,
  feedAdLayoutFor,
  feedAdsProviderFor,
  listFeedDefaultInterval,
  type WatchFn,
} from './feed-ads';

/**
 * The constructor's input, and also the shape `fields()` returns for copying. Optional keys are
 * left out rather than set to undefined.
 */
export interface FeedAdInjectorFields {
  readonly ads: readonly AdCreative[];
  readonly aspectRatio?: number;
  readonly compact: boolean;
  readonly interval: number;
  readonly rowStyle?: AdFeedRowStyle;
  /**
   * Height of the space between ad and item. Zero is not the same as leaving it out: any defined
   * gap also removes the default row's own vertical padding.
   */
  readonly gap?: number;
}

export interface WrapItemOptions {
  /** Pads the default row by the page gutter. */
  readonly inset?: boolean;
  /**
   * Replaces the spacer built from `gap`; null or undefined falls back to that spacer. It has no
   * effect on the row's padding, which depends on `gap` alone.
   */
  readonly gapView?: ReactNode;
}

/**
 * Answers for each item index whether an ad belongs there and how to draw it. A host either takes
 * `adAt` as a separate cell or lets `wrapItem` stack the ad above the item. Instances are cached
 * and shared between renders, so a change means a new injector, never an edit of this one.
 */
export class FeedAdInjector implements FeedAdInjectorFields {
  readonly ads: readonly AdCreative[];
  readonly aspectRatio?: number;
  readonly compact: boolean;
  readonly interval: number;
  readonly rowStyle?: AdFeedRowStyle;
  readonly gap?: number;
  private readonly interleaver: FeedAdInterleaver;

  constructor(fields: FeedAdInjectorFields) {
    this.ads = fields.ads;
    this.compact = fields.compact;
    this.interval = fields.interval;
    if (fields.aspectRatio !== undefined) this.aspectRatio = fields.aspectRatio;
    if (fields.rowStyle !== undefined) this.rowStyle = fields.rowStyle;
    if (fields.gap !== undefined) this.gap = fields.gap;
    this.interleaver = new FeedAdInterleaver(this.ads, this.interval, this.aspectRatio);
  }

  /** Uploader and creator pages show short dramas at 0.75. */
  withAspectRatio(aspectRatio: number | undefined): FeedAdInjector {
    // Taking the old ratio out first lets undefined clear it, after which each ad uses its own
    // banner ratio again.
    const { aspectRatio: _old, ...rest } = this.fields();
    return new FeedAdInjector(aspectRatio === undefined ? rest : { ...rest, aspectRatio });
  }

  /**
   * With interval 6 the ads sit at indexes 6, 12 and 18, taking turns; index 0 has none.
   */
  creativeAt(index: number): AdCreative | undefined {
    return this.interleaver.slotAt(index);
  }

  hasAdAt(index: number): boolean {
    return this.creativeAt(index) !== undefined;
  }

  /**
   * A fixed ratio wins. Otherwise a 640 by 320 ad gives 2, and an index without an ad gives 0.75.
   */
  aspectRatioAt(index: number): number {
    if (this.aspectRatio !== undefined) return this.aspectRatio;
    const ad = this.creativeAt(index);
    return ad === undefined ? 0.75 : bannerAspectRatio(ad);
  }

  /** A grid cell for hosts that give the ad its own cell. */
  adAt(index: number): ReactNode {
    const ad = this.creativeAt(index);
    // Null means no ad at this index. A returned cell may still draw nothing, because AdFeedCell
    // skips a creative without a picture.
    if (ad === undefined) return null;
    return createElement(AdFeedCell, {
      creative: ad,
      aspectRatio: this.aspectRatio,
      compact: this.compact,
    });
  }

  /** The item, or a column of the ad row, the gap and the item. */
  wrapItem(index: number, item: ReactNode, options: WrapItemOptions = {}): ReactNode {
    const ad = this.creativeAt(index);
    // The item itself goes back, with no wrapper around it.
    if (ad === undefined) return item;
    const gap =
      options.gapView ??
      (this.gap !== undefined ? createElement('div', { style: { height: this.gap } }) : null);
    let row: ReactNode;
    // A styled row brings its own layout, so `inset` counts only for the default view below.
    if (this.rowStyle !== undefined) {
      row = createElement(AdFeedRow, { creative: ad, rowStyle: this.rowStyle });
    } else {
      const view = createElement(AdCreativeView, {
        creative: ad,
        feedMode: true,
        inset: options.inset ?? true,
      });
      // With a gap set, the padding is zeroed so that it does not add to the gap.
      row =
        this.gap !== undefined ? createElement(AdPaddingScope, { value: zeroPadding }, view) : view;
    }
    return createElement(
      'div',
      {
        'data-key': 'feed-ad-wrap',
        style: { display: 'flex', flexDirection: 'column', width: '100%' },
      },
      row,
      gap,
      item,
    );
  }

  /**
   * A new optional field has to be added here as well, or `withAspectRatio` would lose it in the
   * copy.
   */
  private fields(): FeedAdInjectorFields {
    return {
      ads: this.ads,
      compact: this.compact,
      interval: this.interval,
      ...(this.aspectRatio !== undefined ? { aspectRatio: this.aspectRatio } : {}),
      ...(this.rowStyle !== undefined ? { rowStyle: this.rowStyle } : {}),
      ...(this.gap !== undefined ? { gap: this.gap } : {}),
    };
  }
}

const zeroPadding = { top: 0, bottom: 0 };

export interface FeedAdInjectorOptions {
  readonly code?: string;
  readonly contentKey?: string;
  readonly aspectRatio?: number;
  readonly compact?: boolean;
  readonly rowStyle?: AdFeedRowStyle;
  readonly gap?: number;
}

/** Empty ads until the list's first answer; the fetch never fails. */
export function watchFeedAdInjector(
  watch: WatchFn,
  options: FeedAdInjectorOptions = {},
): FeedAdInjector {
  const family = feedAdsProviderFor(options.code ?? 'LIST_FEED');
  const ads = AsyncValue.valueOf(watch(family(options.contentKey ?? ''))) ?? noAds;
  // The same ads give the same injector, so a feed that renders again keeps its cells.
  const key = `${options.compact ?? false}|${options.aspectRatio}|${options.rowStyle}|${options.gap}`;
  // Cached first by the identity of the ad array, then by the options as text. Code and content
  // key only choose which array is read, and the interval follows from the array, so none of them
  // needs a place in the key.
  const known = injectorsByAds.get(ads) ?? new Map<string, FeedAdInjector>();
  injectorsByAds.set(ads, known);
  let injector = known.get(key);
  if (!injector) {
    injector = new FeedAdInjector({
      ads,
      interval: feedAdInterval(ads, listFeedDefaultInterval),
      compact: options.compact ?? false,
      ...(options.aspectRatio !== undefined ? { aspectRatio: options.aspectRatio } : {}),
      ...(options.rowStyle !== undefined ? { rowStyle: options.rowStyle } : {}),
      ...(options.gap !== undefined ? { gap: options.gap } : {}),
    });
    known.set(key, injector);
  }
  return injector;
}

/**
 * One shared array: a fresh `[]` on each call would miss the cache and build a new injector on
 * every render while the ads load.
 */
const noAds: readonly AdCreative[] = [];
/**
 * Weak keys let a replaced ad list go together with its injectors, even though each injector
 * refers back to its list.
 */
const injectorsByAds = new WeakMap<readonly AdCreative[], Map<string, FeedAdInjector>>();

export function watchFeedAdInjectorForKind(
  watch: WatchFn,
  kind: string,
  contentKey?: string,
): FeedAdInjector {
  // COMIC, for example, gives compact cells at 0.75, while MOVIE sets no ratio and leaves it to
  // each banner. No row style or gap is passed, so `wrapItem` uses the default view here.
  const layout = feedAdLayoutFor(kind);
  return watchFeedAdInjector(watch, {
    code: layout.code,
    compact: layout.compact,
    ...(contentKey !== undefined ? { contentKey } : {}),
    ...(layout.aspectRatio !== undefined ? { aspectRatio: layout.aspectRatio } : {}),
  });
}
