import type { AppLogger } from '../../foundation';

/** The part of the app logger the envelope and key ring use. */
export type EncLogger = Pick<AppLogger, 'info' | 'warn' | 'debug'>;

export const encTag = 'enc';
