/*
 * Registers a gallery section that draws sample surfaces: cards, glass, tips, dividers, an outline
 * and placeholders. `SurfacesSection` lays out the groups, takes the card samples from `Cards` and
 * puts glass samples over a picture with `OverMedia`. The samples hold no state here, and the
 * cards' tap handler does nothing. Most colours are CSS variables, but components that take
 * colours as numbers get literals or values from the theme hook.
 */
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { GrowthGlowBackground, ImageErrorPlaceholder } from '../layout/growth-glow-background';
import { MarloGroundQualityScope } from '../layout/ground-quality';
import { PageGround } from '../layout/page-ground';
import { sampleCoverUrl } from '../layout/sample-cover';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { useMarloColors } from '../theme/theme-context';
import { GlassBarBackground, GlassCard, GlassPanel } from './glass-panel';
import { GradientOutline } from './gradient-outline';
import { MarloCard, MarloCardBody, MarloCardLevel } from './marlo-card';
import { MarloDivider } from './marlo-divider';
import { MarloTip } from './marlo-tip';

/**
 * `Cards` looks up a title here for each entry of `MarloCardLevel.values`, so a new level needs a
 * title too. `as const` makes the entries read-only and keeps each title as a literal type.
 */
const levelTitles = {
  base: '基础',
  focus: '聚焦',
  lift: '抬升',
  plate: '金边',
  sub: '次级',
} as const;

/**
 * Sizes and colours come from CSS variables, so the text needs no theme hook and follows whatever
 * theme encloses it. That lets it serve both as a JSX child and as the `children` entry of a props
 * object.
 */
function CardText({ title, note }: { title: string; note: string }) {
  return (
    <div style={{ display: 'grid', gap: 4 }}>
      <span
        style={{ fontSize: fontVar('titleSmall'), fontWeight: 700, color: colorVar('textStrong') }}
      >
        {title}
      </span>
      <span style={{ fontSize: fontVar('caption'), color: colorVar('textSecondary') }}>{note}</span>
    </div>
  );
}

/**
 * Draws the cards in two passes. The first makes a tappable `MarloCard` for each level; the second
 * draws `MarloCardBody` directly with `pressed` set, which shows the pressed look of three levels
 * without a finger on them. With the five levels titled above, that is 5 + 3 = 8 cells, or four
 * rows of two.
 */
function Cards() {
  // The plate gradient takes its colours as numbers, so its second one is read from the theme
  // object; a `colorVar` string would not fit beside the numeric literal.
  const colors = useMarloColors();
  // Both lists use the level as React key. The repeated 'sub', 'base' and 'lift' do not clash,
  // because keys need to be unique only within their own array. Levels other than 'plate' pass
  // `undefined` as gradient.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: metricVar('spaceS') }}>
      {MarloCardLevel.values.map((level) => (
        <MarloCard
          key={level}
          level={level}
          sheen
          padding={12}
          onTap={() => undefined}
          plateGradient={
            level === 'plate'
              ? { begin: [-1, -1], end: [1, 1], colors: [0xff3a2c12, colors.surfaceRaised] }
              : undefined
          }
        >
          <CardText title={`${levelTitles[level]} · ${level}`} note="按下时提亮一级" />
        </MarloCard>
      ))}
      {(['sub', 'base', 'lift'] as const).map((level) => (
        <MarloCardBody
          key={level}
          pressed
          p={{
            level,
            sheen: true,
            padding: 12,
            children: <CardText title={`${levelTitles[level]} · 按下`} note="提亮一级" />,
          }}
        />
      ))}
    </div>
  );
}

/**
 * Puts a picture behind its children, so that a translucent tint or a blur has something to act
 * on. A flat ground would make the full and the fallback glass hard to tell apart.
 */
