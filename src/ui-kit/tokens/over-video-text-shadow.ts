import { cssColor, withOpacity } from './argb';
import type { MarloColors } from './marlo-colors';

/** The soft shadow that keeps light text legible over moving video. */
export function overVideoTextShadow(colors: MarloColors): string {
  return `0 1px 3px ${cssColor(withOpacity(colors.shadow, 0.55))}`;
}
