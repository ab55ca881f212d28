/** What one composed message may hold. */
export const maxPendingImages = 3;
export const maxContentCodePoints = 2000;
export const maxContactCodePoints = 120;
/** Bytes a compressed picture may have; larger ones are refused before upload. */
export const maxCompressedImageBytes = 2_097_152;

/** Counts Unicode code points, so an emoji counts once. */
export function codePointLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}
