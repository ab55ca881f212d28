import type { DecodedImage } from './decoded-image-cache';

/** Decodes bytes, at `targetWidth` pixels when the image is wider (never upscaled). */
export type ImageDecoder = (
  bytes: Uint8Array,
  targetWidth: number | undefined,
) => Promise<DecodedImage>;

export class ImageDecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ImageDecodeError';
  }
}

/** The platform decoder: `createImageBitmap`, scaled down to the target width. */
export const bitmapImageDecoder: ImageDecoder = async (bytes, targetWidth) => {
  if (typeof createImageBitmap !== 'function') {
    throw new ImageDecodeError('createImageBitmap is not available');
  }
  let full: ImageBitmap;
  try {
    // The Blob copies the bytes itself.
    full = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch (error) {
    throw new ImageDecodeError(`image decode failed (${bytes.length} bytes)`, { cause: error });
  }
  if (targetWidth === undefined || full.width <= targetWidth || full.width === 0) {
    return { width: full.width, height: full.height, image: full };
  }
  const height = Math.max(1, Math.round((full.height * targetWidth) / full.width));
  try {
    const scaled = await createImageBitmap(full, {
      resizeWidth: targetWidth,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    return { width: scaled.width, height: scaled.height, image: scaled };
  } finally {
    full.close();
  }
};
