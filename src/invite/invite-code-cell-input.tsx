// Six code cells under one invisible text field: the field takes typing, pasting and IME input,
// the cells show what it holds and where the next character goes.
import { useEffect, useRef, type ChangeEvent } from 'react';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, type Argb, featureTypeSizes } from '../ui-kit/tokens';
import { filterInviteCodeEdit, inviteCodeLength } from './invite-code';

/**
 * Draws purely from its props and takes no input itself. The caret bar stands in for the character
 * only when the cell is both active and empty; otherwise the text span is rendered, which for an
 * unfilled cell holds an empty string.
 */
export function InviteCodeCell({
  char,
  active,
  error,
  fill,
  fontSize,
}: {
  readonly char: string;
  readonly active: boolean;
  readonly error: boolean;
  readonly fill: Argb;
  readonly fontSize: number;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // Error outranks active, so a red row has no accent border even on the cell awaiting input. null
  // still becomes a transparent 1px border below, which keeps the inner size the same when the
  // state changes.
  const border = error ? colors.danger : active ? colors.accent : null;
  return (
    <div
      data-key="inviteCodeCell"
      data-active={active || undefined}
      data-error={error || undefined}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: metrics.radiusM,
        background: cssColor(fill),
        border: border === null ? '1px solid transparent' : `1px solid ${cssColor(border)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {active && char === '' ? (
        <span
          data-key="inviteCodeCaret"
          style={{ width: 2, height: 20, borderRadius: 1, background: cssColor(colors.accent) }}
        />
      ) : (
        <span
          style={{
            fontSize,
            fontWeight: 800,
            lineHeight: 1.2,
            fontVariantNumeric: 'tabular-nums',
            color: cssColor(colors.textPrimary),
          }}
        >
          {char}
        </span>
      )}
    </div>
  );
}

export interface InviteCodeCellInputProps {
  /**
   * The cells are drawn from this prop and not from the field, so the parent has to pass back what
   * onChange gives it.
   */
  readonly value: string;
  /**
   * Gets the filtered, capped text, and only when it differs from value: typing "-" after "AB"
   * cleans back to "AB" and reports nothing.
   */
  readonly onChange: (value: string) => void;
  /**
   * Sets both the number of cells and the cap on the text.
   */
  readonly length?: number;
  readonly error: boolean;
  readonly label: string;
  readonly disabled?: boolean;
}

export function InviteCodeCellInput({
  value,
  onChange,
  length = inviteCodeLength,
  error,
  label,
  disabled = false,
}: InviteCodeCellInputProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const field = useRef<HTMLInputElement>(null);
  // A ref and not state, because the handlers and the effect need the current flag at once and it
  // changes nothing on screen.
  const composing = useRef(false);
  // The field is uncontrolled so an IME can compose in it; a value set from outside (a paste
  // through "粘贴") is written back here.
  useEffect(() => {
    const input = field.current;
    // Writing during composition would disturb the IME's pending text. After ordinary typing the
    // two are already equal, because apply has written the field itself.
    if (input && !composing.current && input.value !== value) input.value = value;
  }, [value]);

  // Turns the raw field content into the accepted code: with value "AB" and "ab12cdefg" in the
  // field, the filter gives "AB12CDEFG" and the cap "AB12CD". When the filter refuses an edit it
  // returns the old side, so the field falls back to value.
  const apply = (input: HTMLInputElement) => {
    const edited = filterInviteCodeEdit(
      { text: value, selectionStart: value.length, selectionEnd: value.length },
      {
        text: input.value,
        selectionStart: input.selectionStart ?? input.value.length,
        selectionEnd: input.selectionEnd ?? input.value.length,
      },
    );
    // The cap comes after the filter, so a long paste keeps its first cleaned characters.
    const text = edited.text.slice(0, length);
    // Written here and not left to the effect: if cleaning leads back to the same value, no state
    // changes, the effect does not run, and the rejected characters would stay in the field.
    input.value = text;
    // The highlighted cell is the one at value.length, so the real caret has to sit at the end to
    // match it.
    input.setSelectionRange(text.length, text.length);
    if (text !== value) onChange(text);
  };

  return (
    <div
      data-key="inviteCodeInput"
      onPointerDown={() => field.current?.focus()}
      style={{
        position: 'relative',
        height: 52,
        display: 'flex',
        gap: metrics.spaceS,
        pointerEvents: disabled ? 'none' : undefined,
      }}
    >
      {Array.from({ length }, (_, j) => (
        <InviteCodeCell
          key={j}
          char={value[j] ?? ''}
          active={j === value.length && value.length < length}
          error={error}
          fill={colors.surfaceHigh}
          fontSize={featureTypeSizes.heading}
        />
      ))}
      <input
        ref={field}
        data-key="inviteCodeField"
        aria-label={label}
        defaultValue={value}
        disabled={disabled}
        autoComplete="off"
        autoCapitalize="characters"
        autoCorrect="off"
        spellCheck={false}
        inputMode="text"
        onChange={(e: ChangeEvent<HTMLInputElement>) => {
          // Text is still provisional during composition; filtering it now would rewrite the field
          // under the IME.
          if (!composing.current) apply(e.currentTarget);
        }}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // The flag drops before apply so the effect that follows a new value may write again.
          // The explicit apply is needed because changes during composition were skipped.
          composing.current = false;
          apply(e.currentTarget);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
          border: 'none',
          outline: 'none',
          fontSize: type.bodyLarge,
        }}
      />
    </div>
  );
}
