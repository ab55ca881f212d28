// The update pages' thumbnail widths and content-kind tint, carried by the page theme.
import {
  MarloColors,
  MarloMetrics,
  lerpArgb,
  tokenSetOf,
  type AppTheme,
  type Argb,
  type ThemeTokenSet,
} from '../../ui-kit';
import { accentSoftOf, growthThemeOf } from '../../rewards';

export class WorkThumbStyle implements ThemeTokenSet {
  constructor(
    /** Width of a thumbnail with a portrait cover. */
    readonly narrowWidth: number,
    /** Width of a thumbnail with a landscape cover or a post. */
    readonly wideWidth: number,
    /** Light accent of the page's content kind. */
    readonly tint: Argb,
  ) {
    Object.freeze(this);
  }

  lerp(other: unknown, t: number): WorkThumbStyle {
    if (!(other instanceof WorkThumbStyle)) return this;
    return new WorkThumbStyle(
      this.narrowWidth + (other.narrowWidth - this.narrowWidth) * t,
      this.wideWidth + (other.wideWidth - this.wideWidth) * t,
      lerpArgb(this.tint, other.tint, t),
    );
  }
}

/** The theme's style, else 72, 120 and the accent blended 43 % towards white. */
export function workThumbStyleOf(theme: AppTheme, colors: MarloColors): WorkThumbStyle {
  return tokenSetOf(theme, WorkThumbStyle) ?? new WorkThumbStyle(72, 120, accentSoftOf(colors));
}

export type ContentKind = 'video' | 'post' | 'drama';

const kindColors: Readonly<Record<string, readonly [Argb, Argb, Argb | undefined]>> = {
  video: [0xff6b93ff, 0xff203879, 0xffc9d7ff],
  post: [0xffff8e7a, 0xff74281b, 0xffffd2c8],
};
const dramaColors = [0xfffe427f, 0xff741b38, undefined] as const;

/** The page theme of a content kind: its accent pair over the growth theme, and its thumb style. */
export function buildKindTheme(theme: AppTheme, kind: string): AppTheme {
  const [accent, deep, tint] = kindColors[kind] ?? dramaColors;
  const t = growthThemeOf(theme, accent, deep);
  const colors = tokenSetOf(t, MarloColors)!;
  const s = (tokenSetOf(t, MarloMetrics) ?? MarloMetrics.forScale(t.scale)).spaceL;
  const style = new WorkThumbStyle((s / 16) * 72, (s / 16) * 120, tint ?? accentSoftOf(colors));
  return {
    ...t,
    tokenSets: [...t.tokenSets.filter((x) => !(x instanceof WorkThumbStyle)), style],
  };
}
