/*
 * Registers one gallery section showing the toggle bounce, the playing bars and the easing curves.
 * Registration is a side effect of importing the module, and nothing is exported, so the section
 * exists only once something imports it. Stills come from calling the curve and scale functions
 * directly or from passing a fixed phase, so they need no clock. The only state kept here is the
 * liked flag of the clickable cell, which drives a real bounce.
 */
import { useState, type ReactNode } from 'react';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { useMarloColors } from '../theme/theme-context';
import { BounceOnToggle, bounceScale } from './bounce-on-toggle';
import { easeIn, easeInOut, easeOut, snapOut, type CubicCurve } from './curves';
import { PlayingBars } from './playing-bars';

/**
 * The outline is drawn in both states and only its colour changes, so the heart keeps its size
 * when it fills. It is hidden from assistive technology, which leaves any meaning to the text
 * beside it.
 */
function Heart({ filled }: { filled: boolean }) {
  const fill = filled ? colorVar('accent') : 'none';
  const stroke = filled ? colorVar('accent') : colorVar('textSoft');
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      aria-hidden
      data-filled={filled}
      style={{ display: 'block' }}
    >
      <path
        d="M12 20.5s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.8c0 5.5-7.5 10.1-7.5 10.1Z"
        fill={fill}
        stroke={stroke}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A click flips the flag, which reaches BounceOnToggle as its active prop: turning on plays the
 * bounce, turning off goes straight to rest. The updater form of setLiked makes two clicks handled
 * before one render cancel out instead of both reading the same old value.
 */
function LiveBounce() {
  const [liked, setLiked] = useState(false);
  return (
    <button
      type="button"
      data-key="kit.motion.like"
      onClick={() => setLiked((v) => !v)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'transparent',
        color: colorVar('textSoft'),
        fontSize: fontVar('caption'),
        minWidth: 44,
        minHeight: 44,
        cursor: 'pointer',
      }}
    >
      <BounceOnToggle active={liked}>
        <Heart filled={liked} />
      </BounceOnToggle>
      {liked ? '已点赞' : '点一下'}
    </button>
  );
}

/**
 * A CSS transform enlarges the painting but not the layout box, so the margin has to make room for
 * the overflow. Default bars take 10 by 8 px and paint at 30 by 24, spilling 10 px to each side
 * and 8 px above and below.
 */
function Enlarged({ children }: { children?: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', transform: 'scale(3)', margin: 8 }}>{children}</span>
  );
}

/**
 * Samples the curve into a polyline on a 100 by 100 square. The view box reaches 6 units past the
 * square, so the 3-unit stroke and its round caps are not clipped where a curve touches a corner.
 */
function CurvePlot({ name, curve }: { name: string; curve: CubicCurve }) {
  const points = Array.from({ length: 41 }, (_, i) => {
    // Dividing by 40 with 41 samples puts the last one exactly on t = 1; dividing by 41 would stop
    // the line short.
    const t = i / 40;
    // SVG's y axis points down, so the value is subtracted from 100: progress 0 plots at y = 100
    // and progress 1 at y = 0.
    return `${(t * 100).toFixed(1)},${(100 - curve.transform(t) * 100).toFixed(1)}`;
  }).join(' ');
  return (
    <GalleryCell label={name} style={{ padding: 10 }}>
      <svg
        viewBox="-6 -6 112 112"
        aria-hidden
        style={{ width: '100%', maxWidth: 88, aspectRatio: '1' }}
      >
        <rect x={0} y={0} width={100} height={100} fill="none" stroke="rgba(255,244,220,0.12)" />
        <polyline
          points={points}
          fill="none"
          stroke={colorVar('accent')}
          strokeWidth={3}
          strokeLinecap="round"
        />
      </svg>
    </GalleryCell>
  );
}

function MotionSection() {
  // PlayingBars converts an Argb to CSS itself, so it needs the theme's colour values and not the
  // CSS variable strings the other elements use.
  const colors = useMarloColors();
  return (
    <>
      <GalleryGroup title="切换弹跳" note="只有从关到开时弹跳：0.9 → 1.12 → 1.0，共 200 毫秒">
        <GalleryGrid columns={3}>
          {[0, 0.4, 1].map((t) => (
            <GalleryCell key={t} label={`t=${t} · ${bounceScale(t).toFixed(2)}`}>
              <span style={{ display: 'inline-flex', transform: `scale(${bounceScale(t)})` }}>
                <Heart filled />
              </span>
            </GalleryCell>
          ))}
          <GalleryCell label="未激活">
            <BounceOnToggle active={false}>
              <Heart filled={false} />
            </BounceOnToggle>
          </GalleryCell>
          <GalleryCell label="已激活（静止）">
            <BounceOnToggle active>
              <Heart filled />
            </BounceOnToggle>
          </GalleryCell>
          <GalleryCell label="点击试试">
            <LiveBounce />
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup
        title="播放中指示"
        note="三根竖条相隔三分之一周期，每 1200 毫秒呼吸一次；以下放大 3 倍"
      >
        <GalleryGrid columns={4}>
          <GalleryCell label="静止">
            <Enlarged>
              <PlayingBars color={colors.accent} />
            </Enlarged>
          </GalleryCell>
          {[0, 1 / 3, 0.5].map((p) => (
            <GalleryCell key={p} label={`相位 ${p.toFixed(2)}`}>
              <Enlarged>
                <PlayingBars color={colors.accent} phase={p} />
              </Enlarged>
            </GalleryCell>
          ))}
        </GalleryGrid>
        <div style={{ marginTop: metricVar('spaceS') }}>
          <GalleryGrid columns={3}>
            <GalleryCell label="金色">
              <Enlarged>
                <PlayingBars color={colors.gold} phase={0.25} />
              </Enlarged>
            </GalleryCell>
            <GalleryCell label="白色 · 视频上">
              <Enlarged>
                <PlayingBars color={colors.onMedia} phase={0.6} />
              </Enlarged>
            </GalleryCell>
            <GalleryCell label="原尺寸">
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 6,
                  padding: '6px 12px',
                  borderRadius: metricVar('radiusS'),
                  background: colorVar('surfaceRaised'),
                  color: colorVar('accent'),
                  fontSize: fontVar('label'),
                  whiteSpace: 'nowrap',
                }}
              >
                <PlayingBars color={colors.accent} />第 12 集
              </span>
            </GalleryCell>
          </GalleryGrid>
        </div>
      </GalleryGroup>
      <GalleryGroup title="缓动曲线">
        <GalleryGrid columns={4}>
          <CurvePlot name="快出" curve={snapOut} />
          <CurvePlot name="缓出" curve={easeOut} />
          <CurvePlot name="缓入" curve={easeIn} />
          <CurvePlot name="缓入缓出" curve={easeInOut} />
        </GalleryGrid>
      </GalleryGroup>
    </>
  );
}

// Rendering an element, not calling MotionSection directly, gives its theme hook a component of
// its own to belong to.
registerGallerySection({ name: 'motion', title: '动效', render: () => <MotionSection /> });
