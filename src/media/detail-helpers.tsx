import type { ReactNode } from 'react';
import type { CoverOrientation } from '../api/models';
import { AccentTheme } from '../ui-kit/theme';
import { accentPairs, type Argb } from '../ui-kit/tokens';
import { kindAccentPair } from './kind-accent-theme';

export function bookAccentPair(isNovel: boolean): readonly [Argb, Argb] {
  return isNovel ? accentPairs.novel : accentPairs.comic;
}

/** A book page under the novel or the comic accent. */
export function bookAccentTheme(child: ReactNode, isNovel: boolean): ReactNode {
  return underPair(child, bookAccentPair(isNovel));
}

function underPair(child: ReactNode, [accent, deep]: readonly [Argb, Argb]): ReactNode {
  return (
    <AccentTheme accent={accent} deep={deep}>
      {child}
    </AccentTheme>
  );
}

/** A chip or any small subtree under the accent pair of a content kind. */
export function kindGradientChip(child: ReactNode, kind: string): ReactNode {
  return underPair(child, kindAccentPair(kind));
}

/** Width ÷ height of a cover: the measured size when known, else its orientation's ratio. */
export function coverAspectRatio(
  orientation: CoverOrientation,
  width?: number,
  height?: number,
): number {
  if (width !== undefined && height !== undefined && width > 0 && height > 0) {
    return width / height;
  }
  if (orientation === 'landscape') return 16 / 9;
  return orientation === 'square' ? 1 : 0.75;
}

export function coverSizeFor(orientation: CoverOrientation): { width: number; height: number } {
  const ratio = coverAspectRatio(orientation);
  if (ratio > 1.2) return { width: 170, height: 96 };
  if (ratio > 0.9) return { width: 120, height: 120 };
  return { width: 108, height: 144 };
}

export const resumeLabel = (text: string) => `续读 ${text}`;

/** What detail and player controllers share: is the page still there, its context, its subject. */
export interface PageActionScope<C = unknown, S = unknown> {
  readonly isMounted: () => boolean;
  readonly context: () => C;
  readonly subject: () => S;
}

export const scopeIsMounted = (scope: PageActionScope) => scope.isMounted();
export const scopeContext = <C,>(scope: PageActionScope<C>) => scope.context();
export const scopeFallbackValue = <S,>(scope: PageActionScope<unknown, S>) => scope.subject();

/** The number of the episode at the index, else the one the subject carries. */
export function currentEpisodeNumberOr(
  episodes: readonly { readonly episodeNumber: number }[],
  index: number,
  subjectNumber: number | undefined,
): number | undefined {
  return index >= 0 && index < episodes.length ? episodes[index]!.episodeNumber : subjectNumber;
}
