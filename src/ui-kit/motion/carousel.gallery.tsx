/*
 * Shows the looping carousel, the page dots and the counter pill as one gallery section. Three
 * fixed banners feed the carousel through its item builder, inside a frame that gives it a height.
 * The dots and pills below are still samples with fixed props and do not follow the carousel.
 * Importing the module is enough to register the section.
 */
import { useState, type ReactNode } from 'react';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { CounterPill } from '../controls/counter-pill';
import { LoopingCarouselDots, LoopingCarouselWindowedDots } from '../controls/page-dots';
import { LoopingCarousel } from './looping-carousel';

/**
 * The carousel below states its `itemCount` as a literal 3, so adding or removing a banner means
 * changing that number too.
 */
const banners = [
  { title: '暑期片单', line: '十部高分新片抢先看', from: '#7a2e4f', to: '#2a1f46' },
  { title: '会员专享', line: '开通即送七天体验', from: '#6b4a1c', to: '#2b2416' },
  { title: '热播短剧', line: '每晚八点更新', from: '#1f4a5c', to: '#1b2236' },
];

function Banner({ index }: { index: number }) {
  // The assertion holds only for indices 0 to 2; a larger one would make `b` undefined and throw
  // at `b.from`.
  const b = banners[index]!;
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: metricVar('spaceL'),
        background: `linear-gradient(135deg, ${b.from} 0%, ${b.to} 100%)`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div style={{ fontSize: fontVar('title'), fontWeight: 800, color: colorVar('onMedia') }}>
        {b.title}
      </div>
      <div style={{ fontSize: fontVar('small'), color: colorVar('textSoft'), marginTop: 4 }}>
        {b.line}
      </div>
    </div>
  );
}

function Frame({ children }: { children: ReactNode }) {
  // Each banner is 100% high and needs a definite height from here. The clipping gives the sliding
  // pages their rounded corners.
  return (
    <div style={{ height: 160, borderRadius: metricVar('radiusL'), overflow: 'hidden' }}>
      {children}
    </div>
  );
}

function CarouselSection() {
  // The index itself is not read: the setter gives `onIndexChanged` a real state update, so the
  // section renders again when the item changes.
  const [, setIndex] = useState(0);
  // The dots count `current` from 0 while the cell labels count from 1: the label 4/6 goes with
  // `current={3}`, and 1/8 with `current={0}`.
  return (
    <>
      <GalleryGroup title="循环轮播" note="三张，窗口式圆点，可左右无限滑动">
        <Frame>
          <LoopingCarousel
            itemCount={3}
            itemBuilder={(i) => <Banner index={i} />}
            showIndicator
            indicatorStyle="windowedDots"
            indicatorSize="compact"
            indicatorTone="onAd"
            indicatorKey="adBannerIndicator"
            onIndexChanged={setIndex}
            onIndexShown={() => undefined}
          />
        </Frame>
      </GalleryGroup>
      <GalleryGroup title="页码圆点" note="细长与紧凑、品牌色与广告色">
        <GalleryGrid columns={2}>
          <GalleryCell label="紧凑 品牌 4/6">
            <LoopingCarouselDots count={6} current={3} size="compact" tone="brand" />
          </GalleryCell>
          <GalleryCell label="细长 品牌 2/5">
            <LoopingCarouselDots count={5} current={1} size="slim" tone="brand" />
          </GalleryCell>
          <GalleryCell label="窗口 紧凑 6/10" style={{ background: '#2a1f46' }}>
            <LoopingCarouselWindowedDots count={10} current={5} size="compact" tone="onAd" />
          </GalleryCell>
          <GalleryCell label="窗口 细长 1/8" style={{ background: '#2a1f46' }}>
            <LoopingCarouselWindowedDots count={8} current={0} size="slim" tone="onAd" />
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="计数胶囊" note="等宽数字">
        <GalleryGrid columns={3}>
          <GalleryCell label="浅色" style={{ background: '#3a3a48' }}>
            <CounterPill text="3/12" />
          </GalleryCell>
          <GalleryCell label="深色" style={{ background: '#3a3a48' }}>
            <CounterPill text="12/36" dark />
          </GalleryCell>
          <GalleryCell label="浅色 两位" style={{ background: '#3a3a48' }}>
            <CounterPill text="10/12" />
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
    </>
  );
}

// Runs as a side effect of the import, and the section element is only created when `render` is
// called.
registerGallerySection({ name: 'carousel', title: '轮播', render: () => <CarouselSection /> });
