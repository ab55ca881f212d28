// The logging this folder needs; the app logger satisfies it structurally.
export interface ImageLogger {
  warn(message: string, tag: string, error?: unknown): void;
  error(message: string, tag: string, error?: unknown, stackTrace?: string): void;
}

export const IMAGE_TAG = 'image';
export const BOOTSTRAP_TAG = 'bootstrap';

export const silentImageLogger: ImageLogger = {
  warn: () => {},
  error: () => {},
};
