import { afterFirstScreen } from '../../foundation';

// The version check starts once the first screen is drawn; its code stays out of that screen's scripts.
export const DeferredVersionCheckHost = afterFirstScreen(() =>
  import('./version-check-host').then((m) => m.VersionCheckHost),
);
