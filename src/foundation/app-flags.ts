import { provider, stateProvider } from '../platform/container';

/**
 * True while the splash page lies over the shell; the splash lowers it once when it
 * finishes. The shell's animations and the pop-up hosts wait for it.
 */
export const splashVisibleProvider = stateProvider<boolean>('splashVisibleProvider', () => true);

/** Raised once by the splash when it has handed over to the landing page. */
export const splashDoneProvider = stateProvider<boolean>('splashDoneProvider', () => false);

/** What the pop-up gate needs of a pending version answer (the api layer's `AppVersionInfo`). */
export interface PendingUpdate {
  readonly hasUpdate: boolean;
}

/** The version answer waiting for its prompt; the version-check host takes it. */
export const pendingUpdateProvider = stateProvider<PendingUpdate | null>(
  'pendingUpdateProvider',
  () => null,
);

/** True while the update prompt is on screen. */
export const updatePromptShowingProvider = stateProvider<boolean>(
  'updatePromptShowingProvider',
  () => false,
);

/** Raised and lowered by the version check; the pop-up gate does not wait for it. */
export const versionCheckDoneProvider = stateProvider<boolean>(
  'versionCheckDoneProvider',
  () => false,
);

/** Pop-ups may show: no update prompt on screen and no pending update waiting for one. */
export const popupGateOpenProvider = provider<boolean>(
  'popupGateOpenProvider',
  (ref) =>
    !ref.watch(updatePromptShowingProvider) &&
    !(ref.watch(pendingUpdateProvider)?.hasUpdate ?? false),
);
