/*
 * Shows BottomAdDockLayout in the gallery with a 60 px sample ad and a full-bleed page. The layout
 * hands buildBar a report callback, which the ad calls once it is mounted, while the page reads
 * its bottom inset from the surrounding scope and ends its content there. The outer scope sets
 * safeBottom to 0, so a larger value printed by the page comes from the dock layout.
 */
import { useLayoutEffect } from 'react';
import { GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { ViewInsetsScope, noViewInsets, useViewInsets } from '../overlays/view-insets';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { MarloPngIcon } from '../theme/marlo-icons';
import { BottomAdDockLayout } from './bottom-ad-dock-layout';
import { sampleCoverUrl } from './sample-cover';

function TestAd({ report }: { report: (present: boolean) => void }) {
  // A layout effect runs before the browser paints, so presence is reported ahead of the ad's
  // first visible frame. It runs again if the layout passes a different callback.
  useLayoutEffect(() => report(true), [report]);
  return (
    <div
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        background: colorVar('surfaceRaised'),
        boxShadow: `inset 0 1px 0 ${colorVar('divider')}`,
      }}
    >
      <div style={{ width: 40, height: 40, borderRadius: 8, background: colorVar('brand') }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{ fontSize: fontVar('label'), color: colorVar('textPrimary'), fontWeight: 600 }}
        >
          测试广告 · 60 px
        </div>
        <div style={{ fontSize: fontVar('caption'), color: colorVar('textSecondary') }}>
          底部停靠广告条
        </div>
      </div>
      <span style={{ width: 32, display: 'grid', placeItems: 'center' }}>
        {MarloPngIcon.named('close', 16)}
      </span>
    </div>
  );
}

function StoryPage() {
  const insets = useViewInsets();
  // The black box fills the whole frame and only the inner box gives way: with safeBottom 60 its
  // inset is "0 0 60px 0", leaving a black strip below the cover.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div style={{ position: 'absolute', inset: `0 0 ${insets.safeBottom}px 0` }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${sampleCoverUrl}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 16,
            color: colorVar('textPrimary'),
          }}
        >
          <div style={{ fontSize: fontVar('title'), fontWeight: 700 }}>第 3 集 · 星河之约</div>
          <div
            style={{ fontSize: fontVar('caption'), color: colorVar('textSecondary'), marginTop: 4 }}
          >
            {`页面底部留白 ${insets.safeBottom} px，内容止于广告条上方`}
          </div>
        </div>
      </div>
    </div>
  );
}

function DockedSection() {
  // The dashed marker spans 48 to 60 px above the frame's bottom, the top 12 px of a 60 px ad. Its
  // right offset of 44 is the ad's 12 px padding plus the 32 px icon cell, and it ignores the
  // pointer so drags reach what lies beneath.
  return (
    <GalleryGroup
      title="底部停靠广告"
      note="广告存在时页面底部留出其高度；接缝处 12 px 高的拖动条（虚线）可拖动进度"
    >
      <div
        style={{
          position: 'relative',
          height: 600,
          borderRadius: metricVar('radiusM'),
          overflow: 'hidden',
          border: `1px solid ${colorVar('border')}`,
        }}
      >
        <ViewInsetsScope value={{ ...noViewInsets, safeBottom: 0 }}>
          <BottomAdDockLayout showDock buildBar={(report) => <TestAd report={report} />}>
            <StoryPage />
          </BottomAdDockLayout>
        </ViewInsetsScope>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 44,
            bottom: 48,
            height: 12,
            outline: `1px dashed ${colorVar('brand')}`,
            pointerEvents: 'none',
          }}
        />
      </div>
    </GalleryGroup>
  );
}

registerGallerySection({ name: 'docked', title: '停靠底栏', render: () => <DockedSection /> });
