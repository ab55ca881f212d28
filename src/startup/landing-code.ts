// A start at the root shows the splash, which hands over to the landing tab: when that is the
// home, the home's code can load beside the view's instead of once the splash has mounted.
import { storedLandingRoute } from '../catalog';
import type { KeyValueStore } from '../foundation';
import { launchLocation, startLocation } from '../platform/navigation';

/** Whether a start at `documentPath` is expected to land on the home. */
export function landsOnHome(documentPath: string, base: string, store: KeyValueStore): boolean {
  return (
    startLocation({ documentPath, base }) === launchLocation && storedLandingRoute(store) === '/'
  );
}
