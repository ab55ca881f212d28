// A multi-line input of at most 200 characters in the kit's field frame. It grows from its
// idle height to its editing height when it gets the focus or holds text; the caller's
// counter sits in its bottom-right corner.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenableValue } from '../../platform/container';
import { colorVar } from '../theme/css-variables';
import { useMarloMetrics } from '../theme/theme-context';
import { MarloFieldFrame } from './marlo-field-frame';
import type { TextEditingController } from './text-editing-controller';

export const textAreaMaxLength = 200;
export const textAreaHeights = { collapsed: 70, expanded: 86 } as const;
const maxVisibleLines = 4;

/** Keeps the first `max` characters (code points, so a surrogate pair is never split). */
export function cutToLength(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export interface MarloTextAreaProps {
  readonly controller: TextEditingController;
  readonly disabled?: boolean;
  /** The input's text style. */
  readonly style?: CSSProperties;
  /** What the field shows while empty. */
  readonly hintText?: string;
  /** Placed in the bottom-right corner (e.g. "12/200"). */
  readonly counter?: ReactNode;
  readonly testKey?: string;
}

export function MarloTextArea({
  controller,
  disabled = false,
  style,
  hintText,
  counter,
  testKey,
}: MarloTextAreaProps) {
  const metrics = useMarloMetrics();
  const text = useListenableValue(controller, () => controller.text);
  const [focused, setFocused] = useState(false);
  const collapsed = !focused && text.length === 0;
  const minLines = collapsed ? 1 : 2;
  const field = useRef<HTMLTextAreaElement>(null);
  const lineHeight = 20;
  const fontSize = 14;

  // The field is as tall as its text, between its minimum lines and four; beyond four it scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const lh = parseFloat(getComputedStyle(el).lineHeight) || lineHeight;
    el.style.height = 'auto';
    const lines = Math.ceil(el.scrollHeight / lh);
    el.style.height = `${Math.min(maxVisibleLines, Math.max(minLines, lines)) * lh}px`;
  }, [text, minLines]);

  return (
    <MarloFieldFrame raised focusRing error={false} testKey={testKey ?? 'marloTextArea'}>
      <div
        data-key="marloTextArea.stack"
        data-collapsed={collapsed || undefined}
        style={{
          position: 'relative',
          minHeight: collapsed ? textAreaHeights.collapsed : textAreaHeights.expanded,
          boxSizing: 'border-box',
          padding: `${metrics.spaceM - 1}px 13px 25px`,
          display: 'flex',
        }}
      >
        <textarea
          ref={field}
          data-min-lines={minLines}
          rows={minLines}
          value={text}
          placeholder={hintText}
          disabled={disabled}
          autoCapitalize="off"
          inputMode="text"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            controller.setText(cutToLength(e.target.value, textAreaMaxLength));
          }}
          style={{
            flex: 1,
            minWidth: 0,
            resize: 'none',
            border: 0,
            outline: 'none',
            padding: 0,
            margin: 0,
            background: 'transparent',
            color: colorVar('textPrimary'),
            caretColor: colorVar('accent'),
            fontFamily: 'inherit',
            fontSize,
            lineHeight: `${lineHeight}px`,
            overflowY: 'auto',
            scrollPaddingBlock: 20,
            ...style,
          }}
        />
        {counter !== undefined ? (
          <div
            data-key="marloTextArea.counter"
            style={{
              position: 'absolute',
              right: metrics.spaceM - 1,
              bottom: metrics.spaceS - 1,
              pointerEvents: 'none',
            }}
          >
            {counter}
          </div>
        ) : null}
      </div>
    </MarloFieldFrame>
  );
}
