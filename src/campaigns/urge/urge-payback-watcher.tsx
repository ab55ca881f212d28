// Around the shell's body: once per user, on the first tab, shows the first unseen urge payback
// through the app's pop-up queue, then lets the first-launch invite offer and the home pop-up
// ads follow, in that order.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { currentUserProvider } from '../../account';
import { PopupAdHost, type PopupAdHostProps } from '../../ads';
import { showUrgePaybackDialog } from './urge-payback-dialog';
import type { UrgePayback } from './urge-paybacks';
import { popupGateOpenProvider, splashVisibleProvider } from '../../foundation';
import {
  AsyncValue,
  provider,
  useContainer,
  useSubscribedValue,
  useViewModel,
  useWatch,
  type Container,
} from '../../platform/container';
import { addPostFrameCallback } from '../../platform/lifecycle';
import {
  formatLocation,
  useOptionalRouter,
  type StackRouter,
  shellTabIndexProvider,
} from '../../platform/navigation';
import { growthConfigProvider } from '../../rewards';
// From its file: the shell's index brings the shell, which hosts this watcher.
import type { OpenerContext, PlaybackOptions } from '../../catalog';
import { useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { InviteFirstLaunchGate } from '../../invite';
import type { PaybackWatcherInputs } from './urge-payback-watcher-state';
import { UrgePaybackWatcherState } from './urge-payback-watcher-state';

const homePopupSlots = ['DETAIL_POPUP', 'HOME_GRID_POPUP'];
/** Watched while the splash covers the shell: the user is first asked for by the splash. */
const userWhileCovered = provider<AsyncValue<{ readonly id: string }>>(
  'paybackUserWhileCovered',
  () => AsyncValue.loading(),
);

/** Nothing covers the shell: no page or pop-up above it, no page over its current tab. */
export function shellRouteIsCurrent(router: StackRouter | null): boolean {
  if (!router) return true;
  const root = router.rootEntries.filter((e) => e.phase !== 'leaving');
  const top = root.at(-1);
  const shell = router.shell;
  if (!shell) return top === undefined || top.kind !== 'popup';
  if (top !== shell) return false;
  const branch = (shell.stacks[shell.index] ?? []).filter((e) => e.phase !== 'leaving');
  return branch.length <= 1;
}

/** The episode through the play opener, else the drama's page. */
function openPaybackDrama(
  container: Container,
  open: PaybackPlayOpener,
  ctx: ViewContext,
  payback: UrgePayback,
): void {
  const router = ctx.mounted ? ctx.router : null;
  const workId = payback.workId;
  if (!router || workId === undefined) return;
  if (payback.hasEpisode) {
    void open(
      { router, read: container.read.bind(container) as Container['read'] },
      payback.title,
      workId,
      payback.videoType,
      { episodeId: payback.episodeId, episodeNumber: payback.episodeNo },
    );
    return;
  }
  void router.push(formatLocation('/drama', { vid: workId }));
}

/** The shell's play opener. */
type PaybackPlayOpener = (
  context: OpenerContext,
  title: string,
  videoId: string,
  contentType: string | undefined,
  options: PlaybackOptions,
) => Promise<void>;

export interface UrgePaybackWatcherProps {
  readonly children?: ReactNode;
  /** The first tab's kind: checks and pop-ups happen only there. */
  readonly popupTabKind: number;
  /** Handed to the home pop-up ads as their content key. */
  readonly popupContentRef?: string;
  /** The site navigation has loaded or failed. */
  readonly enabled: boolean;
  /** The home pop-up-ad host; tests record with their own. */
  readonly adHost?: ComponentType<PopupAdHostProps>;
  /** The catalogue's `openPlayback` from the shell; tests record with their own. */
  readonly openPlayback: PaybackPlayOpener;
}

export function UrgePaybackWatcher({
  children,
  popupTabKind,
  popupContentRef,
  enabled,
  adHost: AdHost = PopupAdHost,
  openPlayback,
}: UrgePaybackWatcherProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const router = useOptionalRouter();
  const [watcher] = useState(
    () =>
      new UrgePaybackWatcherState({
        container,
        popupTabKind,
        afterFrame: (run) => void addPostFrameCallback(run),
        routeCurrent: () => shellRouteIsCurrent(router),
        showDialog: showUrgePaybackDialog,
        openDrama: (view, payback) => openPaybackDrama(container, openPlayback, view, payback),
      }),
  );
  useViewModel(watcher);
  const routeCurrent = useSubscribedValue(
    (fn) => router?.subscribe(fn) ?? (() => {}),
    () => shellRouteIsCurrent(router),
  );
  const splash = useWatch(splashVisibleProvider);
  const input: PaybackWatcherInputs = {
    enabled,
    tabKind: useWatch(shellTabIndexProvider),
    config: useWatch(growthConfigProvider),
    user: useWatch(splash ? userWhileCovered : currentUserProvider),
    splash,
    gateOpen: useWatch(popupGateOpenProvider),
    routeCurrent,
  };
  useEffect(() => {
    watcher.start();
    return () => watcher.stop();
  }, [watcher]);
  useEffect(() => {
    watcher.setView(ctx);
    watcher.committed(input);
  });
  const view = watcher.build(input);
  return (
    <>
      {view.adHost && <AdHost slots={homePopupSlots} contentKey={popupContentRef} />}
      <InviteFirstLaunchGate mayShow={view.attributionActive}>{children}</InviteFirstLaunchGate>
    </>
  );
}
