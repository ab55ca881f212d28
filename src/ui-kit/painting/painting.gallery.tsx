/*
 * Builds two gallery sections that show the glyph and surface painters at fixed sizes. Importing
 * the module is enough: the calls at the end register the sections, and their render callbacks
 * create the components later. Glyph painters get width and height as props and sit in a dashed
 * frame, while surface painters get no size here and are placed inside a positioned element of
 * known height. Colours reach the painters as ARGB numbers and reach inline styles as CSS text.
 */
import type { ReactNode } from 'react';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, metricVar } from '../theme/css-variables';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { cssColor, withOpacity } from '../tokens/argb';
import type { TextShadow } from './glyph-painters';
import {
  ChevronPainter,
  GlyphPainter,
  NextEpisodeGlyphPainter,
  SeekGlyphPainter,
} from './glyph-painters';
import {
  AvatarRingPainter,
  avatarRingColors,
  BadgeOutlinePainter,
  CheckinDayPainter,
  GlassSheenPainter,
  HairlinePainter,
  OuterShadowPainter,
  ShellNavBackdropPainter,
  TopHighlightPainter,
} from './surface-painters';

// The shadow list of a title over media; one constant, so the chevron keeps its paint.
const mediaShadows: readonly TextShadow[] = [
  { color: 0xeb000000, offsetX: 0, offsetY: 1, blurSigma: 3 },
  { color: 0x66000000, offsetX: 0, offsetY: 0, blurSigma: 1 },
];

/**
 * Frames the area given to a glyph painter. An outline takes no layout space, so the inner area
 * stays w × h and the dashes show where the painter's box ends, even when the glyph fills just
 * part of it, as in the 48 × 24 case.
 */
function Box({
  w,
  h,
  children,
  media,
}: {
  w: number;
  h: number;
  children: ReactNode;
  /**
   * Puts a picture-like gradient behind the glyph, so that dark shadows have something to stand
   * out against; when left out, the background stays unset.
   */
  media?: boolean;
}) {
  return (
    <div
      style={{
        width: w,
        height: h,
        outline: `1px dashed ${colorVar('borderStrong')}`,
        background: media ? 'linear-gradient(135deg, #6b4a3a, #2b3f5c)' : undefined,
      }}
    >
      {children}
    </div>
  );
}

function GlyphsSection() {
  const colors = useMarloColors();
  const white = colors.onMedia;
  // [name, draw(w, h, colour, mirrored), whether the painter mirrors]
  type Draw = (w: number, h: number, color: number, mirrored: boolean) => ReactNode;
  // The third entry decides what the third and fourth cells show: a glyph that can mirror is drawn
  // mirrored in both, the others in the brand colour and then unmirrored in the long box. The
  // second glyph passes `!m`, so it starts out mirrored and its mirrored cells look like the first
  // glyph's plain ones.
  const glyphs: [string, Draw, boolean][] = [
    [
      '快进',
      (w, h, c, m) => <SeekGlyphPainter width={w} height={h} color={c} mirrored={m} />,
      true,
    ],
    [
      '快退',
      (w, h, c, m) => <SeekGlyphPainter width={w} height={h} color={c} mirrored={!m} />,
      true,
    ],
    ['箭头', (w, h, c) => <ChevronPainter width={w} height={h} color={c} />, false],
    ['排序', (w, h, c) => <GlyphPainter width={w} height={h} glyph="sort" color={c} />, false],
    [
      '锁屏',
      (w, h, c) => <GlyphPainter width={w} height={h} glyph="screenLock" color={c} />,
      false,
    ],
    [
      '解锁',
      (w, h, c) => <GlyphPainter width={w} height={h} glyph="screenUnlock" color={c} />,
      false,
    ],
    ['下一集', (w, h, c) => <NextEpisodeGlyphPainter width={w} height={h} color={c} />, false],
  ];
  // flatMap yields four cells per glyph, which fills one row of the four-column grid, so a fifth
  // cell would shift the rows that follow. The keys carry a suffix such as 24 or w because the
  // cells end up in one flat list, where the name alone would repeat. `mirrorable` doubles as the
  // mirrored argument and is false for painters that take no such prop.
  return (
    <>
      <GalleryGroup
        title="绘制字形"
        note="每行：24、48、镜像（或品牌色），以及 48 × 24 的长框（字形按短边绘制，靠左上）"
      >
        <GalleryGrid columns={4}>
          {glyphs.flatMap(([name, draw, mirrorable]) => [
            <GalleryCell key={`${name}24`} label={`${name} 24`}>
              <Box w={24} h={24}>
                {draw(24, 24, white, false)}
              </Box>
            </GalleryCell>,
            <GalleryCell key={`${name}48`} label="48">
              <Box w={48} h={48}>
                {draw(48, 48, white, false)}
              </Box>
            </GalleryCell>,
            <GalleryCell key={`${name}m`} label={mirrorable ? '镜像' : '品牌色'}>
              <Box w={48} h={48}>
                {draw(48, 48, mirrorable ? white : colors.brand, mirrorable)}
              </Box>
            </GalleryCell>,
            <GalleryCell key={`${name}w`} label={mirrorable ? '镜像长框' : '长框'}>
              <Box w={48} h={24}>
                {draw(48, 24, white, mirrorable)}
              </Box>
            </GalleryCell>,
          ])}
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="箭头阴影" note="标题压在画面上时，箭头带与标题相同的文字阴影">
        <GalleryGrid columns={3}>
          <GalleryCell label="无阴影">
            <Box w={48} h={48} media>
              <ChevronPainter width={48} height={48} color={white} />
            </Box>
          </GalleryCell>
          <GalleryCell label="带阴影">
            <Box w={48} h={48} media>
              <ChevronPainter width={48} height={48} color={white} shadows={mediaShadows} />
            </Box>
          </GalleryCell>
          <GalleryCell label="品牌色">
            <Box w={48} h={48} media>
              <ChevronPainter width={48} height={48} color={colors.brand} shadows={mediaShadows} />
            </Box>
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
    </>
  );
}

