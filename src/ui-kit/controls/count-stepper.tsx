// A count picked with minus and plus: 44 px buttons that take a thumb landing a little low,
// the value and its unit between them.
import { FixedHitSlopBox } from '../layout';
import { MarloSvgIcon, useMarloColors, useMarloTypeScale } from '../theme';
import { cssColor } from '../tokens';
import { Pressable } from './pressable';

/** Enabled when there is a change action and the next value stays within 0 … maximum. */
export function stepperCanStep(value: number, max: number, by: 1 | -1, hasAction: boolean) {
  return hasAction && value + by >= 0 && value + by <= max;
}

export function CountStepper({
  value,
  max,
  onChanged,
  unit,
  label,
}: {
  readonly value: number;
  readonly max: number;
  readonly onChanged?: (value: number) => void;
  readonly unit: string;
  readonly label: string;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const button = (by: 1 | -1) => {
    const on = stepperCanStep(value, max, by, onChanged !== undefined);
    // A thumb lands a little low on these small buttons; the box takes presses just below.
    return (
      <FixedHitSlopBox>
        <Pressable
          testKey={by > 0 ? 'countStepperPlus' : 'countStepperMinus'}
          enabled={on}
          onTap={on ? () => onChanged?.(value + by) : undefined}
        >
          {(pressed) => (
            <div
              data-enabled={on}
              style={{
                width: 44,
                height: 44,
                display: 'grid',
                placeItems: 'center',
                opacity: pressed ? 0.6 : 1,
              }}
            >
              <MarloSvgIcon
                path={by > 0 ? 'assets/svg/plus.svg' : 'assets/svg/minus.svg'}
                size={18}
                color={on ? colors.textStrong : colors.textMuted}
              />
            </div>
          )}
        </Pressable>
      </FixedHitSlopBox>
    );
  };
  return (
    <div
      data-key="countStepper"
      role="group"
      aria-label={`${label} ${value}`}
      style={{
        height: 44,
        borderRadius: 10,
        background: cssColor(colors.surfaceRaised),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {button(-1)}
      <div
        style={{
          flex: '1 1 0',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          color: cssColor(colors.textStrong),
        }}
      >
        <span
          style={{
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            lineHeight: '22px',
            fontSize: type.bodyLarge,
          }}
        >
          {value}
        </span>
        <span style={{ fontSize: type.caption }}>{` ${unit}`}</span>
      </div>
      {button(1)}
    </div>
  );
}
