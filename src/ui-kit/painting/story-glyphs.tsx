// The story views' glyphs, drawn from the kit's named icons.
import type { ReactNode } from 'react';
import { MarloPngIcon } from '../theme/marlo-icons';
import { type Argb } from '../tokens/argb';

export function refreshGlyph(size: number, color: Argb): ReactNode {
  return MarloPngIcon.named('refresh', size, color);
}

export function errorIcon(size: number, color: Argb): ReactNode {
  return MarloPngIcon.named('error_outline', size, color, 'icon.error');
}
