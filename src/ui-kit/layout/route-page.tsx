// The view every route builds: the page's ground behind it, the glass switch for its content,
// and the ground scope a detail page reports its cover to.
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { addPostFrameCallback } from '../../platform/lifecycle';
import type { ValueNotifier } from '../../platform/container';
import { GlassScope } from '../theme/theme-context';
import {
  isDisposedNotifier,
  useNotifierValue,
  useOwnedValueNotifier,
} from '../motion/owned-notifier';
import { PageGround } from './page-ground';
import { PageGroundCover, PageGroundScope, type PageGroundReport } from './page-ground-cover';
import {
  groundGlassOn,
  pageGroundKindOf,
  type PageGroundKind,
  type PageGroundPage,
} from './page-ground-kind';

export interface RoutePageProps {
  readonly kind: PageGroundPage;
  readonly children?: ReactNode;
}

/**
 * Being positioned, the page is the box that the absolutely placed ground and content both fill,
 * and it clips whatever reaches past its edges.
 */
const pageStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

/**
 * Comes after the ground in the tree and is positioned too, so it paints on top without a z-index.
 */
const contentStyle: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Subscribes to the cover here, below RoutePage, so a new cover redraws the ground without the
 * page having to render its content again.
 */
function CoverGround({
  cover,
  kind,
}: {
  cover: ValueNotifier<PageGroundCover>;
  kind: PageGroundKind;
}) {
  const value = useNotifierValue(cover);
  return <PageGround kind={kind} coverImage={value.image} coverColor={value.color} />;
}

/** The host's cover handler: drops reports after unmount and equal covers; defers in-frame ones. */
function setCover(cover: ValueNotifier<PageGroundCover>, next: PageGroundCover): void {
  cover.value = next;
}

function useCoverHandler(cover: ValueNotifier<PageGroundCover>): PageGroundReport {
  // The function keeps its identity as long as the notifier does, so readers of the scope are not
  // re-rendered by a new function on each render of the page.
  return useCallback(
    (next, inFrame = false) => {
      // Asks about disposal first, so the value of a disposed notifier is not read.
      const stale = () => isDisposedNotifier(cover) || PageGroundCover.equals(cover.value, next);
      if (stale()) return;
      if (!inFrame) {
        setCover(cover, next);
        return;
      }
      addPostFrameCallback(() => {
        // Checked again because the page may have unmounted, or the same cover may have arrived,
        // between the report and the end of the frame.
        if (!stale()) setCover(cover, next);
      });
    },
    [cover],
  );
}

/**
 * The scope is provided for every kind, but only the cover kind reads the notifier; on other pages
 * a report is stored and changes nothing on screen.
 */
export function RoutePage({ kind: page, children }: RoutePageProps) {
  const kind = pageGroundKindOf(page);
  const cover = useOwnedValueNotifier(() => PageGroundCover.empty);
  const report = useCoverHandler(cover);
  return (
    <div data-page-kind={page} style={pageStyle}>
      {kind === 'cover' ? <CoverGround cover={cover} kind={kind} /> : <PageGround kind={kind} />}
      <PageGroundScope value={report}>
        <GlassScope glass={groundGlassOn(kind)}>
          <div style={contentStyle}>{children}</div>
        </GlassScope>
      </PageGroundScope>
    </div>
  );
}
