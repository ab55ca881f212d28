// The grid settings the uploaders' works share on the creator page and in the UP hub.
import type { FeedAdInjector } from '../ads';
import type { MediaCard } from '../api/models';
import { shelfGridColumns, coverAspectOf, shortDramaCaptionHeight } from '../catalog';

export function upWorksGridProps(shortDrama: boolean, kind: string, ads: FeedAdInjector) {
  return {
    aspectOf: (card: MediaCard) => (shortDrama ? 0.75 : coverAspectOf(card)),
    columns: shortDrama ? 3 : shelfGridColumns(kind),
    captionLines: 2,
    ...(shortDrama ? { captionHeight: shortDramaCaptionHeight() } : {}),
    padding: { left: 16, right: 16, top: 0, bottom: 24 },
    insertBefore: (i: number) => ads.hasAdAt(i),
    insertBuilder: (i: number) => ads.adAt(i),
    insertAspect: (i: number) => (shortDrama ? 0.75 : ads.aspectRatioAt(i)),
  };
}
