// The ad plan a list or grid page builds for itself, and the in-feed ad rows, cell and tile.
import type { CSSProperties, ReactNode } from 'react';
import type { AdCreative } from '../api/ads';
import { AsyncValue, useContainer } from '../platform/container';
import {
  MarloCard,
  cssColor,
  fontVar,
  useMarloColors,
  useViewContext,
  type MarloColors,
} from '../ui-kit';
import { bannerAspectRatio, adPicture, displaySubtitle, displayTitle } from './ad-creative-rules';
import { AdCreativeView } from './ad-creative-view';
import { openAdLanding } from './ad-landing';
import { AdLabelBadge, AdPicture, AdTapTarget, adLabel } from './ad-parts';
import { AdPaddingScope } from './ad-scopes';
import {
  FeedAdInterleaver,
  feedAdInterval,
  feedAdLayoutFor,
  feedAdsProviderFor,
  listFeedDefaultInterval,
  type WatchFn,
} from './feed-ads';

export type AdFeedRowStyle = 'topicCard' | 'articleRow' | 'postCard';
export const AdFeedRowStyle = {
  topicCard: 'topicCard',
  articleRow: 'articleRow',
  postCard: 'postCard',
} as const satisfies Record<AdFeedRowStyle, AdFeedRowStyle>;

export interface FeedAdInjectorFields {
  readonly ads: readonly AdCreative[];
  readonly aspectRatio?: number;
  readonly compact: boolean;
  readonly interval: number;
  readonly rowStyle?: AdFeedRowStyle;
  readonly gap?: number;
}

export interface WrapItemOptions {
  /** Pads the default row by the page gutter. */
  readonly inset?: boolean;
  readonly gapView?: ReactNode;
}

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
    const { aspectRatio: _old, ...rest } = this.fields();
    return new FeedAdInjector(aspectRatio === undefined ? rest : { ...rest, aspectRatio });
  }

  creativeAt(index: number): AdCreative | undefined {
    return this.interleaver.slotAt(index);
  }

  hasAdAt(index: number): boolean {
    return this.creativeAt(index) !== undefined;
  }

  aspectRatioAt(index: number): number {
    if (this.aspectRatio !== undefined) return this.aspectRatio;
    const ad = this.creativeAt(index);
    return ad === undefined ? 0.75 : bannerAspectRatio(ad);
  }

  /** A grid cell for hosts that give the ad its own cell. */
  adAt(index: number): ReactNode {
    const ad = this.creativeAt(index);
    if (ad === undefined) return null;
    return <AdFeedCell creative={ad} aspectRatio={this.aspectRatio} compact={this.compact} />;
  }

  /** The item, or a column of the ad row, the gap and the item. */
  wrapItem(index: number, item: ReactNode, options: WrapItemOptions = {}): ReactNode {
    const ad = this.creativeAt(index);
    if (ad === undefined) return item;
    const gap =
      options.gapView ?? (this.gap !== undefined ? <div style={{ height: this.gap }} /> : null);
    let row: ReactNode;
    if (this.rowStyle !== undefined) {
      row = <AdFeedRow creative={ad} rowStyle={this.rowStyle} />;
    } else {
      const view = <AdCreativeView creative={ad} feedMode inset={options.inset ?? true} />;
      row =
        this.gap !== undefined ? <AdPaddingScope value={zeroPadding}>{view}</AdPaddingScope> : view;
    }
    return (
      <div
        data-key="feed-ad-wrap"
        style={{ display: 'flex', flexDirection: 'column', width: '100%' }}
      >
        {row}
        {gap}
        {item}
      </div>
    );
  }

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
  const ads = AsyncValue.valueOf(watch(family(options.contentKey ?? ''))) ?? [];
  return new FeedAdInjector({
    ads,
    interval: feedAdInterval(ads, listFeedDefaultInterval),
    compact: options.compact ?? false,
    ...(options.aspectRatio !== undefined ? { aspectRatio: options.aspectRatio } : {}),
    ...(options.rowStyle !== undefined ? { rowStyle: options.rowStyle } : {}),
    ...(options.gap !== undefined ? { gap: options.gap } : {}),
  });
}

export function watchFeedAdInjectorForKind(
  watch: WatchFn,
  kind: string,
  contentKey?: string,
): FeedAdInjector {
  const layout = feedAdLayoutFor(kind);
  return watchFeedAdInjector(watch, {
    code: layout.code,
    compact: layout.compact,
    ...(contentKey !== undefined ? { contentKey } : {}),
    ...(layout.aspectRatio !== undefined ? { aspectRatio: layout.aspectRatio } : {}),
  });
}

const tilePressedOpacity = 0.72;

function useAdTap(creative: AdCreative): (() => void) | undefined {
  const context = useViewContext();
  const container = useContainer();
  if (creative.clickUrl.trim() === '') return undefined;
  return () => void openAdLanding(context, container, creative);
}

function titleStyle(
  colors: MarloColors,
  size: number,
  weight: number,
  lineHeight: number,
  lines: number,
): CSSProperties {
  return {
    ...clampLines(lines),
    fontSize: size,
    fontWeight: weight,
    lineHeight,
    color: cssColor(colors.textPrimary),
  };
}

function subtitleStyle(colors: MarloColors, lineHeight: number): CSSProperties {
  return {
    ...clampLines(1),
    fontSize: fontVar('caption'),
    fontWeight: 400,
    lineHeight,
    color: cssColor(colors.textSecondary),
  };
}

