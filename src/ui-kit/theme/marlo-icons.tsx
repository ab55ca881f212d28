// The kit's icon views: raster icons through the override table, SVG icons and painted glyphs.
// A colour tints "source-in": the image is a mask over the colour; without one a PNG shows as is.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '../tokens/argb';
import {
  ChevronPainter,
  GlyphPainter,
  SeekGlyphPainter,
  type TextShadow,
} from '../painting/glyph-painters';
import type { Glyph } from '../painting/glyph-paths';
import { themedIconColor, useIconTheme } from './icon-theme';
import { kitAssetUrl } from './kit-asset-urls';
import { useAssetOverrides, useMarloColors } from './theme-context';
import { MarloColors } from '../tokens/marlo-colors';

const white: Argb = MarloColors.base.pureWhite;

/** The hex form tests and tools read back from an icon. */
function argbHex(c: Argb): string {
  return `0x${c.toString(16).toUpperCase().padStart(8, '0')}`;
}

function maskedStyle(url: string, size: number, color: Argb | undefined): CSSProperties {
  const image = `url("${url}")`;
  const box: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    verticalAlign: 'middle',
  };
  if (color === undefined) {
    return {
      ...box,
      backgroundImage: image,
      backgroundSize: 'contain',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    };
  }
  return {
    ...box,
    backgroundColor: cssColor(color),
    maskImage: image,
    WebkitMaskImage: image,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
}

export interface MarloPngIconProps {
  /** The name within the kit's images, e.g. "icons/back.png". */
  readonly asset: string;
  readonly size?: number;
  readonly color?: Argb;
  readonly testKey?: string;
}

/** A raster icon of the kit's package, replaced by the build's override when there is one. */
export function MarloPngIcon({ asset, size, color, testKey }: MarloPngIconProps) {
  const theme = useIconTheme();
  const overrides = useAssetOverrides();
  const side = size ?? theme.size ?? 24;
  const given = color ?? theme.color;
  const tint = given === undefined ? undefined : themedIconColor(given, theme);
  const source = overrides.resolve(asset);
  return (
    <span
      aria-hidden="true"
      data-key={testKey}
      data-asset={source.path}
      data-color={tint === undefined ? undefined : argbHex(tint)}
      style={maskedStyle(source.url, side, tint)}
    />
  );
}

/** `MarloPngIcon` of "icons/" + name + ".png". */
MarloPngIcon.named = function named(name: string, size?: number, color?: Argb, testKey?: string) {
  return <MarloPngIcon asset={`icons/${name}.png`} size={size} color={color} testKey={testKey} />;
};

/** The reader's panel icons: "reader/" + name + ".png". */
export function readerIcon(name: string, size?: number, color?: Argb) {
  return <MarloPngIcon asset={`reader/${name}.png`} size={size} color={color} />;
}

/** The announcement banner's icon. */
export function noticeIcon(color: Argb) {
  return MarloPngIcon.named('notice', 18, color);
}

/** The story page's clear-screen icon. */
export function clearScreenIcon() {
  return MarloPngIcon.named('clear_screen');
}

/** The back button's glyph. */
export function backButtonGlyph(size?: number, color?: Argb) {
  return MarloPngIcon.named('back', size, color, 'icon.back');
}

export interface SvgAssetIconProps {
  /** The app asset path, e.g. "assets/svg/search.svg". */
  readonly path: string;
  readonly color: Argb;
  readonly size: number;
  readonly testKey?: string;
}

/** An SVG drawn at size × size, its colours replaced by `color` over its alpha. */
export function SvgAssetIcon({ path, color, size, testKey }: SvgAssetIconProps) {
  return (
    <span
      aria-hidden="true"
      data-key={testKey}
      data-asset={path}
      data-color={argbHex(color)}
      style={maskedStyle(kitAssetUrl(path), size, color)}
    />
  );
}

export interface MarloSvgIconProps {
  readonly path: string;
  readonly size?: number;
  readonly color?: Argb;
  readonly testKey?: string;
}

/** `SvgAssetIcon` with the size and colour of the icon theme, else 24 and `textPrimary`. */
export function MarloSvgIcon({ path, size, color, testKey }: MarloSvgIconProps) {
  const theme = useIconTheme();
  const colors = useMarloColors();
  const tint = themedIconColor(color ?? theme.color ?? colors.textPrimary, theme);
  return (
    <SvgAssetIcon path={path} color={tint} size={size ?? theme.size ?? 24} testKey={testKey} />
  );
}

export const searchSvgPath = 'assets/svg/search.svg';
export const closeSvgPath = 'assets/svg/ui_close.svg';

function GlyphBox({
  size,
  testKey,
  children,
}: {
  size: number;
  testKey?: string;
  children: ReactNode;
}) {
  return (
    <span
      aria-hidden="true"
      data-key={testKey}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        verticalAlign: 'middle',
      }}
    >
      {children}
    </span>
  );
}

export interface SeekGlyphIconProps {
  /** False: fast-forward; true: fast-rewind. */
  readonly mirrored: boolean;
  readonly size: number;
  readonly color: Argb;
  readonly testKey?: string;
}

export function SeekGlyphIcon({ mirrored, size, color, testKey }: SeekGlyphIconProps) {
  return (
    <GlyphBox size={size} testKey={testKey}>
      <SeekGlyphPainter width={size} height={size} color={color} mirrored={mirrored} />
    </GlyphBox>
  );
}

/** The player's seek icons, keyed "icon.fastForward" and "icon.fastRewind". */
export function seekIcon(mirrored: boolean, size: number, color: Argb) {
  return (
    <SeekGlyphIcon
      mirrored={mirrored}
      size={size}
      color={color}
      testKey={mirrored ? 'icon.fastRewind' : 'icon.fastForward'}
    />
  );
}

export interface ChevronIconProps {
  readonly size: number;
  readonly color: Argb;
  /** The text shadows of a title over media; compared by identity. */
  readonly shadows?: readonly TextShadow[];
  readonly testKey?: string;
}

export function ChevronIcon({ size, color, shadows, testKey }: ChevronIconProps) {
  return (
    <GlyphBox size={size} testKey={testKey}>
      <ChevronPainter width={size} height={size} color={color} shadows={shadows} />
    </GlyphBox>
  );
}

/** The right chevron that rows and headers end in, keyed "icon.chevron.right". */
export function chevronRightIcon(size: number, color: Argb, shadows?: readonly TextShadow[]) {
  return <ChevronIcon size={size} color={color} shadows={shadows} testKey="icon.chevron.right" />;
}

export interface GlyphIconProps {
  readonly glyph: Glyph;
  readonly size?: number;
  readonly color?: Argb;
  readonly testKey?: string;
}

/** A painted glyph with the icon theme's size and colour, else 24 and white. */
export function GlyphIcon({ glyph, size, color, testKey }: GlyphIconProps) {
  const theme = useIconTheme();
  const side = size ?? theme.size ?? 24;
  const tint = themedIconColor(color ?? theme.color ?? white, theme);
  return (
    <GlyphBox size={side} testKey={testKey}>
      <GlyphPainter width={side} height={side} glyph={glyph} color={tint} />
    </GlyphBox>
  );
}
