// A round check mark with an on/off state; it takes taps only when it has a change action.
import { cssColor, type Argb } from '../tokens/argb';
import { MarloPngIcon } from '../theme/marlo-icons';
import { useMarloColors } from '../theme/theme-context';
import { toggleHitArea } from './toggle-hit-area';

export interface MarloCheckCircleProps {
  readonly value: boolean;
  /**
   * Without this the button is disabled, yet it still shows `value`, so the mark can serve as a
   * plain indicator.
   */
  readonly onChanged?: (value: boolean) => void;
  /**
   * Fills the circle when on, with the theme accent as default. The off state ignores it and draws
   * a muted ring.
   */
  readonly color?: Argb;
  readonly size?: number;
  readonly testKey?: string;
}

export function MarloCheckCircle({
  value,
  onChanged,
  color,
  size = 20,
  testKey,
}: MarloCheckCircleProps) {
  const colors = useMarloColors();
  const c = color ?? colors.accent;
  const enabled = onChanged !== undefined;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      disabled={!enabled}
      data-key={testKey ?? 'marloCheckCircle'}
      onClick={(e) => {
        // Keeps the click from also reaching a click handler on a surrounding row or card.
        e.stopPropagation();
        // Reports the wanted state and stores nothing: the mark changes only when the owner passes
        // the new `value` back.
        onChanged?.(!value);
      }}
      style={toggleHitArea(enabled)}
    >
      <span
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: size / 2,
          border: value ? 'none' : `1.5px solid ${cssColor(colors.textMuted)}`,
          background: value ? cssColor(c) : 'transparent',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value ? MarloPngIcon.named('check', size * 0.7, colors.onAccent) : null}
      </span>
    </button>
  );
}
