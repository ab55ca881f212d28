// The tab kind the user is on, and the one switch that decides whether players keep running.
import type { Reader } from '../../platform/container';
import { shellTabIndexProvider } from '../../platform/navigation';
import { activePlaybackRegistryProvider, stopAllPlayback } from '../../player/registry';
import { tabKeepsPlayback } from '../../catalog';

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
