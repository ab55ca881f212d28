// Ready-made placements: the detail-page blocks, the frosted bar under the player and the "me"
// banner. Each starts with nothing shown and grows only once its slot reports an ad on show.
import { useEffect, useRef, useState } from 'react';
import { addPostFrameCallback, isBuildingFrame } from '../platform/lifecycle';
import { useViewInsets } from '../ui-kit/overlays';
import { useMarloColors } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import { AdSlotWidthScope } from './ad-scopes';
import { AdSlot } from './ad-slot';
import { useLive } from '../platform/container';

export function DetailTopAdSlot({ contentKey }: { contentKey?: string }) {
  return <AdSlot slot="DETAIL_CONTENT_TOP" contentKey={contentKey} />;
}

export function DetailIconRowAdSlot({ inset = false }: { inset?: boolean }) {
  return <AdSlot slot="DETAIL_ICON_ROW" inset={inset} />;
}

export function DetailTextLinksAdSlot({ inset = false }: { inset?: boolean }) {
  return <AdSlot slot="DETAIL_TEXT_LINKS" inset={inset} />;
}

export function DetailBottomAdSlot({
  inset = false,
  contentKey,
}: {
  inset?: boolean;
  contentKey?: string;
}) {
  return <AdSlot slot="DETAIL_CONTENT_BOTTOM" inset={inset} contentKey={contentKey} />;
}

const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  width: '100%',
} as const;

export function DetailBottomAdBlock({ inset = false }: { inset?: boolean }) {
  return (
    <div data-key="detail-bottom-ad-block" style={column}>
      <DetailTextLinksAdSlot inset={inset} />
      <DetailBottomAdSlot inset={inset} />
    </div>
  );
}

/**
 * The bar under the player and the episode sheet: frosted only while its ad shows. The slot sits
 * at the same place in the tree either way, so it keeps its state when the frost comes and goes.
 */
export function PlayerBottomAdBar({
  onShownChanged,
}: {
  onShownChanged?: (shown: boolean) => void;
}) {
  const colors = useMarloColors();
  const insets = useViewInsets();
  const [shown, setShown] = useState(false);
  const live = useLive();
  const current = useRef(false);
  const report = useRef(onShownChanged);
  useEffect(() => {
    report.current = onShownChanged;
  });
  const onSlotShown = (value: boolean) => {
    if (!live.mounted || value === current.current) return;
    current.current = value;
    setShown(value);
    report.current?.(value);
  };
  return (
    <div
      data-key="player-bottom-ad-bar"
      data-frosted={shown}
      style={
        shown
          ? { padding: `0 ${insets.safeRight}px ${insets.safeBottom}px ${insets.safeLeft}px` }
          : undefined
      }
    >
      <div
        data-key="player-bottom-ad-frost"
        style={
          shown
            ? {
                overflow: 'hidden',
                backdropFilter: 'blur(10px)',
                WebkitBackdropFilter: 'blur(10px)',
                background: cssColor(withOpacity(colors.mediaShadow, 0.62)),
                paddingBottom: 8,
              }
            : undefined
        }
      >
        <AdSlot slot="PLAYER_BOTTOM" inset onShownChanged={onSlotShown} />
      </div>
    </div>
  );
}

const mineBannerSide = 16;

/**
 * The banner below the "me" page's header; its top gap of 20 comes only with an ad. `width` is
 * the width the page lays it out at, when the page knows it.
 */
export function MineBannerAdSlot({ width }: { width?: number }) {
  const [shown, setShown] = useState(false);
  const live = useLive();
  const current = useRef(false);
  const onShown = function apply(value: boolean) {
    if (!live.mounted || value === current.current) return;
    if (isBuildingFrame()) {
      addPostFrameCallback(() => apply(value));
      return;
    }
    current.current = value;
    setShown(value);
  };
  const slot = <AdSlot slot="MINE_BANNER" onShownChanged={onShown} />;
  return (
    <div data-key="mine-banner-ad" style={{ padding: `${shown ? 20 : 0}px ${mineBannerSide}px 0` }}>
      {width === undefined ? (
        slot
      ) : (
        <AdSlotWidthScope value={width - 2 * mineBannerSide}>{slot}</AdSlotWidthScope>
      )}
    </div>
  );
}
