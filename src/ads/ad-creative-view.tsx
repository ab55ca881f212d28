// One view for any creative: it picks the renderer, adds the close control, the "广告" label,
// the tap landing and the view report.
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { AdCreative } from '../api/ads';
import { addPostFrameCallback } from '../platform/lifecycle';
import { useContainer, useLive } from '../platform/container';
import { useViewContext } from '../ui-kit/overlays';
import { useMarloColors } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import {
  adPicture,
  isBanner,
  isGridPopup,
  isIcon,
  isInterstitial,
  isTextLink,
  renderableItems,
} from './ad-creative-rules';
import { AdImpressionReport } from './ad-impression-report';
import { openAdLanding } from './ad-landing';
import { AdCloseOverlay, adLabel } from './ad-parts';
import {
  AdBannerImage,
  AdIconGrid,
  AdIconRow,
  AdTextLinkWall,
  BannerAdCarousel,
  type AdTap,
} from './ad-renderers';
import { useBannerPaddings } from './ad-scopes';

export interface AdCreativeViewProps {
  readonly creative: AdCreative;
  /** Children as the four-column icon grid. */
  readonly gridLayout?: boolean;
  /** Pop-up mode: the picture fits the box, badge 8 from the corner, never a close control. */
  readonly fitToBox?: boolean;
  /** Pads left and right by the page gutter. */
  readonly inset?: boolean;
  /** In-feed rows: never a close control, a caption under a single banner. */
  readonly feedMode?: boolean;
  /** The host is a full-screen frame: an "INTERSTITIAL" renders as an ordinary banner. */
  readonly hostedInterstitial?: boolean;
  readonly onShownChanged?: (shown: boolean) => void;
}

/** Where a slot keeps what the user closed, so a view rebuilt later stays closed. */
export interface AdCloseMemory {
  readonly closed: boolean;
  markClosed(): void;
}

export const AdCloseMemoryContext = createContext<AdCloseMemory | null>(null);

export interface AdCreativeViewState {
  readonly closed: boolean;
  close(): void;
}

/**
 * The view's state: not closed at first (unless the slot remembers a close). After the first
 * frame, while mounted and open, it reports shown through `forwardAdShown`; closing reports
 * false.
 */
export function useAdCreativeViewState(
  forwardAdShown: ((shown: boolean) => void) | undefined,
): AdCreativeViewState {
  const memory = useContext(AdCloseMemoryContext);
  const [closed, setClosed] = useState(() => memory?.closed ?? false);
  const forward = useLive(forwardAdShown);
  const closedNow = useRef(closed);
  useEffect(
    () =>
      addPostFrameCallback(() => {
        if (forward.mounted && !closedNow.current) forward.value?.(true);
      }),
    [forward],
  );
  const close = useCallback(() => {
    if (!forward.mounted || closedNow.current) return;
    closedNow.current = true;
    setClosed(true);
    memory?.markClosed();
    forward.value?.(false);
  }, [memory, forward]);
  return { closed, close };
}

export function AdCreativeView(props: AdCreativeViewProps) {
  const {
    creative,
    gridLayout = false,
    fitToBox = false,
    inset = false,
    feedMode = false,
    hostedInterstitial = false,
  } = props;
  const state = useAdCreativeViewState(props.onShownChanged);
  const container = useContainer();
  const context = useViewContext();
  const colors = useMarloColors();
  const paddings = useBannerPaddings(inset);
  const items = renderableItems(creative);
  const carousel = isBanner(creative) && items.length > 0;

  // A carousel reports the banner on show itself.
  const report = carousel ? null : <AdImpressionReport creative={creative} />;
  if (state.closed) return report;
  const onTap: AdTap = (item) => void openAdLanding(context, container, item);
  const badgeInset = fitToBox ? 8 : 6;
  const children = creative.items;
  let body;
  let closeable = false;
  if (carousel) {
    body = (
      <BannerAdCarousel
        creative={creative}
        items={items}
        onTapItem={onTap}
        fitToBox={fitToBox}
        inset={inset}
        feedMode={feedMode}
        badgeInset={badgeInset}
      />
    );
    closeable = true;
  } else if (children.length > 0) {
    if (isTextLink(creative) || children.some((c) => adPicture(c) === '')) {
      body = <AdTextLinkWall items={children} onTapItem={onTap} inset={inset} />;
    } else if (gridLayout || isGridPopup(creative)) {
      body = <AdIconGrid items={children} onTapItem={onTap} inset={inset} />;
    } else {
      body = (
        <AdIconRow
          items={children}
          onTapItem={onTap}
          caption={isIcon(creative)}
          inset={inset}
          width={creative.width}
          height={creative.height}
        />
      );
    }
  } else if (adPicture(creative) === '') {
    body = <AdTextLinkWall items={[creative]} onTapItem={onTap} inset={inset} />;
  } else {
    const interstitialAlone = isInterstitial(creative) && !hostedInterstitial;
    body = (
      <AdBannerImage
        creative={creative}
        onTap={onTap}
        fit={fitToBox || interstitialAlone}
        inset={inset}
        caption={feedMode}
        hostedInterstitial={hostedInterstitial}
        badgeInset={badgeInset}
      />
    );
    closeable = true;
  }
  const withClose =
    closeable &&
    !fitToBox &&
    !(isInterstitial(creative) && !hostedInterstitial) &&
    !feedMode &&
    creative.closeable;
  return (
    <div
      role="group"
      aria-label={adLabel}
      data-key="ad-creative"
      style={{
        color: fitToBox ? cssColor(colors.onMedia) : undefined,
        // A pop-up or full-screen host gives its box; the creative takes all of it.
        width: fitToBox || hostedInterstitial ? '100%' : undefined,
        height: fitToBox || hostedInterstitial ? '100%' : undefined,
      }}
    >
      {report}
      {withClose ? (
        <AdCloseOverlay
          onClose={state.close}
          top={hostedInterstitial ? 0 : paddings.top}
          side={hostedInterstitial ? 0 : paddings.side}
          fill={hostedInterstitial}
        >
          {body}
        </AdCloseOverlay>
      ) : (
        body
      )}
    </div>
  );
}
