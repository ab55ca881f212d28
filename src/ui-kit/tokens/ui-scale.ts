/** The UI scale of a logical screen width: clamp(w / 375, 0.85, 1.3). */
export function uiScaleForWidth(width: number): number {
  if (!Number.isFinite(width)) return 1;
  return Math.min(1.3, Math.max(0.85, width / 375));
}
