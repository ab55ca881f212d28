import { lerpArgb, type Argb } from '../tokens/argb';
import type { MarloColors } from '../tokens/marlo-colors';

/** The light accent of text actions and accent labels: `accent` 43 % towards `onAccent`. */
export function lightAccent(colors: MarloColors): Argb {
  return lerpArgb(colors.accent, colors.onAccent, 0.43);
}
