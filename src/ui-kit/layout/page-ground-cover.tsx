// How a detail page tells its ground which cover to show: a reporter hands the cover to the
// nearest ground scope, which its route page's ground host placed.
import { useLayoutEffect, type ReactNode } from 'react';
import { sameValueKey, valueKeyOf } from '../../foundation';
import type { Argb } from '../tokens/argb';
import { changedBy, createScope } from '../tokens/create-scope';

/** An image source (its URL) and a colour, each optional. */
export interface PageGroundCover {
  readonly image?: string;
  readonly color?: Argb;
}

export const PageGroundCover = {
  empty: Object.freeze({}) as PageGroundCover,
  of(image: string | undefined, color: Argb | undefined): PageGroundCover {
    return Object.freeze({ image, color });
  },
  /** Family key and equality: the image and the colour. */
  valueKey(c: PageGroundCover): readonly unknown[] {
    return valueKeyOf('PageGroundCover', c.image, c.color);
  },
  equals(a: PageGroundCover, b: PageGroundCover): boolean {
    return sameValueKey(PageGroundCover.valueKey(a), PageGroundCover.valueKey(b));
  },
} as const;

/**
 * The host's cover handler. `inFrame` says the call comes while a frame is being built (a
 * layout effect), so the host applies it after that frame.
 */
export type PageGroundReport = (cover: PageGroundCover, inFrame?: boolean) => void;

/** Carries the report callback down to the page; it never notifies. */
export const PageGroundScope = createScope<PageGroundReport>('PageGroundScope', changedBy.never);

export interface PageGroundCoverReporterProps {
  readonly image?: string;
  readonly color?: Argb;
  readonly children?: ReactNode;
}

/** Reports its cover when it mounts and whenever the image or colour changes. */
export function PageGroundCoverReporter({ image, color, children }: PageGroundCoverReporterProps) {
  const report = PageGroundScope.use();
  useLayoutEffect(() => {
    report?.(PageGroundCover.of(image, color), true);
  }, [report, image, color]);
  return children;
}
