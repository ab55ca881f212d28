/*
 * Registers a gallery section that shows the skeletons as static samples, with no data behind
 * them. The registration happens as a side effect of importing the module, and the section's
 * elements are created only when the gallery calls `render`. Most samples sit in a bordered frame
 * that stands for a page, while one sits in a card to bring out the raised colours.
 */
import type { ReactNode } from 'react';
import { GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, metricVar } from '../theme/css-variables';
import { MarloCard } from '../controls/marlo-card';
import { DetailPageSkeleton, StatsRowSkeleton } from './detail-skeletons';
import { GridSkeleton } from './grid-skeleton';
import { ListSkeleton, RowsSkeleton } from './list-skeletons';
import { DividedListSkeleton } from './post-skeletons';
import { PulseOpacity } from './pulse-opacity';
import { SkeletonBlock } from './skeleton-block';

/**
 * The frame clips its content, so blocks that reach the edge follow the rounded corners. Colours
 * and radius come from theme variables rather than from a hook.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        background: colorVar('surface'),
        borderRadius: metricVar('radiusM'),
        border: `1px solid ${colorVar('border')}`,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The grids set `rows` themselves to stay short; left to the default, two columns at 0.75 would
 * show 3 rows and three columns 4. The card sample has no `Page` around it, since its blocks take
 * their ground from the card scope. The last group places blocks outside any shimmer, so each
 * decides on its own sweep, and the second one also pulses in opacity.
 */
function SkeletonsSection() {
  return (
    <>
      <GalleryGroup title="封面网格" note="两列 3:4，一行标题">
        <Page>
          <GridSkeleton columns={2} aspectRatio={0.75} titleLines={1} rows={2} padding={12} />
        </Page>
      </GalleryGroup>
      <GalleryGroup title="三列网格" note="两行标题">
        <Page>
          <GridSkeleton columns={3} aspectRatio={0.75} titleLines={2} rows={1} padding={12} />
        </Page>
      </GalleryGroup>
      <GalleryGroup title="卡片内" note="卡片抬升配色">
        <MarloCard level="base" sheen={false}>
          <div style={{ padding: 12 }}>
            <GridSkeleton columns={3} aspectRatio={1.5} titleLines={1} rows={1} />
            <div style={{ height: 12 }} />
            <StatsRowSkeleton />
          </div>
        </MarloCard>
      </GalleryGroup>
      <GalleryGroup title="媒体行">
        <Page>
          <ListSkeleton count={2} padding={12} textPadding="0 2px 0 5px" />
        </Page>
      </GalleryGroup>
      <GalleryGroup title="头像行">
        <Page>
          <RowsSkeleton count={3} />
        </Page>
      </GalleryGroup>
      <GalleryGroup title="动态卡片" note="分隔与不分隔">
        <Page>
          <DividedListSkeleton count={1} divided />
        </Page>
        <div style={{ height: 12 }} />
        <Page>
          <DividedListSkeleton count={1} divided={false} />
        </Page>
      </GalleryGroup>
      <GalleryGroup title="详情页">
        <Page>
          <DetailPageSkeleton />
        </Page>
      </GalleryGroup>
      <GalleryGroup title="单块与呼吸">
        <Page>
          <div style={{ padding: 12, display: 'flex', gap: 12, alignItems: 'center' }}>
            <SkeletonBlock width={120} height={16} />
            <PulseOpacity>
              <SkeletonBlock width={40} height={40} radius={20} />
            </PulseOpacity>
          </div>
        </Page>
      </GalleryGroup>
    </>
  );
}

// `render` is a function, so importing this module builds no elements yet.
registerGallerySection({ name: 'skeletons', title: '骨架', render: () => <SkeletonsSection /> });
