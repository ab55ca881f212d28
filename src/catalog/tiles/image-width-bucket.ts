// Covers of neighbouring sizes decode at one width, so they share one cached decode.

/** Below 1 gives 1; up to 32 as is; above, the nearest multiple of 32. */
export function imageWidthBucket(w: number): number {
  const n = Math.trunc(w);
  if (!(n >= 1)) return 1;
  if (n <= 32) return n;
  return Math.floor((n + 16) / 32) * 32;
}
