// The small parts the password, unbind and settings screens share: labels, input rows, the
// password eye, asset rows, section titles and row values.
import type { CSSProperties, ReactNode } from 'react';
import { Pressable } from '../../ui-kit/controls';
import { useScreenSize } from '../../ui-kit/overlays';
import {
  MarloPngIcon,
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, type Argb } from '../../ui-kit/tokens';

/**
 * Open eye for a readable password, crossed eye for a hidden one: the icon shows the present
 * state, not what a tap will do.
 */
export const eyeSvgPath = 'assets/svg/eye.svg';
export const eyeOffSvgPath = 'assets/svg/eye_off.svg';

/**
 * The gap of 8 px below belongs to the label, so what follows it needs no top margin of its own.
 */
export function FormFieldLabel({ text }: { readonly text: string }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="formFieldLabel"
      style={{ color: cssColor(colors.textSecondary), fontSize: type.small, marginBottom: 8 }}
    >
      {text}
    </div>
  );
}

/**
 * Both side slots are compared with undefined only: null still renders a wrapper, which is empty
 * and takes no width because the row has no gap.
 */
export interface FormInputRowProps {
  readonly input: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly testKey?: string;
}

/** One row, as high as an input row less its frame, the input taking the width left. */
export function FormInputRow({ input, leading, trailing, testKey }: FormInputRowProps) {
  // The height is fixed, so tall content does not stretch the row. `minWidth: 0` on the middle
  // slot lets the input shrink below its natural width instead of pushing the trailing part out.
  const m = useMarloMetrics();
  return (
    <div
      data-key={testKey}
      style={{ display: 'flex', alignItems: 'center', height: m.controlHeight - 2 }}
    >
      {leading === undefined ? null : (
        <div style={{ flex: 'none', display: 'flex' }}>{leading}</div>
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{input}</div>
      {trailing === undefined ? null : (
        <div style={{ flex: 'none', display: 'flex' }}>{trailing}</div>
      )}
    </div>
  );
}

export interface PasswordToggleIconProps {
  /**
   * True while the password is readable; this is the opposite sense of an `obscured` flag.
   */
  readonly visible: boolean;
  /** None: the eye is drawn but ignores taps. */
  readonly onToggle?: () => void;
  readonly testKey?: string;
}

/**
 * Holds no state: a tap only calls `onToggle`, and the icon and label change when the parent
 * passes a new `visible`. With `visible` true the label offers to hide the password. The box of 44
 * px around the 20 px icon is the tap target.
 */
export function PasswordToggleIcon({ visible, onToggle, testKey }: PasswordToggleIconProps) {
  const colors = useMarloColors();
  const label = visible ? '隐藏密码' : '显示密码';
  // The role and label sit on the inner span, a descendant of the element with the test key. `||
  // undefined` turns false into a missing attribute, so an active eye has no `aria-disabled` at
  // all.
  return (
    <Pressable testKey={testKey} onTap={onToggle} noSemantics>
      {(pressed) => (
        <span
          role="button"
          aria-label={label}
          aria-disabled={onToggle === undefined || undefined}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 44,
            height: 44,
          }}
        >
          <SvgAssetIcon
            path={visible ? eyeSvgPath : eyeOffSvgPath}
            size={20}
            color={pressed ? colors.accent : colors.textMuted}
          />
        </span>
      )}
    </Pressable>
  );
}

/**
 * Digits of equal width, so a number keeps its width when its digits change and figures line up
 * between rows.
 */
const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums' };

/**
 * The properties work as a set: the line clamp needs the `-webkit-box` display and the vertical
 * orientation, and `overflow` hides the lines past the limit. `anywhere` breaks long text without
 * spaces, which would otherwise run past the edge. A `display` spread after this result would
 * switch the clamp off.
 */
function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

/**
 * The label keeps its full width and the value gets the rest, right-aligned. The height is a
 * minimum, so a value that wraps to its second line can make the row taller.
 */
export function AccountAssetRow({
  label,
  value,
}: {
  readonly label: string;
  readonly value: string;
}) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="accountAssetRow"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: m.spaceM,
        minHeight: m.controlHeight - 2,
        fontSize: type.body,
      }}
    >
      <span style={{ flex: 'none', color: cssColor(colors.textSecondary) }}>{label}</span>
      <span
        data-key="accountAssetRow.value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: cssColor(colors.textPrimary),
          ...tabular,
          ...clampLines(2),
        }}
      >
        {value}
      </span>
    </div>
  );
}

export function SettingsSectionTitle({
  text,
  first,
}: {
  readonly text: string;
  /**
   * Chosen by the caller, as the title cannot see its position: true gives the top padding
   * `spaceM`, false gives `gapM`.
   */
  readonly first: boolean;
}) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="settingsSectionTitle"
      style={{
        paddingTop: first ? m.spaceM : m.gapM,
        paddingBottom: m.spaceS,
        color: cssColor(colors.textSecondary),
        fontSize: type.small,
      }}
    >
      {text}
    </div>
  );
}

/** A settings row's trailing value: at most 42 % of the screen width, two lines. */
export function AccountRowValue({ text }: { readonly text: string }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The limit follows the screen, not the parent row: a 390 px screen allows 163.8 px whatever the
  // row's padding. It is a maximum, so short text keeps its own width.
  const screen = useScreenSize();
  return (
    <span
      data-key="accountRowValue"
      style={{
        maxWidth: screen.width * 0.42,
        textAlign: 'right',
        color: cssColor(colors.textSecondary),
        fontSize: type.body,
        ...tabular,
        ...clampLines(2),
      }}
    >
      {text}
    </span>
  );
}

/** The account inputs' text: primary colour, the input step, tabular figures. */
export function useAccountFieldTextStyle(): CSSProperties {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The line height is a factor without a unit, so it scales with the font: a body size of 15 px
  // gives lines of about 22 px.
  return {
    color: cssColor(colors.textPrimary),
    fontSize: type.body,
    fontWeight: 400,
    lineHeight: 1.4667,
    ...tabular,
  };
}

/** A text input with no chrome of its own: its frame draws the border. */
export const bareInputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
};

/** The account inputs' decoration: borderless and dense, the hint in the hint colour. */
export function passwordFieldDecoration(hint?: string): {
  readonly placeholder?: string;
  readonly className: string;
  readonly style: CSSProperties;
} {
  // Without a hint the `placeholder` key is left out, not set to undefined. An inline style cannot
  // reach `::placeholder`, so the hint's colour has to come through the class. `bareInputStyle` is
  // one shared object: copy it before changing a property.
  return {
    ...(hint === undefined ? {} : { placeholder: hint }),
    className: 'marlo-auth-input',
    style: bareInputStyle,
  };
}

/**
 * A plain function that returns an element, so it is called, not used as a tag. It takes the raw
 * `Argb` colour, without `cssColor`.
 */
export function iconLockLine(size: number, color: Argb): ReactNode {
  return MarloPngIcon.named('lock_line', size, color);
}
