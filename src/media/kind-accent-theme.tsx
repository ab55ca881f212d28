// The accent of a content kind: the colour pair of its type tag, as accent and deep accent.
import type { ReactNode } from 'react';
import { contentTypeTagColors } from '../catalog';
import { AccentTheme } from '../ui-kit/theme';
import { type Argb } from '../ui-kit/tokens';

export function kindAccentPair(kind: string): readonly [Argb, Argb] {
  const { background, foreground } = contentTypeTagColors(kind);
  return [background, foreground];
}

/** Wraps a page in the accent of a content kind. */
export function kindAccentTheme(child: ReactNode, kind: string): ReactNode {
  const [accent, deep] = kindAccentPair(kind);
  return (
    <div data-accent-kind={kind} style={{ display: 'contents' }}>
      <AccentTheme accent={accent} deep={deep}>
        {child}
      </AccentTheme>
    </div>
  );
}
