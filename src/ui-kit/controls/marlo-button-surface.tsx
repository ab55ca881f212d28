// The painted surface under every `MarloButton`: fill, border, glow and top highlight by
// tone, a pressed fill and scale while a finger is down.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { goldGradient, pressedGradient } from '../tokens/button-gradients';
import {
  brandVerticalGradient,
  brandVerticalGradient2,
  cssBoxShadow,
  cssLinearGradient,
  type LinearGradient,
  type MarloColors,
} from '../tokens/marlo-colors';
import type { MarloMetrics } from '../tokens/marlo-metrics';
import { pressedAfterUpdate } from '../motion/effects';
import { TopHighlightPainter } from '../painting/surface-painters';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { usePressScale } from './pressable';

/** The colour role of a button, in its fixed order. */
export type MarloButtonTone =
  'primary' | 'pay' | 'secondary' | 'outline' | 'ghost' | 'text' | 'danger';

/**
 * The key order matters, because `buttonTones` is read from it. A tone added to the type but not
 * here fails to compile.
 */
export const MarloButtonTone = {
  primary: 'primary',
  pay: 'pay',
  secondary: 'secondary',
  outline: 'outline',
  ghost: 'ghost',
  text: 'text',
  danger: 'danger',
} as const satisfies Record<MarloButtonTone, MarloButtonTone>;

/**
 * Object values come out in insertion order for these string keys, so the list runs from primary
 * to danger as written above.
 */
export const buttonTones: readonly MarloButtonTone[] = Object.values(MarloButtonTone);

/**
 * A colour is a number and a gradient is an object, which is how `fillCss` tells them apart;
 * `undefined` means no background at all.
 */
type Fill = Argb | LinearGradient | undefined;

/** What the surface paints for one tone and state. */
export interface ButtonSurfaceLook {
  readonly fill: Fill;
  readonly border?: Argb;
  /**
   * The plain glow colour. `MarloButtonSurface` applies the opacity, offset, blur and spread from
   * the metrics, and drops the glow when the surface is pressed or its `glow` prop is off.
   */
  readonly glow?: Argb;
  readonly highlight?: Argb;
}

/** The fill, border, glow and highlight table. */
export function buttonSurfaceLook(
  colors: MarloColors,
  metrics: MarloMetrics,
  tone: MarloButtonTone,
  pressed: boolean,
  disabledLook: boolean,
): ButtonSurfaceLook {
  // Checked before the tone table, so the disabled look ignores `pressed` and has no border, glow
  // or highlight. Outline and danger therefore change from a bordered, empty surface to a filled
  // one, while text stays without a fill.
  if (disabledLook) {
    if (tone === 'text') return { fill: undefined };
    if (tone === 'ghost') return { fill: withOpacity(colors.onAccent, 0.1) };
    return { fill: colors.surfaceRaised };
  }
  // There is no default branch on purpose of type checking: with strict null checks, a new tone
  // without a case leaves a path that returns nothing and fails to compile.
  switch (tone) {
    case 'primary':
      return {
        fill: pressed ? brandVerticalGradient2(colors) : brandVerticalGradient(colors),
        glow: colors.brandGradientMid,
        highlight: withOpacity(colors.onAccent, 0.5),
      };
    case 'pay': {
      // The pressed fill is derived from this same gradient, so a change to the gold carries over
      // to both states.
      const gold = goldGradient(colors);
      return {
        fill: pressed ? pressedGradient(colors, gold) : gold,
        glow: colors.gold,
        highlight: withOpacity(colors.onAccent, 0.55),
      };
    }
    case 'secondary':
      return { fill: pressed ? colors.surfaceHigh : colors.surfaceRaised };
    // The border is the same in both states; pressing adds a tint inside it. Danger follows the
    // same pattern with its own colour.
    case 'outline':
      return {
        fill: pressed ? withOpacity(colors.accent, metrics.tintOpacity) : undefined,
        border: withOpacity(colors.accent, metrics.tintOpacityStrong),
      };
    case 'ghost':
      return { fill: withOpacity(colors.onAccent, pressed ? 0.18 : 0.1) };
    case 'text':
      return { fill: pressed ? withOpacity(colors.accent, 0.1) : undefined };
    case 'danger':
      return {
        fill: pressed ? withOpacity(colors.danger, 0.1) : undefined,
        border: withOpacity(colors.danger, 0.4),
      };
  }
}

