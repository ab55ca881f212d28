// The content card of most screens: its level picks colour, border, glow and sheen; a tappable
// card steps one surface up while pressed; skeletons inside know they sit on a card.
import type { CSSProperties, ReactNode } from 'react';
import { GlassSheenPainter } from '../painting/surface-painters';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { CardSurfaceScope } from '../tokens/create-scope';
import { cssLinearGradient, type LinearGradient } from '../tokens/marlo-colors';
import { Pressable } from './pressable';

export type MarloCardLevel = 'base' | 'focus' | 'lift' | 'plate' | 'sub';

export const MarloCardLevel = {
  values: ['base', 'focus', 'lift', 'plate', 'sub'] as readonly MarloCardLevel[],
} as const;

/** How long a pressed card takes to change colour. */
export const cardColorChangeMs = 200;

export interface GlassSheenProps {
  readonly opacity: number;
  readonly fade: boolean;
  readonly children?: ReactNode;
}

/** The faint light along the top edge of glass surfaces, painted under the child. */
export function GlassSheen({ opacity, fade, children }: GlassSheenProps) {
  const colors = useMarloColors();
  return (
    <div data-sheen={opacity} style={{ position: 'relative' }}>
      <GlassSheenPainter color={colors.onAccent} opacity={opacity} fade={fade} />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

export interface MarloCardProps {
  readonly level: MarloCardLevel;
  /** A sheen on `sub`, `base` and `lift`; `focus` and `plate` always have theirs. */
  readonly sheen: boolean;
  readonly children?: ReactNode;
  /** CSS padding around the child. */
  readonly padding?: CSSProperties['padding'];
  /** The `plate` card's fill. */
  readonly plateGradient?: LinearGradient;
  readonly onTap?: () => void;
  readonly testKey?: string;
  /** Layout of the card in its parent (width, margins). */
  readonly style?: CSSProperties;
}

export function cardBackgroundOf(
  level: MarloCardLevel,
  colors: {
    surface: Argb;
    background: Argb;
    surfaceRaised: Argb;
  },
): Argb {
  if (level === 'sub') return colors.surface;
  if (level === 'lift' || level === 'plate') return colors.surfaceRaised;
  return colors.background;
}

/** The card's surface for a pressed flag (the gallery shows both states side by side). */
export function MarloCardBody({ p, pressed }: { p: MarloCardProps; pressed: boolean }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const radius = metrics.radiusL;
  const b = cardBackgroundOf(p.level, colors);
  const c = pressed ? colors.surfaceAbove(b) : b;
  const content = <div style={{ padding: p.padding }}>{p.children}</div>;
  let body: ReactNode;
  if (p.level === 'plate') {
    body = (
      <div
        data-key="cardDecoration"
        style={{
          border: `1px solid ${cssColor(withOpacity(colors.gold, 0.28))}`,
          borderRadius: radius,
          background: p.plateGradient ? cssLinearGradient(p.plateGradient) : undefined,
        }}
      >
        <GlassSheen opacity={0.1} fade={false}>
          {content}
        </GlassSheen>
      </div>
    );
  } else if (p.level === 'focus') {
    const glow = `linear-gradient(180deg, ${cssColor(withOpacity(colors.accent, 0.07))} 0%, ${cssColor(withOpacity(colors.accent, 0))} 38%)`;
    body = (
      <GlassSheen opacity={0.09} fade>
        <div
          data-key="cardDecoration"
          style={{
            border: `1px solid ${cssColor(withOpacity(colors.accent, metrics.tintOpacityFocus))}`,
            borderRadius: radius,
            background: glow,
          }}
        >
          {content}
        </div>
      </GlassSheen>
    );
  } else {
    body = p.sheen ? (
      <GlassSheen opacity={0.09} fade>
        {content}
      </GlassSheen>
    ) : (
      content
    );
  }
  return (
    <div
      data-key="cardSurface"
      data-level={p.level}
      style={{
        background: cssColor(c),
        borderRadius: radius,
        overflow: 'hidden',
        transition: `background-color ${cardColorChangeMs}ms ease-in-out`,
      }}
    >
      {body}
    </div>
  );
}

export function MarloCard(p: MarloCardProps) {
  return (
    <CardSurfaceScope>
      {p.onTap ? (
        <Pressable testKey={p.testKey} onTap={p.onTap} style={p.style}>
          {(pressed) => <MarloCardBody p={p} pressed={pressed} />}
        </Pressable>
      ) : (
        <div data-key={p.testKey} style={p.style}>
          <MarloCardBody p={p} pressed={false} />
        </div>
      )}
    </CardSurfaceScope>
  );
}
