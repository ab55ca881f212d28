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
  const size = shownSize(full.width, full.height, targetWidth);
  if (size.width === full.width) return { ...size, image: full };
  try {
    const scaled = await createImageBitmap(full, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    return { width: scaled.width, height: scaled.height, image: scaled };
  } finally {
    full.close();
  }
};

/** Width and height of a picture shown at `targetWidth` when wider (never upscaled). */
function shownSize(width: number, height: number, targetWidth: number | undefined) {
  if (targetWidth === undefined || width <= targetWidth || width === 0) return { width, height };
  return { width: targetWidth, height: Math.max(1, Math.round((height * targetWidth) / width)) };
}

/**
 * The display decoder: an `<img>` over an object URL of the bytes, decoded before it is handed
 * out. Views show it as an `<img>`, which paints with the page instead of needing a compositor
 * layer of its own as a canvas does; the engine keeps the pixels at the size it draws. Where the
 * platform has no such element it falls back to the bitmap decoder.
 */
export const pictureImageDecoder: ImageDecoder = async (bytes, targetWidth) => {
  if (
    typeof HTMLImageElement === 'undefined' ||
    typeof HTMLImageElement.prototype.decode !== 'function' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return bitmapImageDecoder(bytes, targetWidth);
  }
  const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const img = new Image();
  img.decoding = 'async';
  img.src = src;
  try {
    await img.decode();
  } catch (error) {
    URL.revokeObjectURL(src);
    throw new ImageDecodeError(`image decode failed (${bytes.length} bytes)`, { cause: error });
  }
  return { ...shownSize(img.naturalWidth, img.naturalHeight, targetWidth), image: img, src };
};