function OverMedia({ children }: { children: React.ReactNode }) {
  // `overflow: hidden` clips the children to the rounded corners, and `relative` makes this box
  // the reference for absolutely placed descendants.
  return (
    <div
      style={{
        position: 'relative',
        height: 120,
        borderRadius: metricVar('radiusM'),
        overflow: 'hidden',
        backgroundImage: `url("${sampleCoverUrl}")`,
        backgroundSize: 'cover',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 12,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The glass group draws one panel under two quality scopes, so the scope and the caption are all
 * that differ. Read as ARGB, tint and fallback share the colour 131210 and differ in alpha: 0x9e
 * is 158 of 255, about 62%, and 0xf5 is 245, about 96%. The fallback therefore hides nearly all of
 * the picture without needing a blur.
 */
function SurfacesSection() {
  // In the bar sample, the ground comes first and the bar is placed over it at 24. Its 44 high
  // content ends at 68 of 96, which leaves ground visible above and below for comparison. The
  // divider's indent of 14 equals the rows' padding, so the line starts level with their text;
  // change both together.
  return (
    <>
      <GalleryGroup title="卡片层级" note="五个层级，可点按">
        <Cards />
      </GalleryGroup>
      <GalleryGroup title="毛玻璃" note="左：完整（背景模糊）；右：轻量底图下的纯色回退">
        <GalleryGrid columns={2}>
          {(['full', 'lite'] as const).map((q) => (
            <MarloGroundQualityScope key={q} value={q}>
              <OverMedia>
                <GlassPanel
                  tint={0x9e131210}
                  fallback={0xf5131210}
                  blurSigma={20}
                  borderRadius={14}
                >
                  <div
                    style={{
                      padding: 12,
                      color: colorVar('textStrong'),
                      fontSize: fontVar('caption'),
                    }}
                  >
                    {q === 'full' ? '毛玻璃面板' : '轻量回退'}
                  </div>
                </GlassPanel>
              </OverMedia>
            </MarloGroundQualityScope>
          ))}
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="玻璃卡片与栏背景">
        <div style={{ display: 'grid', gap: metricVar('spaceS') }}>
          <OverMedia>
            <GlassCard borderRadius={16}>
              <div
                style={{
                  padding: '12px 16px',
                  color: colorVar('textStrong'),
                  fontSize: fontVar('body'),
                }}
              >
                已加入追剧，更新时提醒你
              </div>
            </GlassCard>
          </OverMedia>
          <div
            style={{
              position: 'relative',
              height: 96,
              borderRadius: metricVar('radiusM'),
              overflow: 'hidden',
            }}
          >
            <PageGround kind="top" />
            <div style={{ position: 'absolute', left: 0, right: 0, top: 24 }}>
              <GlassBarBackground on>
                <div
                  style={{
                    height: 44,
                    display: 'flex',
                    alignItems: 'center',
                    padding: '0 16px',
                    color: colorVar('textStrong'),
                    fontSize: fontVar('appBarTitle'),
                    fontWeight: 700,
                  }}
                >
                  栏背景（内容在其下时开启）
                </div>
              </GlassBarBackground>
            </div>
          </div>
        </div>
      </GalleryGroup>
      <GalleryGroup title="提示条">
        <div style={{ display: 'grid', gap: metricVar('spaceS') }}>
          <MarloTip tone="info" text="每日奖励额度已用完，明天再来吧" />
          <MarloTip tone="warning" text="缺少章节源，暂无法阅读" />
          <MarloTip
            tone="error"
            text="加载失败"
            action={
              <span
                style={{ fontSize: fontVar('caption'), color: colorVar('accent'), fontWeight: 700 }}
              >
                重试
              </span>
            }
          />
        </div>
      </GalleryGroup>
      <GalleryGroup title="分割线与渐变描边">
        <div style={{ display: 'grid', gap: metricVar('spaceM') }}>
          <div
            style={{
              background: colorVar('surface'),
              borderRadius: metricVar('radiusM'),
              overflow: 'hidden',
            }}
          >
            <div style={{ padding: 14, color: colorVar('textSoft'), fontSize: fontVar('body') }}>
              上一行
            </div>
            <MarloDivider indent={14} />
            <div style={{ padding: 14, color: colorVar('textSoft'), fontSize: fontVar('body') }}>
              下一行（分割线不占高度）
            </div>
          </div>
          <GradientOutline colors={[0xfffe427f, 0xfff5bf5a]} radius={14}>
            <div
              style={{
                padding: 14,
                background: colorVar('surface'),
                color: colorVar('textStrong'),
                fontSize: fontVar('body'),
              }}
            >
              渐变描边
            </div>
          </GradientOutline>
        </div>
      </GalleryGroup>
      <GalleryGroup title="图片占位">
        <GalleryGrid columns={2}>
          <GalleryCell label="渐变底">
            <div style={{ width: 120, height: 90, borderRadius: 8, overflow: 'hidden' }}>
              <GrowthGlowBackground />
            </div>
          </GalleryCell>
          <GalleryCell label="加载失败">
            <div style={{ width: 120, height: 90, borderRadius: 8, overflow: 'hidden' }}>
              <ImageErrorPlaceholder />
            </div>
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
    </>
  );
}

// Runs as a side effect of importing the module, which exports nothing, so the section exists only
// if something imports it. Passing a function puts off creating the elements until the gallery
// asks for them.
registerGallerySection({ name: 'surfaces', title: '表面', render: () => <SurfacesSection /> });
