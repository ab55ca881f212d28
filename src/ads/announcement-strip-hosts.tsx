// The marquee announcement hosts over the shell: the top band and the pill above the bottom
// bar. They watch the feed from the start; the strips themselves (marquee, ticker, pill) load
// once the first screen is drawn, the band keeping its height meanwhile.
import type { ReactNode } from 'react';
import type { Announcement } from '../api/announcements';
import { afterFirstScreen } from '../foundation';
import { useContainer, useWatch } from '../platform/container';
import { useViewContext, useViewInsets, ViewInsetsScope } from '../ui-kit/overlays';
import { useBaseColorTokens } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import { openAnnouncementLink } from './ad-landing';
import {
  announcementBarStateProvider,
  announcementMarqueeDismissedProvider,
  announcementPillStateProvider,
} from './announcements';

export const stripBarHeight = 34;

export interface StripProps {
  readonly announcements: readonly Announcement[];
  readonly onOpenLink: (link: string) => void;
  readonly onClose: () => void;
}

const barGap = (
  <div data-key="announcementBarGap" style={{ height: stripBarHeight, flexShrink: 0 }} />
);

const loadStrip = async () => (await import('./announcement-strip')).AnnouncementStrip;
const AnnouncementStrip = afterFirstScreen(loadStrip);
const BandStrip = afterFirstScreen(loadStrip, barGap);

/** The strip callbacks of a host: links through the landing, close for the app run. */
function useStripCallbacks(): Pick<StripProps, 'onOpenLink' | 'onClose'> {
  const container = useContainer();
  const ctx = useViewContext();
  return {
    onOpenLink: (link) => void openAnnouncementLink(ctx, container, link),
    onClose: () => {
      container.read(announcementMarqueeDismissedProvider.notifier).state = true;
    },
  };
}

/** The shell content below the top strip; the strip's band takes the top safe inset. */
export function AnnouncementBarHost({ children }: { readonly children?: ReactNode }) {
  const state = useWatch(announcementBarStateProvider);
  const insets = useViewInsets();
  const c = useBaseColorTokens();
  const callbacks = useStripCallbacks();
  if (state.kind === 'hidden') return children;
  const showing = state.kind === 'showing';
  return (
    <div
      data-key="announcementBarHost"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: insets.safeTop,
          flexShrink: 0,
          background: showing ? cssColor(withOpacity(c.surface, 0.8)) : undefined,
        }}
      />
      {showing ? <BandStrip announcements={state.announcements} {...callbacks} /> : barGap}
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <ViewInsetsScope value={{ ...insets, safeTop: 0 }}>{children}</ViewInsetsScope>
      </div>
    </div>
  );
}

/** The pill over the tabs, 16 from the sides and `bottomOffset` (12 + 56) above the bottom. */
export function AnnouncementPillHost({ bottomOffset = 68 }: { readonly bottomOffset?: number }) {
  const state = useWatch(announcementPillStateProvider);
  const callbacks = useStripCallbacks();
  if (state.kind !== 'showing') return null;
  return (
    <div
      data-key="announcementPillHost"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: bottomOffset,
        pointerEvents: 'auto',
      }}
    >
      <AnnouncementStrip announcements={state.announcements} {...callbacks} />
    </div>
  );
}
