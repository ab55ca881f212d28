import type { AppLogger } from '../../foundation';

/** The part of the app logger the image code uses. */
export type ImageLogger = Pick<AppLogger, 'warn' | 'error'>;

export const imageTag = 'image';
export const bootstrapTag = 'bootstrap';

export const silentImageLogger: ImageLogger = {
  warn: () => {},
  error: () => {},
};
