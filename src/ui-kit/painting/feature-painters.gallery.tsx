/*
 * Shows the feature painters in the gallery with theme colours and a set of inputs that reach
 * their different branches. Small components wrap each painter in a positioned box and add the
 * HTML around it, such as a hub, a percentage or coupon text. Painters receive numeric colours
 * from the theme hooks, while the surrounding HTML uses CSS variables for the same theme.
 * Importing the module registers the section, and the hooks run later, when the section is
 * rendered.
 */
import type { ReactNode } from 'react';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { withOpacity } from '../tokens/argb';
import { sampleCoverUrl } from '../layout/sample-cover';
import { NotchedCardClipper } from './custom-clippers';
import {
  CouponTicketPainter,
  DramaGradientPainter,
  LotteryPointerPainter,
  LotteryWheelPainter,
  NextEpisodeRingPainter,
} from './feature-painters';

/**
 * The hub and pointer come after the wheel in the markup and so paint over it. The pointer sits in
 * its own absolute box because its SVG fills the nearest positioned ancestor.
 */
function Wheel({ n, side }: { n: number; side: number }) {
  const c = useMarloColors();
  const m = useMarloMetrics();
  // Measures are given for a 296 px wheel and scaled by this factor. At side 140 it is about
  // 0.473, so the 28-unit hub becomes about 13.2 px. The pointer's base reaches 3 units into the
  // hub, which leaves no gap between them.
  const d = side / 296;
  // For six prizes a turn of π/6 is half a segment, so a divider points up instead of a segment's
  // centre. The bulbs stay in place, which makes the difference visible.
  return (
    <div style={{ position: 'relative', width: side, height: side }}>
      <LotteryWheelPainter
        width={side}
        height={side}
        segmentCount={n}
        rotation={n === 6 ? Math.PI / 6 : 0}
        bulbColorOdd={c.vip}
        bulbColorEven={c.accentDeep}
        rimLineColor={withOpacity(c.vip, m.tintOpacityStrong)}
        rimColor={c.surface}
        segmentColorEven={c.surfaceRaised}
        segmentColorOdd={c.background}
        lastSegmentColor={c.surface}
        dividerColor={c.borderStrong}
        rimWidth={m.spaceM * d}
        bulbDiameter={4 * d}
      />
      <div
        style={{
          position: 'absolute',
          left: side / 2 - 14 * d,
          top: side / 2 - 14 * d,
          width: 28 * d,
          height: 28 * d,
          borderRadius: '50%',
          background: colorVar('brandGradientMid'),
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: side / 2 - 10 * d,
          top: side / 2 - 14 * d - 18 * d + 3 * d,
          width: 20 * d,
          height: 18 * d,
        }}
      >
        <LotteryPointerPainter width={20 * d} height={18 * d} color={c.brandGradientTop} />
      </div>
    </div>
  );
}

/**
 * The box must be positioned and 48 px like the ring, since the SVG is absolute and the label is
 * centred over the same area. The painter clamps progress but the label does not, so pass 0 to 1
 * to keep them in agreement.
 */
function Ring({ progress }: { progress: number }) {
  const c = useMarloColors();
  return (
    <div style={{ position: 'relative', width: 48, height: 48 }}>
      <NextEpisodeRingPainter
        size={48}
        progress={progress}
        progressColor={c.mediaAccent}
        trackColor={withOpacity(c.onMedia, 0.22)}
        fillColor={withOpacity(c.mediaShadow, 0.36)}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: fontVar('badge'),
          color: colorVar('onMedia'),
        }}
      >
        {Math.round(progress * 100)}%
      </div>
    </div>
  );
}

