import { provider } from '../container';
import { systemClock, type Clock } from './clock';

/**
 * The app's one wall clock. Features' own clock providers read it, so a test
 * that overrides this one moves every timer and date at once.
 */
export const clockProvider = provider<Clock>('clockProvider', () => systemClock);
