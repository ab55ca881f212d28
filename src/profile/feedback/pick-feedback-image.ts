// Choosing a picture for the chat: a file input (the WebView host serves its chooser behind the
// same element), checked by type and size before anything is decoded, then decoded straight to
// at most 1920 × 1920 and re-encoded as JPEG, which also drops the photo's metadata.
import { provider } from '../../platform/container';
import { maxCompressedImageBytes } from './feedback-limits';
import { feedbackTexts } from './feedback-texts';

export type FeedbackImageSource = 'camera' | 'gallery';

export const acceptedImageTypes = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const;
/** A picked file above this is refused before decoding, so a huge file never reaches it. */
export const maxPickedFileBytes = 50 * 1024 * 1024;
export const imageBoundPx = 1920;
export const jpegQuality = 0.85;

/** A picture that is refused, with the toast that says why. */
export class FeedbackImageRefused extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'FeedbackImageRefused';
  }
}

export interface FeedbackImagePicker {
  /** One file from the source; undefined when the user chose none. */
  pick(source: FeedbackImageSource): Promise<File | undefined>;
}

export interface FeedbackImageCompressor {
  /** JPEG bytes within the bounds; throws when the file does not decode. */
  compress(file: Blob): Promise<Blob>;
}

export const feedbackImageInputKey = 'feedbackImageInput';

/**
 * A file input; its `change` or `cancel` settles the choice. `open` shows the chooser (tests
 * fill the input themselves).
 */
export function fileInputPicker(
  open: (input: HTMLInputElement) => void = (input) => input.click(),
): FeedbackImagePicker {
  return {
    pick(source) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = acceptedImageTypes.join(',');
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.dataset.key = feedbackImageInputKey;
        input.style.display = 'none';
        const done = (file: File | undefined) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => done(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => done(undefined), { once: true });
        document.body.append(input);
        open(input);
      });
    },
  };
}

export const browserImagePicker: FeedbackImagePicker = fileInputPicker();

/** The picture's size from its header, without decoding its pixels. */
function naturalSize(file: Blob): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve({ width: img.naturalWidth, height: img.naturalHeight });
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('image does not decode'));
    };
    img.src = url;
  });
}

/** Both sides within `bound`, keeping the ratio; never enlarged. */
export function boundedSize(width: number, height: number, bound = imageBoundPx) {
  const scale = Math.min(1, bound / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export const browserImageCompressor: FeedbackImageCompressor = {
  async compress(file) {
    const natural = await naturalSize(file);
    if (natural.width === 0 || natural.height === 0) throw new Error('image has no size');
    const size = boundedSize(natural.width, natural.height);
    // The decoder scales while decoding: no full-resolution bitmap is kept.
    const bitmap = await createImageBitmap(file, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.drawImage(bitmap, 0, 0);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))),
          'image/jpeg',
          jpegQuality,
        ),
      );
    } finally {
      bitmap.close();
    }
  },
};

export const feedbackImagePickerProvider = provider<FeedbackImagePicker>(
  'feedbackImagePickerProvider',
  () => browserImagePicker,
);

export const feedbackImageCompressorProvider = provider<FeedbackImageCompressor>(
  'feedbackImageCompressorProvider',
  () => browserImageCompressor,
);

/**
 * Picks and compresses one picture; undefined when none was chosen. Refusals throw
 * `FeedbackImageRefused` with their toast; any other failure means "选择图片失败，请重试".
 */
export async function pickFeedbackImage(
  source: FeedbackImageSource,
  picker: FeedbackImagePicker,
  compressor: FeedbackImageCompressor,
): Promise<Blob | undefined> {
  const file = await picker.pick(source);
  if (!file) return undefined;
  if (!(acceptedImageTypes as readonly string[]).includes(file.type)) {
    throw new FeedbackImageRefused(feedbackTexts.pickFailed);
  }
  if (file.size > maxPickedFileBytes) throw new FeedbackImageRefused(feedbackTexts.imageTooLarge);
  let bytes: Blob;
  try {
    bytes = await compressor.compress(file);
  } catch {
    throw new FeedbackImageRefused(feedbackTexts.pickFailed);
  }
  if (bytes.size > maxCompressedImageBytes) {
    throw new FeedbackImageRefused(feedbackTexts.imageTooLarge);
  }
  return bytes;
}
