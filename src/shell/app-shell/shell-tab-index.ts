// The tab kind the user is on, and the one switch that decides whether players keep running.
import { stateProvider, type Reader } from '../../platform/container';
import { activePlaybackRegistryProvider, stopAllPlayback } from '../../player/registry';
import { TabKind, isCategoryKind } from '../../catalog/nav/nav-item';

/** The shell's current tab kind; 0 until the shell says otherwise. */
export const shellTabIndexProvider = stateProvider<number>('shellTabIndexProvider', () => 0);

/** The home and the category tabs can host a story feed, which pauses itself when hidden. */
export function tabKeepsPlayback(index: number): boolean {
  return index === TabKind.home || isCategoryKind(index);
}

/** Writes the tab index only when it differs. */
export function setTabIndexState(read: Reader, index: number): void {
  const notifier = read(shellTabIndexProvider.notifier);
  if (notifier.state !== index) notifier.state = index;
}

export function switchShellTab(read: Reader, index: number): void {
  if (read(shellTabIndexProvider) === index) return;
  if (!tabKeepsPlayback(index)) stopAllPlayback(read(activePlaybackRegistryProvider));
  setTabIndexState(read, index);
}