function fillCss(fill: Fill): string | undefined {
  if (fill === undefined) return undefined;
  return typeof fill === 'number' ? cssColor(fill) : cssLinearGradient(fill);
}

export interface MarloButtonSurfaceProps {
  readonly tone: MarloButtonTone;
  /**
   * Allows a glow but does not create one: the tone must also supply a glow colour. Secondary with
   * `glow` set still casts no shadow, since its look has none.
   */
  readonly glow: boolean;
  /**
   * Kept apart from `enabled` because a busy button is not enabled yet must keep its tone's
   * colours. This flag affects the paint, the other one the press handling.
   */
  readonly disabledLook: boolean;
  readonly enabled: boolean;
  readonly borderRadius: number;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * A pointer down sets the press state, which selects the look and the scale; a release anywhere in
 * the window clears it. Taps are not handled here, that is left to the children.
 */
export function MarloButtonSurface({
  tone,
  glow,
  disabledLook,
  enabled,
  borderRadius,
  style,
  children,
}: MarloButtonSurfaceProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const [pressed, setPressed] = useState(false);
  // The press-reset rule: a surface that is no longer enabled draws unpressed at once.
  const isPressed = pressedAfterUpdate(pressed, enabled);
  const scale = usePressScale(isPressed);

  // Setting state during render makes React run this component again before its children. The
  // condition is false on that run, so it does not loop. Without the reset, a surface disabled and
  // enabled again during one hold would go back to its pressed look.
  if (!enabled && pressed) setPressed(false);

  // Raw pointers: the finger may be lifted outside the surface, so the release is global.
  useEffect(() => {
    // The window listeners exist just while a press is held, so idle buttons add none. The cleanup
    // removes them when the press ends or the surface unmounts mid-press.
    if (!pressed) return;
    const release = () => setPressed(false);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [pressed]);

  // Uses the corrected `isPressed`, not the raw state, so fill, glow and scale agree in the same
  // render.
  const look = buttonSurfaceLook(colors, metrics, tone, isPressed, disabledLook);
  const glowColor = glow && !isPressed ? look.glow : undefined;
  const accented = tone === 'primary' || tone === 'pay';
  const radii = {
    topLeft: borderRadius,
    topRight: borderRadius,
    bottomRight: borderRadius,
    bottomLeft: borderRadius,
  };
  // The caller's style and the press scale are spread first. Size and display from the caller
  // apply, but position, radius, background, border and shadow are set afterwards and cannot be
  // overridden, even where their value is `undefined`.
  return (
    <div
      data-key={accented ? 'marloButtonAccentGradient' : undefined}
      data-tone={tone}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      style={{
        ...style,
        ...scale,
        position: 'relative',
        boxSizing: 'border-box',
        borderRadius,
        background: fillCss(look.fill),
        border: look.border === undefined ? undefined : `1px solid ${cssColor(look.border)}`,
        boxShadow:
          glowColor === undefined
            ? undefined
            : cssBoxShadow([
                {
                  color: withOpacity(glowColor, metrics.glowOpacity),
                  offsetX: 0,
                  offsetY: metrics.glowOffsetY,
                  blur: metrics.glowBlur,
                  spread: metrics.glowSpread,
                },
              ]),
      }}
    >
      <div style={{ borderRadius, overflow: 'hidden', height: '100%', display: 'flex' }}>
        {children}
      </div>
      {look.highlight !== undefined && (
        <TopHighlightPainter color={look.highlight} borderRadius={radii} />
      )}
    </div>
  );
}
