import { afterFirstScreen } from '../../foundation';

// The urge payback check and the home pop-up queue behind it starts once the first screen is drawn; its code stays out of that screen's scripts.
export const DeferredUrgePaybackWatcher = afterFirstScreen(() =>
  import('./urge-payback-watcher').then((m) => m.UrgePaybackWatcher),
);
