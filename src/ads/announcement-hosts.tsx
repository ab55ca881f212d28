// The shell's announcement and floating-ad hosts. The pop-up forms load with the first run
// that has something to show, so the shell's first screen stays small.
import { useEffect, useRef, type ReactNode } from 'react';
import type { Announcement } from '../api/announcements';
import { popupGateOpenProvider, runPopupExclusive, splashVisibleProvider } from '../foundation';
import { useContainer, useLive, useWatch, type Container } from '../platform/container';
import { addPostFrameCallback } from '../platform/lifecycle';
import { shellTabIndexProvider } from '../platform/navigation';
import { useViewContext, type ViewContext } from '../ui-kit/overlays';
import { openAnnouncementLink } from './ad-landing';
import {
  announcementBarStateProvider,
  announcementPopupsShownProvider,
  announcementSeenStoreProvider,
  unseenPopupAnnouncementsProvider,
} from './announcements';
import { stripBarHeight } from './announcement-strip-hosts';
import type { showAnnouncementPopup } from './announcement-popups';

export { FloatBallHost } from './float-ball-host';
export { AnnouncementBarHost, AnnouncementPillHost } from './announcement-strip-hosts';

/** What a queued run reads of its host. */
export interface AnnouncementPopupState {
  readonly container: Container;
  /** The host's latest view context. */
  context(): ViewContext;
  /** Settles when the host is disposed. */
  readonly closed: Promise<void>;
  readonly isClosed: () => boolean;
}

/** The run the host queues: unseen pop-ups one after another, each marked seen as it starts. */
export async function showAnnouncementPopups(
  state: AnnouncementPopupState,
  list: readonly Announcement[],
): Promise<void> {
  const store = state.container.read(announcementSeenStoreProvider);
  const over = () => state.isClosed() || !state.context().mounted;
  let show: typeof showAnnouncementPopup | null = null;
  for (const a of list) {
    if (over()) return;
    if (a.dedupKey !== '' && store.readSeen().includes(a.dedupKey)) continue;
    await store.markSeen(a);
    show ??= (await import('./announcement-popups')).showAnnouncementPopup;
    if (over()) return;
    const showing = state.container.read(announcementBarStateProvider).kind === 'showing';
    const ctx = state.context();
    await Promise.race([
      show(
        a,
        ctx,
        (link) => void openAnnouncementLink(ctx, state.container, link),
        showing ? stripBarHeight : 0,
      ),
      state.closed,
    ]);
  }
}

/** Around the shell: queues this run's pop-ups once, on the first tab after the splash. */
export function AnnouncementHost(props: {
  readonly initialTabKind: number;
  readonly children?: ReactNode;
}): ReactNode {
  const splash = useWatch(splashVisibleProvider);
  const gate = useWatch(popupGateOpenProvider);
  const tab = useWatch(shellTabIndexProvider);
  const list = useWatch(unseenPopupAnnouncementsProvider);
  const shown = useWatch(announcementPopupsShownProvider);
  const container = useContainer();
  const ctx = useViewContext();
  const latest = useLive(ctx);
  const scheduled = useRef(false);
  const host = useRef<{ closed: Promise<void>; close(): void; isClosed: boolean } | null>(null);
  useEffect(() => {
    let close = () => {};
    const closed = new Promise<void>((resolve) => (close = resolve));
    const h = { closed, isClosed: false, close: () => ((h.isClosed = true), close()) };
    host.current = h;
    return () => h.close();
  }, []);

  const ready = !shown && tab === props.initialTabKind && !splash && gate && list.length > 0;
  useEffect(() => {
    if (!ready || scheduled.current) return;
    scheduled.current = true;
    const snapshot = list;
    addPostFrameCallback(() => {
      // The latest host object: a strict-mode remount replaces the first one.
      const h = host.current!;
      if (h.isClosed) return;
      container.read(announcementPopupsShownProvider.notifier).state = true;
      void runPopupExclusive(() =>
        showAnnouncementPopups(
          {
            container,
            context: () => latest.value,
            closed: h.closed,
            isClosed: () => h.isClosed,
          },
          snapshot,
        ),
      );
    });
  }, [ready, list, container, latest]);
  return props.children;
}
