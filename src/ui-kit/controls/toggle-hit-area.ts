import type { CSSProperties } from 'react';

/** The bare 44 × 44 tap target around a small toggle glyph (switch, check circle). */
export function toggleHitArea(enabled: boolean): CSSProperties {
  return {
    minWidth: 44,
    minHeight: 44,
    padding: 0,
    border: 0,
    background: 'transparent',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: enabled ? 'pointer' : 'default',
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
  };
}
