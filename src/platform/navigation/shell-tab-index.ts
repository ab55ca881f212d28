// The tab kind the user is on. Low in the tree so that anything may watch it; the shell writes it.
import { stateProvider } from '../container';

/** The shell's current tab kind; 0 until the shell says otherwise. */
export const shellTabIndexProvider = stateProvider<number>('shellTabIndexProvider', () => 0);
