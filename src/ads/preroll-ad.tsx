// The ad over the video player before playback: a carousel of its pictures, the "广告" badge and
// the skip capsule with its countdown.
import { useEffect, useMemo, useRef } from 'react';
import type { AdCreative } from '../api/ads';
import { currentScreenMetrics, imageDecodeWidth } from '../net/images';
import { useContainer } from '../platform/container';
import { MarloCapsule } from '../ui-kit/controls';
import { LoopingCarousel } from '../ui-kit/motion';
import { useViewContext } from '../ui-kit/overlays';
import { usePaintSize } from '../ui-kit/painting';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { immersiveSkipText, skipCountdownText, useAdCountdown } from './ad-countdown';
import { adPicture, countdownSeconds, renderableItems } from './ad-creative-rules';
import { reportAdImpression } from './ad-impressions';
import { openAdLanding } from './ad-landing';
import { adOverlayCornerLayers } from './ad-overlay-corner-layers';
import { AdPicture, AdTapTarget } from './ad-parts';
import { carouselCurve } from './ad-renderers';
import { precacheCarouselImages } from './precache-carousel-images';

export const prerollFallbackText = '推广';

export interface PrerollAdProps {
  readonly creative: AdCreative;
  /**
   * Called from the capsule's tap only; the countdown reaching zero does not call it.
   */
  readonly onSkip: () => void;
}

/**
 * Fills the nearest positioned ancestor, so it can replace the whole carousel when there are no
 * items, or one page whose item has no picture.
 */
function PrerollText({ text }: { text: string }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 16px',
        textAlign: 'center',
        fontSize: type.label,
        lineHeight: '20px',
        color: cssColor(colors.onMedia),
      }}
    >
      {text}
    </div>
  );
}

/**
 * The first text that is not empty wins: with no `linkText` and the name 'A', the page reads 'A'.
 */
const textOf = (c: AdCreative) =>
  c.linkText !== '' ? c.linkText : c.name !== '' ? c.name : prerollFallbackText;

/**
 * The countdown decides when the capsule can be tapped, while the carousel reports each page
 * change as an impression and warms the pictures beside the page shown. Both work on the same
 * `items` list, so an index means the same in `urls`, in the reports and in the page builder.
 */
export function PrerollAd({ creative, onSkip }: PrerollAdProps) {
  const colors = useMarloColors();
  const container = useContainer();
  const ctx = useViewContext();
  const countdown = useAdCountdown(creative.triggerDelay);
  // The memo keeps the array's identity between renders. The impression effect depends on it, so a
  // new array on each countdown tick would report the ad again.
  const items = useMemo(() => renderableItems(creative), [creative]);
  const [box, size] = usePaintSize<HTMLDivElement>();
  // Passed to the prefetch as its context. It lives in a ref so that the effect below can change
  // `mounted` on the object a prefetch already holds.
  const warmth = useRef({ mounted: true });
  const shownIndex = useRef(0);

  useEffect(() => {
    const w = warmth.current;
    // Needed when the effect runs again for another creative, since the cleanup before it has set
    // this to false.
    w.mounted = true;
    // Reported at creation, outside any page's activity.
    reportAdImpression(container, items[0] ?? creative);
    return () => {
      w.mounted = false;
    };
  }, [container, creative, items]);

  const urls = useMemo(() => items.map(adPicture), [items]);
  const onIndexChanged = (i: number) => {
    // The effect has already reported the first page, so a call for the index on show is dropped.
    // Coming back to page 0 after page 2 is a change and is reported again.
    if (i === shownIndex.current) return;
    shownIndex.current = i;
    const item = items[i];
    if (item) reportAdImpression(container, item);
  };
  const warm = (i: number) => {
    // Before the box is measured its width is 0, and the prefetch then gets no decode width
    // instead of one computed from 0.
    const width = size.width > 0 ? imageDecodeWidth(currentScreenMetrics(), size.width) : undefined;
    try {
      precacheCarouselImages(container, warmth.current, i, width, urls, 1);
    } catch {
      // without image hosts there is nothing to warm
    }
  };

  // A closeable ad can be skipped at once, though its capsule still shows the countdown.
  // Otherwise, at 5 the capsule has no tap handler, and it gets one when the count falls below 1.
  const skippable = creative.closeable || countdown < 1;
  const capsule = (
    <MarloCapsule
      testKey="prerollAdSkip"
      label={countdown < 1 ? immersiveSkipText : skipCountdownText(countdown)}
      onTap={skippable ? onSkip : undefined}
    />
  );
  return (
    <div
      ref={box}
      data-key="prerollAd"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(colors.mediaBackground),
        transition: 'background-color 200ms',
      }}
    >
      {items.length === 0 ? (
        <PrerollText text={textOf(creative)} />
      ) : (
        <LoopingCarousel
          itemCount={items.length}
          itemBuilder={(i) => {
            const item = items[i]!;
            // An item without a landing address gets no tap handler at all.
            const tap =
              item.clickUrl !== '' ? () => void openAdLanding(ctx, container, item) : undefined;
            return (
              <AdTapTarget
                onTap={tap}
                testKey={`preroll-page-${i}`}
                style={{ position: 'absolute', inset: 0 }}
              >
                {urls[i] !== '' ? (
                  <AdPicture url={urls[i]!} boxWidth={size.width} />
                ) : (
                  <PrerollText text={textOf(item)} />
                )}
              </AdTapTarget>
            );
          }}
          autoPlayIntervalMs={countdownSeconds(creative) * 1000}
          transitionDurationMs={300}
          curve={carouselCurve}
          showIndicator
          indicatorStyle="windowedDots"
          indicatorSize="slim"
          indicatorTone="onAd"
          indicatorKey="prerollAdIndicator"
          onIndexChanged={onIndexChanged}
          onIndexShown={warm}
          testKey="preroll-carousel"
        />
      )}
      {adOverlayCornerLayers(capsule, 4, 24, 48)}
    </div>
  );
}
