// The update pages' thumbnail widths and content-kind tint, carried by the page theme. It sits
// with the growth theme because the growth skeletons size their thumbnails by it too.
import {
  tokenSetOf,
  useAppTheme,
  useMarloColors,
  type AppTheme,
  type ThemeTokenSet,
} from '../../ui-kit/theme';
import { lerpArgb, type Argb, type MarloColors } from '../../ui-kit/tokens';
import { accentSoftOf } from './rewards-tokens';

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

/** The page theme's thumbnail widths and tint, or the defaults. */
export function useWorkThumbStyle(): WorkThumbStyle {
  return workThumbStyleOf(useAppTheme(), useMarloColors());
}