function Coupon({ selected, children }: { selected: boolean; children?: ReactNode }) {
  const c = useMarloColors();
  const m = useMarloMetrics();
  // Plain numbers rather than CSS lengths, because the painter computes its SVG coordinates from
  // them.
  const width = 300;
  const height = 84;
  // Shared by the clipper, the painter and the text columns: the notches, the dashed line and the
  // edge of the amount column stay aligned only while they use the same value. The description
  // starts 14 px further on, at 110.
  const dividerX = 96;
  // An unselected coupon passes an undefined border colour, and the painter then draws no border.
  // At height 84 the dashes run from 8 to 76, leaving 2 px between them and the notches of radius
  // 6.
  return (
    <div
      style={{
        position: 'relative',
        width,
        height,
        background: colorVar('surfaceRaised'),
        ...new NotchedCardClipper(dividerX, m.radiusM).getClip(),
      }}
    >
      <CouponTicketPainter
        width={width}
        height={height}
        dividerX={dividerX}
        radius={m.radiusM}
        dashColor={withOpacity(c.gold, 0.34)}
        borderColor={selected ? c.brand : undefined}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: dividerX,
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: colorVar('gold'),
        }}
      >
        <span style={{ fontSize: fontVar('amount'), fontWeight: 800 }}>¥5</span>
        <span style={{ fontSize: fontVar('caption') }}>满30可用</span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: dividerX + 14,
          top: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <span
          style={{
            fontSize: fontVar('titleSmall'),
            fontWeight: 700,
            color: colorVar('textStrong'),
          }}
        >
          会员立减券
        </span>
        <span style={{ fontSize: fontVar('caption'), color: colorVar('textSecondary') }}>
          {children}
        </span>
      </div>
    </div>
  );
}

function Drama() {
  const c = useMarloColors();
  // The rounded box hides its overflow so the cover and the gradients share its corners. At 200 px
  // the top shade covers 26 px and the bottom fade 92 px, behind the title, which comes last to
  // stay on top.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: 200,
        borderRadius: metricVar('radiusM'),
        overflow: 'hidden',
        backgroundImage: `url("${sampleCoverUrl}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <DramaGradientPainter
        glowColor={withOpacity(c.onAccent, 0.1)}
        topShadeColor={withOpacity(c.shadow, 0.55)}
        bottomColor={c.backgroundDeep}
      />
      <div
        style={{
          position: 'absolute',
          left: metricVar('spaceL'),
          bottom: metricVar('spaceL'),
          fontSize: fontVar('headline'),
          fontWeight: 800,
          color: colorVar('textStrong'),
        }}
      >
        今日热播短剧
      </div>
    </div>
  );
}

function FeaturePaintersSection() {
  // Zero, one, five and six prizes show the empty disc, the full circle, the odd count with its
  // own last colour and the even alternation. The ring values give no arc, an arc with round caps
  // and a closed circle with flat caps.
  return (
    <>
      <GalleryGroup title="抽奖转盘" note="奖品数 0、1、5、6；灯泡不随转盘旋转">
        <GalleryGrid columns={2}>
          {[0, 1, 5, 6].map((n) => (
            <GalleryCell key={n} label={`${n} 个奖品`}>
              <Wheel n={n} side={140} />
            </GalleryCell>
          ))}
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="下一集进度环">
        <GalleryGrid columns={3}>
          {[0, 0.5, 1].map((p) => (
            <GalleryCell
              key={p}
              label={`进度 ${p}`}
              style={{ background: colorVar('mediaBackground') }}
            >
              <Ring progress={p} />
            </GalleryCell>
          ))}
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="优惠券" note="缺口卡片与虚线撕口；选中时描边">
        <div style={{ display: 'grid', gap: metricVar('spaceM'), justifyItems: 'center' }}>
          <Coupon selected={false}>有效期至 12月31日</Coupon>
          <Coupon selected>已选中</Coupon>
        </div>
      </GalleryGroup>
      <GalleryGroup title="短剧头图渐变">
        <Drama />
      </GalleryGroup>
    </>
  );
}

// Runs as a side effect of importing the module, which exports nothing, so the import itself is
// what adds the section.
registerGallerySection({
  name: 'feature-painters',
  title: '特性绘制',
  // The component is created on demand, so its theme hooks run inside a React render and not
  // during registration.
  render: () => <FeaturePaintersSection />,
});
