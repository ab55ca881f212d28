import type { Argb } from './argb';

/** An (accent, deep accent) pair for `withAccent`. */
export type AccentPair = readonly [Argb, Argb];

// The accents that re-theme a tab, a content kind or a feature; pink is the base set's own.
export const accentPairs = Object.freeze({
  brand: [0xfffe427f, 0xff741b38],
  video: [0xff6b93ff, 0xff203879],
  comic: [0xff3ccfbf, 0xff12615a],
  community: [0xffff8e7a, 0xff74281b],
  novel: [0xffb98cff, 0xff5a2878],
  uploader: [0xffffa347, 0xff7a4a18],
} as const satisfies Record<string, AccentPair>);
