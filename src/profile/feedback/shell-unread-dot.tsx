/*
 * Draws a small decorative dot from the watched unread count, and nothing while that count is
 * below one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../../platform/container';
import { colorVar } from '../../ui-kit/theme';
import { feedbackUnreadCountProvider } from './feedback-unread-notifier';

/**
 * `pointerEvents: 'none'` lets a tap pass through to what lies beneath the dot. The shadow paints
 * a 1.5 px ring in the background colour without adding to the 8 px layout size.
 */
const dotStyle: CSSProperties = {
  display: 'block',
  width: 8,
  height: 8,
  borderRadius: '50%',
  background: colorVar('danger'),
  boxShadow: `0 0 0 1.5px ${colorVar('background')}`,
  pointerEvents: 'none',
};

/** The profile tab's dot while support replies are unread; the tab places it. */
export function ShellUnreadDot(props: { readonly style?: CSSProperties }): ReactNode {
  const unread = useWatch(feedbackUnreadCountProvider);
  if (unread < 1) return null;
  return (
    <span
      data-key="shell-tab-feedback-unread-dot"
      aria-hidden
      style={{ ...dotStyle, ...props.style }}
    />
  );
}
