// Scopes that tune the ad renderers from outside.
import { usePageActivity } from '../platform/navigation';
import { useTickerMode } from '../ui-kit/motion';
import { changedBy, createMarkerScope, createScope } from '../ui-kit/tokens';

export interface AdPadding {
  /** Replaces the renderer's own top padding of 12. */
  readonly top?: number;
  /** Replaces the renderer's own bottom padding of 0. */
  readonly bottom: number;
}

export const AdPaddingScope = createScope<AdPadding>('AdPaddingScope', changedBy.identity);

/** The bar under the player: banners lose their paddings and the close glyph moves in. */
export const PlayerBottomAdScope = createMarkerScope('PlayerBottomAdScope');

export interface AdSpacing {
  /** The slots' top padding; none keeps the standard 12. */
  readonly gap?: number;
  /** The slots' side padding. */
  readonly inset?: number;
}

export const AdSpacingScope = createScope<AdSpacing>('AdSpacingScope', changedBy.identity);

/**
 * The width a slot's content is laid out at, where the page knows it from its own layout: a
 * picture gets its decode width in the first render, and its load does not wait for a layout.
 */
export const AdSlotWidthScope = createScope<number>('AdSlotWidthScope', changedBy.identity);

export const adGutter = 16;
export const adTopGap = 12;

export interface BannerPaddings {
  readonly top: number;
  readonly bottom: number;
  readonly side: number;
}

/** The paddings of banners, carousels and icon rows here. */
export function useBannerPaddings(inset: boolean): BannerPaddings {
  const padding = AdPaddingScope.use();
  const spacing = AdSpacingScope.use();
  const underPlayer = PlayerBottomAdScope.use();
  const side = spacing?.inset ?? (inset ? adGutter : 0);
  if (underPlayer) return { top: 0, bottom: 0, side };
  return { top: padding?.top ?? spacing?.gap ?? adTopGap, bottom: padding?.bottom ?? 0, side };
}

/**
 * Whether this part of the page is on show: the current page, not covered, in the shown branch,
 * with animations on. Outside any page it is.
 */
export function useAdAnimationsEnabled(): boolean {
  const activity = usePageActivity();
  const ticking = useTickerMode();
  return activity.current && !activity.covered && !activity.inactiveBranch && ticking;
}
