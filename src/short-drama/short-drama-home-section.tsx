// The head of a drama channel: the banners of its type and category, then the type's top ad.
import { AdSlot, topAdSlotFor } from '../ads';
import { HomeBannerSection } from '../shell/nav/home-banner-section';

export interface ShortDramaHomeSectionProps {
  readonly videoType: string;
  readonly categoryId?: string | undefined;
}

export function ShortDramaHomeSection({ videoType, categoryId }: ShortDramaHomeSectionProps) {
  return (
    <div data-key="shortDramaHomeSection">
      <HomeBannerSection videoType={videoType} categoryTreeId={categoryId} />
      <AdSlot
        slot={topAdSlotFor(videoType)}
        {...(categoryId !== undefined ? { contentKey: categoryId } : {})}
      />
    </div>
  );
}
