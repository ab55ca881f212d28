import type { DecodedImageCache } from '../../net/images';
import { changedBy, createScope } from '../tokens/create-scope';
import type { ImageLineScopeValue } from './network-image-state';

/** The start stamp and settle callback an image view hands the views in its error child. */
export const ImageLineScope = createScope<ImageLineScopeValue>(
  'ImageLineScope',
  changedBy.identity,
);

/** The decoded-image cache of every picture below it (the gallery's). */
export const ImagePreviewScope = createScope<DecodedImageCache>(
  'ImagePreviewScope',
  changedBy.identity,
);
