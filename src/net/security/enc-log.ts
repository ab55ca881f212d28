// The logging this folder needs; the app logger satisfies it structurally.
export interface EncLogger {
  info(message: string, tag: string): void;
  warn(message: string, tag: string, error?: unknown): void;
  debug(message: string, tag: string): void;
}

export const ENC_TAG = 'enc';
