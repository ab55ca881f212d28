// Glyphs drawn as inline SVG strokes on the 24-unit box, scaled by the box's shorter side and
// anchored top-left. Each painter is memoised on its inputs, which is its repaint rule.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Argb } from '../tokens/argb';
import {
  chevronPath,
  glyphPaths,
  glyphStrokeWidth,
  glyphUnit,
  nextEpisodeGlyphPath,
  seekGlyphPath,
  type Glyph,
} from './glyph-paths';

/** A text shadow: colour, offset in pixels and blur sigma. */
export interface TextShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurSigma: number;
}

interface BoxProps {
  readonly width: number;
  readonly height: number;
}

// Painters may draw past their box (shadows, round caps); the host must not clip them.
const svgStyle: CSSProperties = { display: 'block', overflow: 'visible' };

function GlyphSvg({
  width,
  height,
  children,
  mirrored = false,
}: BoxProps & { children: ReactNode; mirrored?: boolean }) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={svgStyle}
      aria-hidden="true"
      focusable="false"
    >
      {mirrored ? <g transform={`translate(${width} 0) scale(-1 1)`}>{children}</g> : children}
    </svg>
  );
}

// The glyph path scaled into the box, stroked with round caps and joins.
function Stroke({ d, color, unit }: { d: string; color: Argb; unit: number }) {
  return (
    <path
      d={d}
      transform={`scale(${unit})`}
      fill="none"
      stroke={cssColor(color)}
      strokeWidth={glyphStrokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

export interface SeekGlyphPainterProps extends BoxProps {
  readonly color: Argb;
  /** False: fast-forward; true: fast-rewind, mirrored about the box's vertical centre line. */
  readonly mirrored: boolean;
}

export const SeekGlyphPainter = memo(function SeekGlyphPainter(p: SeekGlyphPainterProps) {
  return (
    <GlyphSvg width={p.width} height={p.height} mirrored={p.mirrored}>
      <Stroke d={seekGlyphPath} color={p.color} unit={glyphUnit(p.width, p.height)} />
    </GlyphSvg>
  );
});

export interface ChevronPainterProps extends BoxProps {
  readonly color: Argb;
  /** Drawn before the chevron, in order; compared by identity. */
  readonly shadows?: readonly TextShadow[];
}

/** Repaints on a new colour, size or a different shadow list object. */
export function chevronShouldRepaint(
  prev: ChevronPainterProps,
  next: ChevronPainterProps,
): boolean {
  return (
    prev.color !== next.color ||
    prev.shadows !== next.shadows ||
    prev.width !== next.width ||
    prev.height !== next.height
  );
}

export const ChevronPainter = memo(
  function ChevronPainter(p: ChevronPainterProps) {
    const unit = glyphUnit(p.width, p.height);
    return (
      <GlyphSvg width={p.width} height={p.height}>
        {(p.shadows ?? []).map((s, i) => (
          <g
            key={i}
            data-key="chevronShadow"
            transform={`translate(${s.offsetX} ${s.offsetY})`}
            style={s.blurSigma > 0 ? { filter: `blur(${s.blurSigma}px)` } : undefined}
          >
            <Stroke d={chevronPath} color={s.color} unit={unit} />
          </g>
        ))}
        <Stroke d={chevronPath} color={p.color} unit={unit} />
      </GlyphSvg>
    );
  },
  (prev, next) => !chevronShouldRepaint(prev, next),
);

export interface GlyphPainterProps extends BoxProps {
  readonly glyph: Glyph;
  readonly color: Argb;
}

export const GlyphPainter = memo(function GlyphPainter(p: GlyphPainterProps) {
  return (
    <GlyphSvg width={p.width} height={p.height}>
      <Stroke d={glyphPaths[p.glyph]} color={p.color} unit={glyphUnit(p.width, p.height)} />
    </GlyphSvg>
  );
});

export interface NextEpisodeGlyphPainterProps extends BoxProps {
  readonly color: Argb;
}

export const NextEpisodeGlyphPainter = memo(function NextEpisodeGlyphPainter(
  p: NextEpisodeGlyphPainterProps,
) {
  return (
    <GlyphSvg width={p.width} height={p.height}>
      <Stroke d={nextEpisodeGlyphPath} color={p.color} unit={glyphUnit(p.width, p.height)} />
    </GlyphSvg>
  );
});
