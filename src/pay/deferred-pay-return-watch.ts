import { afterFirstScreen } from '../foundation';

// The pending orders are checked again from the first screen on; the watch's code and the order
// store stay out of that screen's scripts.
export const DeferredPayReturnWatch = afterFirstScreen(() =>
  import('./pay-return-watch').then((m) => m.PayReturnWatch),
);
