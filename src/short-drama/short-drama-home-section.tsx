// The head of a drama channel: the banners of its type and category, the growth entries on the
// short-drama home, then the type's top ad. Each gap shows only when the view under it has height.
import { AdSlot, topAdSlotFor } from '../ads';
import { GrowthHomeEntries } from '../rewards';
import { HomeBannerSection } from '../catalog';
import { VerticalInsets } from '../ui-kit/layout';
import { useMarloMetrics } from '../ui-kit/theme';

export interface ShortDramaHomeSectionProps {
  readonly videoType: string;
  readonly categoryId?: string | undefined;
}

const adGapAfterBanners = 4;

export function ShortDramaHomeSection({ videoType, categoryId }: ShortDramaHomeSectionProps) {
  const withGrowth = videoType === 'SHORT_DRAMA';
  const growthGap = useMarloMetrics().spaceM;
  return (
    <div data-key="shortDramaHomeSection">
      <HomeBannerSection videoType={videoType} categoryTreeId={categoryId} />
      {withGrowth && (
        <VerticalInsets top={growthGap}>
          <GrowthHomeEntries />
        </VerticalInsets>
      )}
      <VerticalInsets top={withGrowth ? growthGap - 12 : adGapAfterBanners}>
        <AdSlot
          slot={topAdSlotFor(videoType)}
          {...(categoryId !== undefined ? { contentKey: categoryId } : {})}
        />
      </VerticalInsets>
    </div>
  );
}
