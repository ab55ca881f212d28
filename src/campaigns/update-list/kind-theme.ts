// The page themes of the update pages, one accent pair per content kind.
import { tokenSetOf, type AppTheme } from '../../ui-kit/theme';
import {
  MarloColors,
  MarloMetrics,
  accentPairs,
  featureColors,
  type Argb,
} from '../../ui-kit/tokens';
import { WorkThumbStyle, accentSoftOf, growthThemeOf } from '../../rewards';

export type ContentKind = 'video' | 'post' | 'drama';

const kindColors: Readonly<Record<string, readonly [Argb, Argb, Argb | undefined]>> = {
  video: [...accentPairs.video, featureColors.videoThumbTint],
  post: [...accentPairs.community, featureColors.postThumbTint],
};
const dramaColors = [...accentPairs.brand, undefined] as const;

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
