import { stateProvider } from '../platform/container';

/**
 * True while the splash page lies over the shell; the splash lowers it once when it
 * finishes. The shell's animations and the pop-up hosts wait for it.
 */
export const splashVisibleProvider = stateProvider<boolean>('splashVisibleProvider', () => true);
