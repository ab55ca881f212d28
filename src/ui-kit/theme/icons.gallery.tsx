/*
 * Draws a gallery page that shows the kit's icons, illustrations and load-failure row side by side
 * for checking by eye. Loading the module registers the section; its hooks run later, when React
 * renders the section's element, so the theme context has to be in place by then. Icon names come
 * from the shared name lists, so a name added there gets a cell here without an edit. Tints are
 * passed as colour numbers taken from the theme hook, while layout and cell backgrounds go through
 * CSS variables.
 */
import type { ReactNode } from 'react';
import { GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from './css-variables';
import {
  closeSvgPath,
  GlyphIcon,
  MarloPngIcon,
  MarloSvgIcon,
  readerIcon,
  searchSvgPath,
} from './marlo-icons';
import {
  illustrationNames,
  illustrationPath,
  chapterEndMascotPath,
  MarloIllustration,
} from './marlo-illustration';
import { iconNames, readerIconNames } from './named-icons';
import { InlineLoadFailure } from './inline-load-failure';
import { useMarloColors, useMarloTypeScale } from './theme-context';

// One icon twice, untinted and in the brand colour, with its name below.
function IconCell({ name, plain, tinted }: { name: string; plain: ReactNode; tinted: ReactNode }) {
  // The caption size is a plain number from the type scale, which React writes as px, whereas the
  // illustration captions further down use `fontVar` and so follow the text factor variable. The
  // ellipsis needs the hidden overflow, the nowrap and the 100% maximum width together, plus the
  // cell's `minWidth: 0`; without them a long file name would widen its cell.
  const type = useMarloTypeScale();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: `${metricVar('spaceS')} 2px`,
        borderRadius: metricVar('radiusS'),
        background: colorVar('surface'),
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        {plain}
        {tinted}
      </div>
      <span
        style={{
          fontSize: type.badge,
          lineHeight: '12px',
          color: colorVar('textSecondary'),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
    </div>
  );
}

/**
 * `grid(4)` gives `repeat(4, minmax(0, 1fr))`. The zero minimum keeps the columns equal: a bare
 * `1fr` would not shrink below its content, so one long name could push the others aside.
 */
const grid = (columns: number) => ({
  display: 'grid',
  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
  gap: metricVar('spaceXs'),
});

/**
 * The `undefined` passed before the colour to `MarloPngIcon.named` leaves the size to the
 * surrounding icon theme. Reader names lose their `reader_` prefix in the caption only; the React
 * key keeps the full name. The mascot is appended as one more name and path pair, and since names
 * serve as keys, its name must differ from those in `illustrationNames`. The totals 54 and 23 in
 * the notes are literal text, so they need editing by hand when the lists grow or shrink.
 */
function IconsSection() {
  const colors = useMarloColors();
  return (
    <>
      <GalleryGroup
        title="图标"
        note="包内 icons/ 全部 54 个：左为原图，右为品牌色着色（source-in）"
      >
        <div style={grid(4)}>
          {iconNames.map((name) => (
            <IconCell
              key={name}
              name={name}
              plain={MarloPngIcon.named(name)}
              tinted={MarloPngIcon.named(name, undefined, colors.brand)}
            />
          ))}
        </div>
      </GalleryGroup>
      <GalleryGroup title="阅读器图标" note="reader/ 面板图标，左原图，右金色">
        <div style={grid(4)}>
          {readerIconNames.map((name) => (
            <IconCell
              key={name}
              name={name.replace('reader_', '')}
              plain={readerIcon(name)}
              tinted={readerIcon(name, undefined, colors.gold)}
            />
          ))}
        </div>
      </GalleryGroup>
      <GalleryGroup title="矢量图标与绘制图标" note="SVG 资源与 GlyphIcon（默认白色）">
        <div style={grid(4)}>
          <IconCell
            name="search.svg"
            plain={<MarloSvgIcon path={searchSvgPath} />}
            tinted={<MarloSvgIcon path={searchSvgPath} color={colors.accent} />}
          />
          <IconCell
            name="ui_close.svg"
            plain={<MarloSvgIcon path={closeSvgPath} />}
            tinted={<MarloSvgIcon path={closeSvgPath} color={colors.accent} />}
          />
          {(['sort', 'screenLock', 'screenUnlock'] as const).map((g) => (
            <IconCell
              key={g}
              name={g}
              plain={<GlyphIcon glyph={g} />}
              tinted={<GlyphIcon glyph={g} color={colors.brand} />}
            />
          ))}
        </div>
      </GalleryGroup>
      <GalleryGroup
        title="插画"
        note="assets/illus/ 全部 23 张（含 search-empty、login、vip-crown）与章节末吉祥物"
      >
        <div style={grid(3)}>
          {[
            ...illustrationNames.map((n) => [n, illustrationPath(n)] as const),
            ['chapter_end_mascot', chapterEndMascotPath] as const,
          ].map(([name, path]) => (
            <div
              key={name}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 4,
                padding: metricVar('spaceS'),
                borderRadius: metricVar('radiusM'),
                background: colorVar('surface'),
              }}
            >
              <MarloIllustration path={path} size={88} />
              <span style={{ fontSize: fontVar('micro'), color: colorVar('textSecondary') }}>
                {name}
              </span>
            </div>
          ))}
        </div>
      </GalleryGroup>
      <GalleryGroup title="加载失败行" note="紧凑、带底色、固定高度 80">
        <div style={{ display: 'flex', flexDirection: 'column', gap: metricVar('spaceS') }}>
          <InlineLoadFailure onRetry={() => undefined} compact />
          <InlineLoadFailure onRetry={() => undefined} />
          <InlineLoadFailure onRetry={() => undefined} height={80} />
        </div>
      </GalleryGroup>
    </>
  );
}

// Runs as a side effect of importing the module, which exports nothing. `render` returns an
// element instead of calling `IconsSection` directly, so the hooks inside belong to that
// component.
registerGallerySection({ name: 'icons', title: '图标', render: () => <IconsSection /> });
