// The full-screen ad card the vertical story feed shows between episodes.
import { useEffect, useRef, type ReactNode } from 'react';
import type { AdCreative } from '../api/ads';
import { useContainer } from '../platform/container';
import { MarloCapsule } from '../ui-kit/controls';
import { MarloBadge } from '../ui-kit/layout';
import { useViewContext, useViewInsets, type ViewContext } from '../ui-kit/overlays';
import { backButtonGlyph, useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { changedBy, createScope, cssColor } from '../ui-kit/tokens';
import { adPicture, displayTitle } from './ad-creative-rules';
import { reportAdImpression } from './ad-impressions';
import { openAdLanding } from './ad-landing';
import { AdImmersiveImage, AdTapTarget, adLabel } from './ad-parts';
import { useAdAnimationsEnabled } from './ad-scopes';
import { immersiveSkipText, skipCountdownText, useAdCountdown } from './ad-countdown';
import type { ImmersiveAdItem } from './immersive-ad-item';

export interface ImmersiveAdHostValue {
  readonly onSkip?: () => void;
  readonly onBack?: () => void;
  readonly topInset?: number;
}

/** What the story feed puts around its pages: the card's skip and back actions. */
export const ImmersiveAdHost = createScope<ImmersiveAdHostValue>(
  'ImmersiveAdHost',
  changedBy.identity,
);

export const immersiveBackText = '返回';
export interface ImmersiveAdCardProps {
  readonly creative: AdCreative;
  /** Told once the card is first shown on the active page. */
  readonly onView?: (context: ViewContext) => void;
  readonly onTap?: (context: ViewContext) => void;
}

export function ImmersiveAdCard({ creative, onView, onTap }: ImmersiveAdCardProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const insets = useViewInsets();
  const host = ImmersiveAdHost.use();
  const context = useViewContext();
  const enabled = useAdAnimationsEnabled();
  const countdown = useAdCountdown(creative.triggerDelay);
  const viewed = useRef(false);
  const latest = useRef({ onView, context });
  useEffect(() => {
    latest.current = { onView, context };
  });
  useEffect(() => {
    if (!enabled || viewed.current) return;
    viewed.current = true;
    latest.current.onView?.(latest.current.context);
  }, [enabled]);

  const picture = adPicture(creative);
  const tap = creative.clickUrl.trim() !== '' && onTap ? () => onTap(context) : undefined;
  const onMedia = cssColor(colors.onMedia);
  let content: ReactNode;
  if (picture !== '') {
    content = <AdImmersiveImage url={picture} />;
  } else {
    content = (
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
          lineHeight: 1.43,
          color: onMedia,
        }}
      >
        {displayTitle(creative)}
      </div>
    );
  }
  const skippable = creative.closeable || countdown < 1;
  return (
    <div
      data-key="immersive-feed-ad"
      role="group"
      aria-label={adLabel}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(colors.mediaBackground),
        transition: 'background-color 200ms',
      }}
    >
      <AdTapTarget
        onTap={tap}
        testKey="immersive-feed-ad-content"
        style={{ position: 'absolute', inset: 0 }}
      >
        {content}
      </AdTapTarget>
      <div
        data-key="immersive-feed-ad-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: insets.safeTop + (host?.topInset ?? 0),
          height: 44,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {host?.onBack ? (
          <button
            type="button"
            data-key="immersive-feed-ad-back"
            aria-label={immersiveBackText}
            onClick={host.onBack}
            style={{
              width: 44,
              height: 44,
              padding: 0,
              border: 0,
              background: 'transparent',
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            {backButtonGlyph(22, colors.onMedia)}
          </button>
        ) : (
          <span style={{ width: 16, flex: 'none' }} />
        )}
        <MarloBadge text={adLabel} tone="info" testKey="immersive-feed-ad-label" />
        <span style={{ flex: 1 }} />
        {host ? (
          <span style={{ paddingRight: 16, display: 'inline-flex' }}>
            <MarloCapsule
              testKey="immersive-feed-ad-skip"
              label={countdown < 1 ? immersiveSkipText : skipCountdownText(countdown)}
              onTap={skippable ? () => host.onSkip?.() : undefined}
            />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The card of an immersive item: views and taps go through the ad reports and landing. */
export function ImmersiveAdItemView({ item }: { item: ImmersiveAdItem }) {
  const container = useContainer();
  return (
    <ImmersiveAdCard
      creative={item.creative}
      onView={() => reportAdImpression(container, item.creative)}
      onTap={(context) => void openAdLanding(context, container, item.creative)}
    />
  );
}
