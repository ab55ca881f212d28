/*
 * Draws the design tokens as one gallery section: colours, glass, accent presets, font sizes,
 * spacing and radii. The samples are mostly styled through CSS variables, while the printed
 * numbers and hex codes come from the token objects that the theme hooks return, so the page shows
 * both forms side by side. Wrappers such as GlassScope and AccentTheme change what the same sample
 * components read, without passing them colours. Loading the module registers the section, and
 * nothing is rendered until the gallery calls its render function.
 */
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { AccentTheme } from '../theme/accent-theme';
import { accentPairFor, textStyleSlots, type TextStyleSlot } from '../theme/app-theme';
import { colorVar, fontVar, glassFields, metricVar, themeVarNames } from '../theme/css-variables';
import { textStyleCss } from '../theme/root-css';
import {
  GlassScope,
  useAppTheme,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../theme/theme-context';
import { cssColor, type Argb } from './argb';
import { MarloColors, type ColorTokenName } from './marlo-colors';
import type { MetricTokenName } from './marlo-metrics';
import { MarloText } from '../controls/marlo-text';

/**
 * Prints alpha first, so the text is not a CSS hex colour, where alpha comes last. The unsigned
 * shift keeps a value that has become a negative 32-bit number from printing a minus sign, and the
 * padding keeps leading zeros: 0x12fff4dc gives #12FFF4DC, and 0x00ffffff gives #00FFFFFF instead
 * of six digits.
 */
function hex(c: Argb): string {
  return `#${(c >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

// A checker behind translucent swatches, so glass reads as glass.
const checker = 'repeating-conic-gradient(#3a3a3a 0% 25%, #1a1a1a 0% 50%) 0 0 / 12px 12px';

/**
 * Looks the colour up by name in the nearest scope, so the same name can show another value inside
 * GlassScope. The colour is painted on an inner box over the checker, which shows through when
 * alpha is below ff. With overGlass the outer box is transparent instead, letting the panel's
 * gradient show through.
 */
function Swatch({ name, overGlass = false }: { name: ColorTokenName; overGlass?: boolean }) {
  const colors = useMarloColors();
  const value = colors[name];
  return (
    <div style={{ minWidth: 0 }}>
      <div
        style={{
          height: 36,
          borderRadius: metricVar('radiusS'),
          background: overGlass ? 'transparent' : checker,
          overflow: 'hidden',
          border: `1px solid ${colorVar('border')}`,
        }}
      >
        <div style={{ height: '100%', background: cssColor(value) }} />
      </div>
      <div
        style={{
          marginTop: 4,
          fontSize: 10,
          lineHeight: 1.3,
          color: colorVar('textSoft'),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </div>
      <div style={{ fontSize: 9, lineHeight: 1.3, color: colorVar('textMuted') }}>{hex(value)}</div>
    </div>
  );
}

/**
 * Both states list the same glassFields in the same order, so a swatch can be compared with its
 * counterpart in the other panel. The vivid gradient is there to make translucency visible; on a
 * flat dark background a glass colour and an opaque one would look much alike.
 */
function GlassPanel({ glass }: { glass: boolean }) {
  return (
    <GlassScope glass={glass}>
      <div
        style={{
          padding: metricVar('spaceM'),
          borderRadius: metricVar('radiusL'),
          background:
            'linear-gradient(135deg, rgba(254,66,127,0.55), rgba(111,168,255,0.45) 60%, rgba(255,210,28,0.4))',
        }}
      >
        <div
          style={{ fontSize: fontVar('label'), fontWeight: 700, marginBottom: metricVar('spaceS') }}
        >
          {glass ? '玻璃开' : '玻璃关'}
        </div>
        <GalleryGrid columns={2}>
          {glassFields.map((n) => (
            <Swatch key={n} name={n} overGlass />
          ))}
        </GalleryGrid>
      </div>
    </GlassScope>
  );
}

/**
 * Keyed by the kind number, which has gaps, so this can't be an array read by position. The type
 * claims a string for any number, so the compiler won't notice a kind without an entry; its
 * caption would just lose the name. Keep the keys in step with the list in TokensSection.
 */
const presetNames: Record<number, string> = {
  0: '首页',
  1: '视频',
  2: '动漫',
  5: '社区',
  6: '小说',
  7: 'UP 主',
};

/**
 * The kind picks only the two dots and the caption. The progress bar, the selected label and the
 * brand text follow the surrounding theme, so this must sit inside an AccentTheme whose preset is
 * the same kind, or the dots and the rest would disagree. The second dot overlaps the first by 6
 * px, and its border in the surface colour cuts a visible gap between them.
 */
function AccentSample({ kind }: { kind: number }) {
  const theme = useAppTheme();
  const colors = useMarloColors();
  const nav = theme.navigationBar;
  const [accent, deep] = accentPairFor(kind);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: metricVar('spaceM'),
        padding: metricVar('spaceM'),
        borderRadius: metricVar('radiusM'),
        background: colorVar('surface'),
      }}
    >
      <div style={{ display: 'flex', flex: 'none' }}>
        <span style={{ width: 22, height: 22, borderRadius: 11, background: cssColor(accent) }} />
        <span
          style={{
            width: 22,
            height: 22,
            borderRadius: 11,
            marginLeft: -6,
            background: cssColor(deep),
            border: `2px solid ${colorVar('surface')}`,
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: fontVar('label'), color: colorVar('textPrimary') }}>
          {presetNames[kind]} · 分类 {kind}
        </div>
        <div
          style={{
            marginTop: 6,
            height: 4,
            borderRadius: 2,
            background: colorVar('backgroundDeep'),
            overflow: 'hidden',
          }}
        >
          <div
            style={{ width: '62%', height: '100%', background: `var(${themeVarNames.progress})` }}
          />
        </div>
      </div>
      <span style={{ ...textStyleCss(nav.labelStyle(true)), flex: 'none' }}>已选中</span>
      <span
        style={{
          flex: 'none',
          fontSize: fontVar('caption'),
          color: cssColor(colors.brand),
        }}
      >
        品牌
      </span>
    </div>
  );
}

/**
 * Typed by slot, so a slot added to TextStyleSlot fails to compile until it has a name here.
 */
const slotNames: Record<TextStyleSlot, string> = {
  displaySmall: '大标题',
  headlineSmall: '标题',
  titleLarge: '大号标题',
  titleMedium: '中号标题',
  titleSmall: '小号标题',
  bodyLarge: '大号正文',
  bodyMedium: '正文',
  bodySmall: '小号正文',
  labelLarge: '按钮标签',
  labelMedium: '中号标签',
  labelSmall: '小号标签',
};

/**
 * Shows the composed text styles first, each with the font size from the theme's text table, then
 * the raw sizes of the type scale. Object.keys returns plain strings, hence the cast back to the
 * token names. Sizes are rounded to one decimal for display only: a navIcon of 24 * 1.104 = 26.496
 * prints as 26.5, while the sample text uses the variable itself.
 */
function TypeScaleList() {
  const typeScale = useMarloTypeScale();
  const theme = useAppTheme();
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', gap: metricVar('spaceS') }}>
        {textStyleSlots.map((slot) => (
          <div
            key={slot}
            style={{ display: 'flex', alignItems: 'baseline', gap: metricVar('spaceM') }}
          >
            <span
              style={{
                width: 92,
                flex: 'none',
                fontSize: fontVar('caption'),
                color: colorVar('textMuted'),
              }}
            >
              {slot} {theme.textTheme[slot].fontSize}
            </span>
            <MarloText variant={slot}>{slotNames[slot]} 追剧时光</MarloText>
          </div>
        ))}
      </div>
      <div style={{ marginTop: metricVar('spaceL') }}>
        <GalleryGrid columns={3}>
          {(Object.keys(typeScale.values()) as (keyof ReturnType<typeof typeScale.values>)[]).map(
            (n) => (
              <div
                key={n}
                style={{
                  padding: '6px 8px',
                  borderRadius: metricVar('radiusS'),
                  background: colorVar('surface'),
                  overflow: 'hidden',
                }}
              >
                <div
                  style={{
                    fontSize: fontVar(n),
                    lineHeight: 1.25,
                    color: colorVar('textPrimary'),
                    whiteSpace: 'nowrap',
                  }}
                >
                  字 Aa
                </div>
                <div style={{ fontSize: 10, color: colorVar('textMuted') }}>
                  {n} {Math.round(typeScale[n] * 10) / 10}
                </div>
              </div>
            ),
          )}
        </GalleryGrid>
      </div>
    </>
  );
}

/**
 * Shown in this order, from the smallest step name to the largest, so the bars can be read as a
 * staircase.
 */
const spacing: readonly MetricTokenName[] = [
  'spaceXs',
  'spaceS',
  'spaceM',
  'spaceL',
  'spaceXl',
  'spaceXxl',
];
const radii: readonly MetricTokenName[] = [
  'radiusXs',
  'radiusS',
  'radiusM',
  'radiusL',
  'radiusXl',
  'buttonRadius',
  'sheetRadius',
];

/**
 * The bars and corners take their size from the CSS variable and the number beside them from the
 * metrics object, rounded to one decimal. The radius boxes are 44 px high, and CSS shrinks corners
 * that don't fit along a side, so a radius above 22 px is drawn as 22: a 24 px sheetRadius still
 * prints 24 but has fully round ends.
 */
function SpacingAndRadii() {
  const metrics = useMarloMetrics();
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {spacing.map((n) => (
          <div key={n} style={{ display: 'flex', alignItems: 'center', gap: metricVar('spaceM') }}>
            <span style={{ width: 92, fontSize: fontVar('caption'), color: colorVar('textSoft') }}>
              {n} {Math.round(metrics[n] * 10) / 10}
            </span>
            <span
              style={{
                width: metricVar(n),
                height: 12,
                borderRadius: 2,
                background: colorVar('accent'),
              }}
            />
          </div>
        ))}
      </div>
      <div style={{ marginTop: metricVar('spaceL') }}>
        <GalleryGrid columns={4}>
          {radii.map((n) => (
            <GalleryCell key={n} label={n} style={{ padding: 8 }}>
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: 56,
                  height: 44,
                  fontSize: fontVar('caption'),
                  color: colorVar('textSoft'),
                  background: colorVar('surfaceRaised'),
                  border: `1px solid ${colorVar('borderStrong')}`,
                  borderRadius: metricVar(n),
                }}
              >
                {Math.round(metrics[n] * 10) / 10}
              </span>
            </GalleryCell>
          ))}
        </GalleryGrid>
      </div>
    </>
  );
}

/**
 * The colour grid stands outside any GlassScope of this section and follows the order of
 * MarloColors.names, so a new token appears by itself. The accent list is written by hand: a new
 * kind has to be added both here and in presetNames. Each sample gets its own AccentTheme, which
 * keeps one preset from affecting the next.
 */
function TokensSection() {
  return (
    <>
      <GalleryGroup title="颜色" note={`${MarloColors.names.length} 个颜色令牌，基础色板`}>
        <GalleryGrid columns={5}>
          {MarloColors.names.map((n) => (
            <Swatch key={n} name={n} />
          ))}
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="玻璃" note="玻璃开启时只替换七个表面与边框颜色">
        <GalleryGrid columns={2}>
          <GlassPanel glass={false} />
          <GlassPanel glass />
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="强调色预设" note="按底部分类切换强调色，品牌粉保持不变">
        <div style={{ display: 'flex', flexDirection: 'column', gap: metricVar('spaceS') }}>
          {[0, 1, 2, 5, 6, 7].map((kind) => (
            <AccentTheme key={kind} preset={kind}>
              <AccentSample kind={kind} />
            </AccentTheme>
          ))}
        </div>
      </GalleryGroup>
      <GalleryGroup title="字号" note="字号不随界面缩放，导航图标除外">
        <TypeScaleList />
      </GalleryGroup>
      <GalleryGroup title="间距与圆角">
        <SpacingAndRadii />
      </GalleryGroup>
    </>
  );
}

// Runs as a side effect of the import, so the section exists only if something loads this module.
registerGallerySection({ name: 'tokens', title: '设计令牌', render: () => <TokensSection /> });
