import type { CSSProperties } from 'react';
import { MarloPngIcon } from '../theme/marlo-icons';
import type { Argb } from '../tokens/argb';

export const closeLabel = '关闭';

/** The overlays' close button face: the 20 px "close" glyph centred in a 44 × 44 box. */
export function CloseGlyphBox({ color, style }: { color: Argb; style?: CSSProperties }) {
  return (
    <div
      role="button"
      aria-label={closeLabel}
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {MarloPngIcon.named('close', 20, color)}
    </div>
  );
}
