/*
 * Draws one row of an account form and the text button that shows or hides a password. The row
 * keeps no state of its own: the shown text comes from value, and an edit goes out through
 * onChange, so the caller must store the new text and pass it back or typing has no effect. The
 * Enter key leaves by a second path, onAction. A forwarded ref reaches the inner input itself,
 * which lets a form move the focus from row to row.
 */
import { forwardRef, type KeyboardEvent } from 'react';
import { lightAccent, MarloFieldFrame, Pressable } from '../../ui-kit/controls';
import {
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { bareInputStyle } from './account-form-parts';

export type KeyboardAction = 'next' | 'done';

export interface AuthInputFieldProps {
  readonly icon: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly autoComplete: string;
  readonly action: KeyboardAction;
  /** Enter with the keyboard action. */
  readonly onAction: () => void;
  /**
   * Left out, error and raised count as false and the input stays enabled, so a plain row needs
   * none of these flags.
   */
  readonly error?: boolean;
  readonly obscured?: boolean;
  /** Inside a sheet: the raised field surface. */
  readonly raised?: boolean;
  readonly enabled?: boolean;
  readonly trailing?: React.ReactNode;
  readonly testKey: string;
}

/** One line of the account form: icon, borderless field, optional trailing action. */
export const AuthInputField = forwardRef<HTMLInputElement, AuthInputFieldProps>(
  function AuthInputField(p, ref) {
    const colors = useMarloColors();
    const metrics = useMarloMetrics();
    const type = useMarloTypeScale();
    const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
      // While an input method is composing, Enter confirms the candidate word. Without the
      // isComposing check, picking a Chinese word in the account field would fire the action half
      // way through typing.
      if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
      // Stops the browser's own submit on Enter, so inside a form element the action does not run
      // beside a native submission.
      e.preventDefault();
      p.onAction();
    };
    // The right padding drops to 0 when there is a trailing node, because that node brings its
    // own: the password button below has 12 px on both sides. The hint doubles as the accessible
    // name, since a placeholder vanishes once text is typed.
    return (
      <MarloFieldFrame
        error={p.error ?? false}
        raised={p.raised ?? false}
        testKey={`${p.testKey}Frame`}
      >
        <div
          data-key={p.testKey}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: metrics.controlHeight - 2,
            boxSizing: 'border-box',
            paddingLeft: metrics.spaceM,
            paddingRight: p.trailing ? 0 : metrics.spaceM,
          }}
        >
          <SvgAssetIcon path={p.icon} size={18} color={colors.textMuted} />
          <div style={{ width: 10, flex: 'none' }} />
          <input
            ref={ref}
            className="marlo-auth-input"
            type={p.obscured ? 'password' : 'text'}
            value={p.value}
            placeholder={p.hint}
            aria-label={p.hint}
            autoComplete={p.autoComplete}
            enterKeyHint={p.action}
            disabled={p.enabled === false}
            onChange={(e) => p.onChange(e.target.value)}
            onKeyDown={onKeyDown}
            style={{
              ...bareInputStyle,
              color: cssColor(colors.textPrimary),
              caretColor: cssColor(colors.accent),
              fontSize: type.body,
              lineHeight: 1.4667,
            }}
          />
          {p.trailing}
        </div>
      </MarloFieldFrame>
    );
  },
);

/** "显示密码"/"隐藏密码" as a text action beside the password. */
export function PasswordVisibilityButton({
  obscured,
  enabled,
  onToggle,
}: {
  /**
   * Describes the present state, while the label names what a tap will do: true shows "显示密码",
   * false shows "隐藏密码".
   */
  obscured: boolean;
  enabled: boolean;
  onToggle: () => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const color = enabled ? lightAccent(colors) : colors.textMuted;
  return (
    <Pressable testKey="passwordVisibility" enabled={enabled} onTap={onToggle}>
      {(pressed) => (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 44,
            minHeight: 44,
            padding: '0 12px',
            boxSizing: 'border-box',
            fontSize: type.label,
            fontWeight: 600,
            color: cssColor(color),
            opacity: pressed ? 0.6 : 1,
            whiteSpace: 'nowrap',
          }}
        >
          {obscured ? '显示密码' : '隐藏密码'}
        </span>
      )}
    </Pressable>
  );
}