function clampLines(lines: number): CSSProperties {
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
      };
}

/** A picture box of a ratio with an optional badge; the picture covers it at radius 8. */
function PictureBox({
  url,
  ratio,
  width,
  height,
  badgeInset,
}: {
  url: string;
  ratio?: number;
  width?: number;
  height?: number;
  badgeInset?: number;
}) {
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        width: width ?? '100%',
        ...(height !== undefined ? { height } : { aspectRatio: String(ratio ?? 1) }),
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <AdPicture url={url} radius={8} boxWidth={width ?? 0} />
      {badgeInset !== undefined && <AdLabelBadge inset={badgeInset} />}
    </div>
  );
}

function Announced({ testKey, children }: { testKey: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={adLabel} data-key={testKey} style={{ width: '100%' }}>
      {children}
    </div>
  );
}

export function AdFeedRow({
  creative,
  rowStyle,
}: {
  creative: AdCreative;
  rowStyle: AdFeedRowStyle;
}) {
  const colors = useMarloColors();
  const onTap = useAdTap(creative);
  const url = adPicture(creative);
  const title = displayTitle(creative);
  const subtitle = displaySubtitle(creative);
  const titleOf = (lines: number) => (
    <div data-key="ad-feed-title" style={titleStyle(colors, 16, 700, 1.375, lines)}>
      {title}
    </div>
  );
  const sub =
    subtitle === '' ? null : (
      <div data-key="ad-feed-subtitle" style={subtitleStyle(colors, 1.333)}>
        {subtitle}
      </div>
    );
  if (rowStyle === 'topicCard') {
    return (
      <Announced testKey="ad-feed-row-topicCard">
        <MarloCard level="base" sheen={false} padding={12} {...(onTap ? { onTap } : {})}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <PictureBox url={url} ratio={2} badgeInset={6} />
            <div style={{ height: 10 }} />
            {titleOf(1)}
            {sub && <div style={{ marginTop: 2 }}>{sub}</div>}
          </div>
        </MarloCard>
      </Announced>
    );
  }
  const body =
    rowStyle === 'articleRow' ? (
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PictureBox url={url} ratio={0.75} width={72} badgeInset={6} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {titleOf(2)}
          {sub && <div style={{ marginTop: 4 }}>{sub}</div>}
        </div>
      </div>
    ) : (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 36, display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ position: 'relative', width: 28, height: 18 }}>
            <AdLabelBadge inset={0} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>{sub}</div>
        </div>
        <div style={{ height: 8 }} />
        {titleOf(2)}
        <div style={{ height: 8 }} />
        <PictureBox url={url} ratio={16 / 9} />
      </div>
    );
  return (
    <Announced testKey={`ad-feed-row-${rowStyle}`}>
      <AdTapTarget {...(onTap ? { onTap } : {})}>{body}</AdTapTarget>
    </Announced>
  );
}

/** A grid cell; a creative without a picture gives nothing. */
export function AdFeedCell({
  creative,
  aspectRatio,
  compact,
}: {
  creative: AdCreative;
  aspectRatio?: number | undefined;
  compact: boolean;
}) {
  const colors = useMarloColors();
  const onTap = useAdTap(creative);
  const url = adPicture(creative);
  if (url === '') return null;
  const ratio = aspectRatio ?? bannerAspectRatio(creative);
  const subtitle = displaySubtitle(creative);
  const fixed = aspectRatio !== undefined && compact;
  const titleLine = Math.ceil(14 * 1.43);
  const metaLine = Math.ceil(12 * 1.33);
  const title = (
    <div
      data-key="ad-cell-title"
      style={{
        ...titleStyle(colors, 14, 600, 1.43, compact ? 2 : 1),
        ...(fixed ? { height: titleLine * 2 } : {}),
      }}
    >
      {displayTitle(creative)}
    </div>
  );
  return (
    <Announced testKey="ad-feed-cell">
      <AdTapTarget {...(onTap ? { onTap } : {})}>
        <PictureBox url={url} ratio={ratio} badgeInset={6} />
        <div style={{ height: 6 }} />
        {title}
        <div style={{ height: 2 }} />
        {fixed ? (
          <div style={{ height: metaLine }}>
            {subtitle !== '' && <div style={subtitleStyle(colors, 1.33)}>{subtitle}</div>}
          </div>
        ) : (
          subtitle !== '' && <div style={subtitleStyle(colors, 1.33)}>{subtitle}</div>
        )}
      </AdTapTarget>
    </Announced>
  );
}

/** The watch-history ad tile; without a picture nothing shows. */
export function PromotedAdTile({ creative }: { creative: AdCreative }) {
  const colors = useMarloColors();
  const onTap = useAdTap(creative);
  const url = adPicture(creative);
  if (url === '') return null;
  const subtitle = displaySubtitle(creative);
  return (
    <Announced testKey="promoted-ad-tile">
      <AdTapTarget pressedOpacity={tilePressedOpacity} {...(onTap ? { onTap } : {})}>
        <div style={{ display: 'flex', gap: 12 }}>
          <PictureBox url={url} width={72} height={96} badgeInset={4} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={titleStyle(colors, 15, 600, 1.467, 2)}>{displayTitle(creative)}</div>
            {subtitle !== '' && (
              <div style={{ marginTop: 4, ...subtitleStyle(colors, 1.33) }}>{subtitle}</div>
            )}
          </div>
        </div>
      </AdTapTarget>
    </Announced>
  );
}
