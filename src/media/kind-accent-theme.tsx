// The accent of a content kind, the least form the routes need until the episode picker's
// list chrome brings the full colour table.
import type { ReactNode } from 'react';
import { AccentTheme, type Argb } from '../ui-kit';

const violet: [Argb, Argb] = [0xffb98cff, 0xff5a2878];
const orange: [Argb, Argb] = [0xffffa347, 0xff7a4a18];
const blue: [Argb, Argb] = [0xff6b93ff, 0xff203879];
const pink: [Argb, Argb] = [0xfffe427f, 0xff741b38];
const teal: [Argb, Argb] = [0xff3ccfbf, 0xff12615a];
const coral: [Argb, Argb] = [0xffff8e7a, 0xff74281b];

const videoKinds = new Set(['VIDEO', 'MOVIE', 'TV', 'VARIETY', 'DOCUMENTARY', 'SPORTS']);

export function kindAccentPair(kind: string): readonly [Argb, Argb] {
  const k = kind.trim().toUpperCase();
  if (k === 'NOVEL' || k === 'BOOK') return violet;
  if (k === 'UPLOADER') return orange;
  if (k === 'SHORT_DRAMA') return pink;
  if (k === 'ANIME' || k === 'MANGA' || k === 'COMIC') return teal;
  if (k === 'POST' || k === 'GOSSIP') return coral;
  if (videoKinds.has(k)) return blue;
  return orange;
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
