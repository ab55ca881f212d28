/*
 * Stores a picture's size as its bytes and reads it back under a width bound, so tests can follow
 * scaling without pixels.
 */
import { ImageDecodeError, type ImageDecoder } from '../image-decoder';

/** Test pictures are the text "IMG:<w>x<h>"; anything else fails to decode. */
export function fakeImage(width: number, height: number): Uint8Array {
  return new TextEncoder().encode(`IMG:${width}x${height}`);
}

export const fakeImageDecoder: ImageDecoder = async (bytes, targetWidth) => {
  const match = /^IMG:(\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes));
  if (!match) throw new ImageDecodeError('not an image');
  const w = Number(match[1]);
  const h = Number(match[2]);
  // Pictures are not enlarged: at or below the target width the size stays as it is.
  if (targetWidth === undefined || w <= targetWidth) return { width: w, height: h, image: bytes };
  return { width: targetWidth, height: Math.round((h * targetWidth) / w), image: bytes };
};
