// The page themes of the update pages, one accent pair per content kind.
import { MarloColors, MarloMetrics, tokenSetOf, type AppTheme, type Argb } from '../../ui-kit';
import { WorkThumbStyle, accentSoftOf, growthThemeOf } from '../../rewards';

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
