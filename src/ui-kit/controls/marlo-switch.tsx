// The on/off switch of settings rows. It draws `value` and reports taps; the owner flips it.
import { snapOut } from '../motion/curves';
import { useMotion } from '../motion/motion-duration';
import { cssColor, type Argb } from '../tokens/argb';
import { useMarloColors } from '../theme/theme-context';
import { toggleHitArea } from './toggle-hit-area';

/** The track's colour fade and the enabled fade, whatever the motion setting. */
export const switchFadeMs = 200;

export interface MarloSwitchProps {
  readonly value: boolean;
  /** None disables the switch. */
  readonly onChanged?: (value: boolean) => void;
  readonly color?: Argb;
  readonly testKey?: string;
  /** What it switches, for a screen reader: the switch shows no text of its own. */
  readonly ariaLabel?: string;
}

export function MarloSwitch({ value, onChanged, color, testKey, ariaLabel }: MarloSwitchProps) {
  const colors = useMarloColors();
  const thumbMs = useMotion(200);
  const enabled = onChanged !== undefined;
  const on = color ?? colors.accent;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={ariaLabel}
      disabled={!enabled}
      data-key={testKey}
      onClick={(e) => {
        e.stopPropagation();
        if (enabled) onChanged(!value);
      }}
      style={{
        ...toggleHitArea(enabled),
        opacity: enabled ? 1 : 0.4,
        transition: `opacity ${switchFadeMs}ms linear`,
      }}
    >
      <span
        data-key="marloSwitch.track"
        style={{
          position: 'relative',
          width: 44,
          height: 26,
          boxSizing: 'border-box',
          padding: 3,
          borderRadius: 13,
          background: cssColor(value ? on : colors.surfaceHigh),
          transition: `background-color ${switchFadeMs}ms ${snapOut.css}`,
        }}
      >
        <span
          data-key="marloSwitch.thumb"
          style={{
            position: 'absolute',
            top: 3,
            left: 3,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: cssColor(value ? colors.onGold : colors.knobOff),
            transform: `translateX(${value ? 18 : 0}px)`,
            transition: `transform ${thumbMs}ms ${snapOut.css}, background-color ${switchFadeMs}ms ${snapOut.css}`,
          }}
        />
      </span>
    </button>
  );
}