/**
 * position: relative makes the host the containing block for absolutely positioned children, so
 * its size is the area a painter has to cover. Numbers become px, and without `w` the host takes
 * the full width of its parent.
 */
function Host({
  w = '100%',
  h,
  children,
  style,
}: {
  w?: number | string;
  h: number;
  children: ReactNode;
  style?: React.CSSProperties;
}) {
  // `style` is spread last, so a caller's entry wins over the position or size set here.
  return <div style={{ position: 'relative', width: w, height: h, ...style }}>{children}</div>;
}

function SurfacePaintersSection() {
  // These are ARGB numbers, the form that the painters and withOpacity take. Inline styles need
  // CSS text from colorVar or cssColor instead, so the two forms cannot be swapped:
  // cssColor(0x33ffffff) stands for white at 51 / 255 = 0.2.
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // One radius for all four corners. It has to match the radius the host really gets: CSS shrinks
  // the gold pill's 999 to half of its 48 px height, so its highlight takes r(24), while the
  // sample before it uses 14 in both places.
  const r = (v: number) => ({ topLeft: v, topRight: v, bottomRight: v, bottomLeft: v });
  // Both shadow cards share this list, so what differs is the host. The first is white at 20%,
  // where a shadow painted under the card would show through. The second has radius 8, where a
  // spread of −12 leaves no rounding, since 8 − 12 is below 0.
  const dialogShadow = colors.dialogShadow;
  // Leaves room around the shadow cards, since an outer shadow is painted beyond its host. For the
  // same reason those hosts do not set overflow: hidden, unlike the glass sheen hosts, whose
  // painter is given no radius and relies on the host to cut it to the rounded corners.
  const pad = { padding: `${metricVar('spaceL')} ${metricVar('spaceM')}` };
  // Each nav sample is a 120 px scene with a 56 px bar at the bottom, which leaves 64 px for the
  // part of the fade that reaches above the bar. The label row is position: relative and comes
  // after the backdrop, so the backdrop cannot cover it without a z-index. The ring samples use
  // `!` on avatarRingColors, so `vip` and `brand` must keep yielding colours; the cell without a
  // ring draws no painter at all.
  return (
    <>
      <GalleryGroup
        title="细线与导航底"
        note="HairlinePainter；ShellNavBackdropPainter 渐隐（向上多画 20）与透明样式"
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: metricVar('spaceM') }}>
          <GalleryCell label="细线" style={{ alignItems: 'stretch' }}>
            <Host h={1} w={300}>
              <HairlinePainter color={withOpacity(colors.textPrimary, 0.22)} />
            </Host>
          </GalleryCell>
          {[false, true].map((clear) => (
            <div
              key={String(clear)}
              style={{
                position: 'relative',
                height: 120,
                borderRadius: 12,
                overflow: 'hidden',
                background: 'linear-gradient(160deg, #7a3b52, #24324a)',
              }}
            >
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 56 }}>
                <ShellNavBackdropPainter
                  color={clear ? colors.stageBackground : colors.backgroundDeep}
                  referenceHeight={56}
                  clear={clear}
                />
                <div
                  style={{
                    position: 'relative',
                    display: 'flex',
                    justifyContent: 'space-around',
                    alignItems: 'center',
                    height: 56,
                    color: colorVar('textSoft'),
                    fontSize: 12,
                  }}
                >
                  <span>首页</span>
                  <span>短剧</span>
                  <span style={{ color: colorVar('brand'), fontWeight: 700 }}>发现</span>
                  <span>我的</span>
                </div>
              </div>
              <span
                style={{ position: 'absolute', left: 12, top: 10, fontSize: 12, color: '#fff' }}
              >
                {clear ? '透明（故事页）' : '渐隐'}
              </span>
            </div>
          ))}
        </div>
      </GalleryGroup>
      <GalleryGroup
        title="玻璃光泽与顶部高光"
        note="GlassSheenPainter（带渐隐 / 仅顶线），TopHighlightPainter 随圆角"
      >
        <GalleryGrid columns={2}>
          {[true, false].map((fade) => (
            <GalleryCell key={String(fade)} label={fade ? '光泽 + 渐隐' : '仅顶线'}>
              <Host
                w={140}
                h={72}
                style={{
                  borderRadius: 16,
                  background: colorVar('surfaceRaised'),
                  overflow: 'hidden',
                }}
              >
                <GlassSheenPainter color={colors.onAccent} opacity={0.12} fade={fade} />
              </Host>
            </GalleryCell>
          ))}
          <GalleryCell label="高光 0.5">
            <Host
              w={140}
              h={48}
              style={{
                borderRadius: 14,
                background: 'linear-gradient(#e8307e, #d41f70 46%, #ad1f6b)',
              }}
            >
              <TopHighlightPainter color={withOpacity(colors.onAccent, 0.5)} borderRadius={r(14)} />
            </Host>
          </GalleryCell>
          <GalleryCell label="高光 0.55（金）">
            <Host
              w={140}
              h={48}
              style={{
                borderRadius: 999,
                background: 'linear-gradient(#ffe98a, #ffd21c 52%, #f0b800)',
              }}
            >
              <TopHighlightPainter
                color={withOpacity(colors.onAccent, 0.55)}
                borderRadius={r(24)}
              />
            </Host>
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup
        title="外阴影"
        note="OuterShadowPainter：半透明卡片下不画阴影；dialogShadow 与展开 −12"
      >
        <div
          style={{
            ...pad,
            display: 'flex',
            gap: 24,
            justifyContent: 'center',
            background: '#2a2721',
            borderRadius: 12,
          }}
        >
          <Host w={130} h={90} style={{ borderRadius: 16, background: cssColor(0x33ffffff) }}>
            <OuterShadowPainter shadows={dialogShadow} borderRadius={r(16)} />
          </Host>
          <Host w={130} h={90} style={{ borderRadius: 8, background: colorVar('dialogSurface') }}>
            <OuterShadowPainter shadows={dialogShadow} borderRadius={r(8)} />
          </Host>
        </div>
      </GalleryGroup>
      <GalleryGroup
        title="徽标描边、签到虚线与头像环"
        note="BadgeOutlinePainter、CheckinDayPainter（3/2 与 2/1.5）、AvatarRingPainter（会员金 / 品牌）"
      >
        <GalleryGrid columns={3}>
          <GalleryCell label="徽标描边">
            <Host
              w={44}
              h={18}
              style={{
                borderRadius: metrics.radiusXs,
                background: cssColor(0x29fe427f),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 10,
                color: colorVar('accent'),
              }}
            >
              <BadgeOutlinePainter
                color={withOpacity(colors.accent, 0.4)}
                radius={metrics.radiusXs}
              />
              独播
            </Host>
          </GalleryCell>
          <GalleryCell label="签到格">
            <Host
              w={44}
              h={52}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 12,
                color: colorVar('textSecondary'),
              }}
            >
              <CheckinDayPainter color={colors.textSecondary} radius={10} dash={3} gap={2} />
              第3天
            </Host>
          </GalleryCell>
          <GalleryCell label="图例">
            <Host w={14} h={14}>
              <CheckinDayPainter color={colors.textSecondary} radius={3} dash={2} gap={1.5} />
            </Host>
          </GalleryCell>
          {(['vip', 'brand'] as const).map((ring) => (
            <GalleryCell key={ring} label={ring === 'vip' ? '会员环' : '品牌环'}>
              <Host
                w={40}
                h={40}
                style={{
                  borderRadius: 20,
                  background: 'linear-gradient(135deg, #4a3312, #1c140a)',
                }}
              >
                <AvatarRingPainter {...avatarRingColors(colors, ring)!} />
              </Host>
            </GalleryCell>
          ))}
          <GalleryCell label="无环">
            <Host
              w={40}
              h={40}
              style={{ borderRadius: 20, background: 'linear-gradient(135deg, #1f2e3d, #0c1218)' }}
            >
              {null}
            </Host>
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
    </>
  );
}

// Runs when the module is imported. The callback returns an element instead of calling the
// function, so React mounts the section as a component and its theme hooks run during that
// component's render.
registerGallerySection({ name: 'glyphs', title: '字形', render: () => <GlyphsSection /> });
registerGallerySection({
  name: 'surface-painters',
  title: '表面效果',
  render: () => <SurfacePaintersSection />,
});
