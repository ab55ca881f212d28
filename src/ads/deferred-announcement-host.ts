import { afterFirstScreen } from '../foundation';

// The announcement pop-up queue starts once the first screen is drawn; its code stays out of that screen's scripts.
export const DeferredAnnouncementHost = afterFirstScreen(() =>
  import('./announcement-hosts').then((m) => m.AnnouncementHost),
);
