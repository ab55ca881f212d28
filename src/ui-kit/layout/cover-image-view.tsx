// A cover in a slot of any shape: filled when the picture roughly fits, else shown whole over a
// blurred, enlarged and darkened copy of itself, so the slot never shows flat bars.
import type { CSSProperties } from 'react';
import { currentScreenMetrics, imageDecodeWidth } from '../../net/images';
import { NetworkImageView } from '../images/network-image-view';
import { usePaintWidth } from '../painting/use-paint-size';
import { cssColor, withOpacity } from '../tokens/argb';
import { useMarloColors } from '../theme/theme-context';
import { MarloColors } from '../tokens/marlo-colors';
import { styleClass } from '../tokens/style-class';

export type CoverOrientationName = 'portrait' | 'landscape' | 'square';

/** How a cover sits in its slot; `alignment` is (x, y) in −1..1 from the centre. */
export interface CoverFit {
  readonly backdrop: boolean;
  readonly alignment: readonly [number, number];
  /** The picture is wider than its slot (read by callers, not by the view). */
  readonly imageWider: boolean;
}

export const CoverFit = {
  backdropCentred: { backdrop: true, alignment: [0, 0], imageWider: false } as CoverFit,
  fillCentred: { backdrop: false, alignment: [0, 0], imageWider: false } as CoverFit,
} as const;

/**
 * The fit of a picture of aspect `imageAspect` (width ÷ height; the orientation's aspect when
 * unknown) in a slot of aspect `slotAspect`: fill when they differ by at most a quarter.
 */
export function coverFitFor(
  slotAspect: number,
  orientation: CoverOrientationName = 'portrait',
  imageAspect?: number | null,
): CoverFit {
  const s = slotAspect;
  const a =
    imageAspect !== undefined &&
    imageAspect !== null &&
    Number.isFinite(imageAspect) &&
    imageAspect > 0
      ? imageAspect
      : orientation === 'landscape'
        ? 16 / 9
        : 3 / 4;
  const d = s > a ? 1 - a / s : 1 - s / a;
  if (d <= 0.25) {
    return { backdrop: false, alignment: s > a ? [0, -0.35] : [0, 0], imageWider: false };
  }
  return { backdrop: true, alignment: [0, 0], imageWider: s < a };
}

/** The blurred copy's decode width: a quarter, in 64..512, never above the full width. */
export function thumbnailDecodeWidth(pixelWidth: number): number {
  if (pixelWidth < 1) return 1;
  return Math.max(1, Math.min(Math.min(Math.max(Math.round(pixelWidth / 4), 64), 512), pixelWidth));
}

/** The CSS object-position of an alignment. */
export function objectPositionOf([x, y]: readonly [number, number]): string {
  return `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`;
}

const backdropOverhang = 0.24;

export interface CoverImageViewProps {
  readonly url: string;
  readonly fit: CoverFit;
  readonly testKey?: string;
  /** The slot's width when the caller's layout fixes it: the picture loads from the first render. */
  readonly width?: number;
}

/** Takes the size its slot gives it. */
export function CoverImageView({ url, fit, testKey, width: expected = 0 }: CoverImageViewProps) {
  const colors = useMarloColors();
  const [ref, width] = usePaintWidth<HTMLDivElement>(expected);
  const d = width > 0 ? imageDecodeWidth(currentScreenMetrics(), width) : undefined;
  const b = d !== undefined ? thumbnailDecodeWidth(d) : undefined;
  const box = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;
  if (!fit.backdrop) {
    return (
      <div ref={ref} data-key={testKey} data-cover="fill" style={box}>
        {d !== undefined ? (
          <NetworkImageView
            url={url}
            fit="cover"
            alignment={objectPositionOf(fit.alignment)}
            decodeWidth={d}
            borderRadius={0}
          />
        ) : null}
      </div>
    );
  }
  return (
    <div ref={ref} data-key={testKey} data-cover="backdrop" data-backdrop-decode={b} style={box}>
      {d !== undefined && b !== undefined ? (
        <>
          <div
            data-key="cover.backdrop"
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: `${-backdropOverhang * 100}%`,
              transform: 'scale(1.14)',
              filter: 'blur(20px)',
              opacity: 0.6,
            }}
          >
            <NetworkImageView url={url} fit="cover" decodeWidth={b} borderRadius={0} />
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: cssColor(withOpacity(colors.coverScrim, 0.34)),
            }}
          />
          <div data-key="cover.picture" style={{ position: 'absolute', inset: 0 }}>
            <NetworkImageView url={url} fit="contain" decodeWidth={d} borderRadius={0} />
          </div>
        </>
      ) : null}
    </div>
  );
}

// Fixed, so a cover draws the same scrim inside or outside a theme.
const scrim = MarloColors.base.coverScrim;
const bottomScrim = `linear-gradient(to top, ${cssColor(scrim)}, ${cssColor(withOpacity(scrim, 0))})`;
const scrimStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: '44%',
  pointerEvents: 'none',
  background: bottomScrim,
};

/** Black at 0.72 at the bottom edge to clear over the lower 44 % of a cover; taps pass. */
export function CoverBottomScrim() {
  return <div data-key="coverBottomScrim" aria-hidden="true" className={styleClass(scrimStyle)} />;
}
