// The colours the reader chrome draws with, taken from the kit's tokens.
import { useMarloColors } from '../ui-kit/theme';
import { opaque, type Argb } from '../ui-kit/tokens';

export interface ReaderChromeColors {
  /** Icons and the foreground of the flat buttons. */
  readonly icon: Argb;
  readonly disabled: Argb;
  readonly label: Argb;
  readonly bar: Argb;
  readonly accent: Argb;
  readonly muted: Argb;
  /** The chapter-end pages' ground. */
  readonly endPage: Argb;
  readonly pageBackground: Argb;
  readonly border: Argb;
}

export function useReaderChromeColors(): ReaderChromeColors {
  const c = useMarloColors();
  return {
    icon: c.textPrimary,
    disabled: c.textMuted,
    label: c.textPrimary,
    // The bars hide the page under them.
    bar: opaque(c.surfaceOverMedia),
    accent: c.accent,
    muted: c.textMuted,
    endPage: c.chromeBackground,
    pageBackground: c.chromeBackground,
    border: c.divider,
  };
}
