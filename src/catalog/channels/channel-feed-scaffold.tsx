// A channel page's layout: one vertical scroller holding the collapsing head, the filter bar as a
// sticky band and the feed under it, with a pull at the top that reloads everything; plus the
// head the comic, novel and video channels share.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AdSlot, topAdSlotFor } from '../../ads';
import type { AsyncValue, Container } from '../../platform/container';
import { VerticalInsets } from '../../ui-kit/layout';
import { PullRefresh } from '../../ui-kit/lists';
import { EmptyView } from '../../ui-kit/states';
import { InlineLoadFailure, MarloIllustration } from '../../ui-kit/theme';
import { NestedListScope, layers } from '../../ui-kit/tokens';
import { HomeBannerSection } from '../home/home-banner-section';
import { HotRail } from '../home/home-sections';
import type { NavItem } from '../nav/nav-item';
import { siteNavProvider } from '../nav/site-nav';

export interface ChannelFeedScaffoldProps {
  readonly headItems: readonly ReactNode[];
  readonly extraSections?: readonly ReactNode[];
  readonly filterBar?: ReactNode;
  /** The pinned bar's minimum extent: 44, or 82 with a sub-category row. */
  readonly filterBarHeight: number;
  /** The bar above the scrolling area instead of collapsing with the head. */
  readonly barAboveList?: boolean;
  /** The feed; it puts the given sections at the top of its own list. */
  readonly bodyBuilder: (headSections: readonly ReactNode[]) => ReactNode;
  readonly onRefresh: () => Promise<unknown>;
  readonly refreshOffset?: number;
  readonly feedKey: string;
}

/** A pull starts only while the scroller is within half a pixel of its top. */
export const pullAtTop = (n: {
  readonly metrics: { readonly pixels: number; readonly depth?: number };
}) => (n.metrics.depth ?? 0) <= 1 && n.metrics.pixels <= 0.5;

export function ChannelFeedScaffold(p: ChannelFeedScaffoldProps) {
  const headSections = [...p.headItems, ...(p.extraSections ?? [])].map((item, i) => (
    <div key={i} data-key="channelHeadSection">
      {item}
    </div>
  ));
  const refresh = (child: ReactNode) => (
    <PullRefresh
      style="reveal"
      onRefresh={p.onRefresh}
      indicatorOffset={p.refreshOffset ?? 0}
      resetKey={p.feedKey}
    >
      {child}
    </PullRefresh>
  );
  if (p.filterBar === undefined) return refresh(p.bodyBuilder(headSections));
  if (p.barAboveList) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {p.filterBar}
        <div style={{ flex: 1, minHeight: 0 }}>
          <NestedListScope>{refresh(p.bodyBuilder(headSections))}</NestedListScope>
        </div>
      </div>
    );
  }
  return (
    <PullRefresh
      style="reveal"
      onRefresh={p.onRefresh}
      indicatorOffset={p.refreshOffset ?? 0}
      resetKey={p.feedKey}
      notificationPredicate={pullAtTop}
    >
      <PinnedBarScroller
        feedKey={p.feedKey}
        head={headSections}
        bar={p.filterBar}
        minBarExtent={p.filterBarHeight}
        body={<NestedListScope>{p.bodyBuilder([])}</NestedListScope>}
      />
    </PullRefresh>
  );
}

/**
 * The head scrolls away, then the bar sticks at the top while the body scrolls under it. A bar
 * that needs more than the area's height is hidden, takes no taps and leaves the accessibility
 * tree; the body then covers the area.
 */
