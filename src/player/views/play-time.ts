// Texts and numbers shared by the player's views: play time, speed labels and keys.

/** The speeds every speed choice offers, in order. */
export const offeredSpeeds: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0];

/** Under an hour "mm:ss"; from an hour on "h:mm:ss". */
export function formatPlayTime(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The speed and the letter x; whole numbers without decimals (1x, 0.75x). */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}x`;
}

/** The speed with at least one decimal, as keys carry it (1.0, 0.75). */
export function speedKeyText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** Whole milliseconds, as every ratio of the bar uses. */
export function wholeMs(ms: number): number {
  return Number.isFinite(ms) ? Math.trunc(ms) : 0;
}

/** `part / duration` in whole milliseconds; 0 without a duration. */
export function ratioOf(partMs: number, durationMs: number): number {
  const d = wholeMs(durationMs);
  return d > 0 ? wholeMs(partMs) / d : 0;
}

export function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}
