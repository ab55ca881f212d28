// The small pieces every ad renderer is built from: picture, tap target, badge, close control
// and the full-bleed immersive picture.
import type { CSSProperties, ReactNode } from 'react';
import { currentScreenMetrics, imageDecodeWidth } from '../net/images';
import { Pressable } from '../ui-kit/controls';
import { NetworkImageView } from '../ui-kit/images';
import { MarloBadge } from '../ui-kit/layout';
import { usePaintSize } from '../ui-kit/painting';
import { SvgAssetIcon, closeSvgPath, useMarloColors } from '../ui-kit/theme';
import { cssColor, withOpacity, layers } from '../ui-kit/tokens';
import { PlayerBottomAdScope } from './ad-scopes';

export const adLabel = '广告';
export const adPressedOpacity = 0.86;
const pressMs = 80;

/** A picture at a decode width for its box, with the skeleton placeholder. */
export function AdPicture({
  url,
  fit = 'cover',
  radius = 0,
  boxWidth,
}: {
  url: string;
  fit?: 'cover' | 'contain';
  radius?: number;
  boxWidth: number;
}) {
  const decodeWidth = boxWidth > 0 ? imageDecodeWidth(currentScreenMetrics(), boxWidth) : undefined;
  return (
    <NetworkImageView
      url={url}
      fit={fit}
      decodeWidth={decodeWidth}
      borderRadius={radius}
      placeholderStyle="skeleton"
    />
  );
}

/** Dims its child to 0.86 while pressed; taps only with a handler. */
export function AdTapTarget({
  onTap,
  children,
  style,
  testKey,
  pressedOpacity = adPressedOpacity,
}: {
  onTap?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  testKey?: string;
  pressedOpacity?: number;
}) {
  return (
    <Pressable onTap={onTap} noSemantics style={style} testKey={testKey}>
      {(pressed) => (
        <div
          style={{
            width: '100%',
            height: '100%',
            opacity: pressed ? pressedOpacity : 1,
            transition: `opacity ${pressMs}ms ease-out`,
          }}
        >
          {children}
        </div>
      )}
    </Pressable>
  );
}

/** The "广告" badge in a corner; it takes no touches. */
export function AdLabelBadge({ inset, testKey = 'ad-label' }: { inset: number; testKey?: string }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: inset,
        top: inset,
        pointerEvents: 'none',
        zIndex: layers.raised,
      }}
    >
      <MarloBadge text={adLabel} tone="info" testKey={testKey} />
    </div>
  );
}

/** The 20 × 20 round close glyph on the media backdrop at half opacity. */
export function AdCloseGlyph() {
  const colors = useMarloColors();
  return (
    <span
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        display: 'grid',
        placeItems: 'center',
        background: cssColor(colors.mediaBackground),
      }}
    >
      <SvgAssetIcon path={closeSvgPath} size={12} color={colors.onMedia} />
    </span>
  );
}

const closeArea = 44;
/** The glyph lies at most this far from the tap area's top and right edges. */
const glyphReach = 12;

/**
 * The child with a close button over its top-right corner: the glyph sits `top` + a below the
 * view's top and `side` + a from its right (a = 6, or 2 under the player), in a 44 × 44 area.
 */
export function AdCloseOverlay({
  children,
  onClose,
  top,
  side,
  fill = false,
}: {
  children: ReactNode;
  onClose: () => void;
  top: number;
  side: number;
  /** Fills its parent (a full-screen host). */
  fill?: boolean;
}) {
  const corner = PlayerBottomAdScope.use() ? 2 : 6;
  const glyphTop = top + corner;
  const glyphRight = side + corner;
  // The area reaches towards the corner as far as the view allows.
  const areaTop = Math.max(0, glyphTop - glyphReach);
  const areaRight = Math.max(0, glyphRight - glyphReach);
  return (
    <div style={{ position: 'relative', height: fill ? '100%' : undefined }}>
      {children}
      <button
        type="button"
        data-key="ad-banner-close"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: areaTop,
          right: areaRight,
          width: closeArea,
          height: closeArea,
          padding: 0,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          zIndex: layers.raised,
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: glyphTop - areaTop,
            right: glyphRight - areaRight,
          }}
        >
          <AdCloseGlyph />
        </span>
      </button>
    </div>
  );
}

/**
 * A full-bleed picture: a cover-cropped copy blurred with sigma 36 reaching 48 beyond every
 * edge, a 38 % veil of the media backdrop, and the picture itself contained on top.
 */
export function AdImmersiveImage({ url }: { url: string }) {
  const colors = useMarloColors();
  const [box, size] = usePaintSize<HTMLDivElement>();
  return (
    <div
      ref={box}
      data-key="ad-immersive-image"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(colors.mediaBackground),
      }}
    >
      <div
        data-key="ad-immersive-blur"
        style={{ position: 'absolute', inset: -48, filter: 'blur(36px)' }}
      >
        <AdPicture url={url} boxWidth={size.width + 96} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(withOpacity(colors.mediaBackground, 0.38)),
        }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>
        <AdPicture url={url} fit="contain" boxWidth={size.width} />
      </div>
    </div>
  );
}