function PinnedBarScroller({
  feedKey,
  head,
  bar,
  minBarExtent,
  body,
}: {
  readonly feedKey: string;
  readonly head: readonly ReactNode[];
  readonly bar: ReactNode;
  readonly minBarExtent: number;
  readonly body: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const barBox = useRef<HTMLDivElement>(null);
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const area = scroller.current;
    const b = barBox.current;
    if (!area || !b) return;
    const measure = () => setFits(Math.max(b.scrollHeight, minBarExtent) <= area.clientHeight);
    // From the observer only, after the frame's layout: a read at mount would lay the whole new
    // page out inside the commit. Until then the bar counts as fitting, as it almost always does.
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    observer.observe(b);
    return () => observer.disconnect();
  }, [minBarExtent]);
  return (
    <div
      ref={scroller}
      data-key="channelFeedScroller"
      data-feed-key={feedKey}
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
      }}
    >
      {head}
      <div
        ref={barBox}
        data-key="channelPinnedBar"
        data-fits={fits}
        aria-hidden={fits ? undefined : true}
        inert={!fits}
        style={
          fits
            ? {
                position: 'sticky',
                top: 0,
                zIndex: layers.pinned,
                background: 'var(--marlo-background)',
                // Glass pages give a translucent background; the feed must not read through it.
                backdropFilter: 'blur(20px)',
              }
            : {
                position: 'absolute',
                visibility: 'hidden',
                pointerEvents: 'none',
                height: 0,
                overflow: 'hidden',
              }
        }
      >
        {bar}
      </div>
      {body}
    </div>
  );
}

/** The head items in one column, 8 below. */
export function collapsingHead(items: readonly ReactNode[]): ReactNode {
  return (
    <div key="channelCollapsingHead" data-key="channelCollapsingHead">
      <VerticalInsets bottom={8}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {items.map((item, i) => (
            <div key={i}>{item}</div>
          ))}
        </div>
      </VerticalInsets>
    </div>
  );
}

/** The failure line of a failed site navigation, radius 12, inset 16 on three sides. */
export function navRetryCard(retry: () => void): ReactNode {
  return (
    <div key="navRetryCard" data-key="navRetryCard" style={{ padding: '16px 16px 0' }}>
      <InlineLoadFailure radius={12} onRetry={retry} />
    </div>
  );
}

export function retrySiteNav(container: Pick<Container, 'invalidate'>): void {
  container.invalidate(siteNavProvider);
}

export function channelEmptyView(): ReactNode {
  return (
    <EmptyView
      text={'这里还没有内容\n喜欢的作品会出现在这里'}
      illustration={<MarloIllustration path="assets/illus/empty.webp" size={120} />}
    />
  );
}

/** The shelf's insets: the gutter at the sides, 4 on top under a sub-row (else 12), 12 below. */
export function channelListInsets(subRow: boolean) {
  return { left: 16, right: 16, top: subRow ? 4 : 12, bottom: 12 };
}

export interface ChannelHeadOptions {
  readonly type: string;
  readonly category?: string | undefined;
  readonly nav: AsyncValue<readonly NavItem[]>;
  readonly retry: () => void;
  readonly adKind: string;
  readonly extraItem?: ReactNode;
  readonly hotRailType?: string | undefined;
}

/** Banners, the top and text-wall ad slots, the extra item, the retry card and the hot rail. */
export function channelHeadItems(o: ChannelHeadOptions): ReactNode[] {
  const navFailed =
    o.nav.kind === 'error' && !('previous' in o.nav && o.nav.previous !== undefined);
  return [
    <HomeBannerSection key={`channel-banner-${o.type}`} videoType={o.type} />,
    <VerticalInsets key="topAd" top={4}>
      <AdSlot slot={topAdSlotFor(o.adKind)} {...(o.category ? { contentKey: o.category } : {})} />
    </VerticalInsets>,
    <AdSlot
      key="textWall"
      slot="HOME_TEXT_WALL"
      {...(o.category ? { contentKey: o.category } : {})}
    />,
    ...(o.extraItem !== undefined ? [<div key="extra">{o.extraItem}</div>] : []),
    ...(navFailed ? [navRetryCard(o.retry)] : []),
    <VerticalInsets key="hotRail" top={20}>
      <HotRail videoType={o.hotRailType ?? o.type} />
    </VerticalInsets>,
  ];
}
