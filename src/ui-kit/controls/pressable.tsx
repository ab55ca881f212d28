// The kit's one press primitive: tracks a finger over its whole box, lets its content draw
// itself pressed, optionally shrinks while held, and reports taps and long presses.
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { Timer } from '../../platform/clock';
import { easeOut } from '../motion/curves';
import { pressedAfterUpdate } from '../motion/effects';
import { useMotionClock } from '../motion/motion-clock';
import { useMotion } from '../motion/motion-duration';
import { useReducedMotion } from '../motion/reduced-motion';
import { useMarloMetrics } from '../theme/theme-context';

/** How long a finger stays down before it is a long press. */
export const longPressMs = 500;

/** How far a finger may wander before the press no longer counts. */
const touchSlopPx = 18;

const pressEaseCss = easeOut.css;

export interface PressableProps {
  /** The element's test key, e.g. "marlo.sheet.close". */
  readonly testKey?: string;
  /** Draws the content for the current pressed state. */
  readonly children: (pressed: boolean) => ReactNode;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly enabled?: boolean;
  /** Shrinks the content to `pressScale` while held. */
  readonly scaleOnPress?: boolean;
  /** Adds no button semantics; the caller supplies its own. */
  readonly noSemantics?: boolean;
  /** The button's accessible name, for a button that shows only an icon. */
  readonly ariaLabel?: string;
  /** Layout of the box (display, size, margins); the press handling adds its own rules. */
  readonly style?: CSSProperties;
  readonly className?: string;
}

/**
 * The CSS of the press scale: `pressScale` while pressed with motion allowed, else 1, eased
 * over `motion` (80 ms; 0 under reduced motion).
 */
export function usePressScale(pressed: boolean): CSSProperties {
  const metrics = useMarloMetrics();
  const reduced = useReducedMotion();
  const duration = useMotion();
  return {
    transform: pressed && !reduced ? `scale(${metrics.pressScale})` : 'scale(1)',
    transition: `transform ${duration}ms ${pressEaseCss}`,
  };
}

const pressRules: CSSProperties = {
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  cursor: 'pointer',
};

export function Pressable({
  testKey,
  children,
  onTap,
  onLongPress,
  enabled = true,
  scaleOnPress = false,
  noSemantics = false,
  ariaLabel,
  style,
  className,
}: PressableProps) {
  const active = enabled && (onTap !== undefined || onLongPress !== undefined);
  const [pressed, setPressed] = useState(false);
  // The press-reset rule: a pressable that is no longer active draws unpressed at once.
  const isPressed = pressedAfterUpdate(pressed, active);
  const scale = usePressScale(isPressed);
  const clock = useMotionClock();
  const longTimer = useRef<Timer | undefined>(undefined);
  const longFired = useRef(false);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);

  // A press is dropped, not paused: it does not come back with the handler.
  if (!active && pressed) setPressed(false);
  useEffect(() => {
    if (!active) longTimer.current?.cancel();
  }, [active]);

  useEffect(() => () => longTimer.current?.cancel(), []);

  const release = () => {
    longTimer.current?.cancel();
    longTimer.current = undefined;
    origin.current = undefined;
    setPressed(false);
  };

  const content = children(isPressed);
  const body = (
    <div
      className={className}
      style={{
        ...style,
        ...(scaleOnPress ? scale : undefined),
        ...(active ? pressRules : undefined),
      }}
      data-key={testKey}
      data-pressed={isPressed || undefined}
      {...(active
        ? {
            role: noSemantics ? undefined : 'button',
            tabIndex: noSemantics ? undefined : 0,
            'aria-label': noSemantics ? undefined : ariaLabel,
            onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
              if (e.button !== 0) return;
              longFired.current = false;
              origin.current = { x: e.clientX, y: e.clientY };
              setPressed(true);
              longTimer.current?.cancel();
              if (onLongPress) {
                longTimer.current = clock.setTimeout(() => {
                  longTimer.current = undefined;
                  longFired.current = true;
                  setPressed(false);
                  onLongPress();
                }, longPressMs);
              }
            },
            onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
              const o = origin.current;
              if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > touchSlopPx) release();
            },
            onPointerUp: release,
            onPointerCancel: release,
            onPointerLeave: release,
            onClick: (e: MouseEvent<HTMLDivElement>) => {
              if (longFired.current) {
                longFired.current = false;
                return;
              }
              e.stopPropagation();
              onTap?.();
            },
            onContextMenu: onLongPress
              ? (e: MouseEvent<HTMLDivElement>) => e.preventDefault()
              : undefined,
            onKeyDown: noSemantics
              ? undefined
              : (e: KeyboardEvent<HTMLDivElement>) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    onTap?.();
                  }
                },
          }
        : {})}
    >
      {content}
    </div>
  );
  return body;
}
