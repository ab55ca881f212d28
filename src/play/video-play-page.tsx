// The "/play" page for every kind but short dramas: the player once a ticket is granted, the
// pending view until then, and the detail panel under either.
import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { createPortal } from 'react-dom';
import { ExitAdGuard, PlayerBottomAdBar, PrerollAd } from '../ads';
import { videoDetailProvider } from '../media';
import type { VideoDetailPanel } from '../media/video-detail-panel';
import { clockProvider } from '../platform/clock';
import { AsyncValue, useContainer, useListenable, useWatch } from '../platform/container';
import { BottomAdDockLayout, fullscreenFlag } from '../ui-kit/layout';
import { useViewContext, type ViewContext } from '../ui-kit/overlays';
import { colorVar } from '../ui-kit/theme';
import { EpisodesDrawerPanel } from './episodes-drawer-panel';
import {
  VideoPlayerView,
  type VideoPlayerViewProps,
  FullscreenPlayerScope,
  type FullscreenPlayerScopeValue,
} from '../player';
import {
  VideoPlayPageController,
  type VideoPlayPageDeps,
  type VideoPlayRoute,
} from './video-play-page-controller';
import { PlayPendingView } from './play-pending-view';
import { videoPlayPageDepsOf } from './video-play-page-deps';

/** The ended cover at an ongoing work's latest aired episode. */
export const latestEpisodeNotice = '已是最新一集，敬请期待';

export interface VideoPlayPageProps {
  readonly route: VideoPlayRoute;
  /** The host's reporter: position and duration in seconds, with the episode they belong to. */
  readonly onProgress: (
    positionSec: number,
    durationSec: number,
    episodeId: string | null,
    episodeNumber: number | null,
  ) => void;
  readonly onEpisodeChanged: (episodeId: string, episodeNumber: number | null) => void;
  /** Test seams: the neighbours and the player's environment instead of the container's. */
  readonly deps?: VideoPlayPageDeps;
  readonly playerEnvironment?: VideoPlayerViewProps['environment'];
}

let panelKeys = 0;

export const switchLineLabel = '换线路';

/** The detail panel waits at most this long for the first frame. */
export const firstFrameWaitMs = 3_000;

// The detail panel (cast, related works, episodes, comments) comes after the first frame, and
// so does its code: a tap that beats the idle prefetch waits for the player's chunks alone.
const loadDetailPanel = () => import('../media/video-detail-panel');
let loadedDetailPanel: typeof VideoDetailPanel | null = null;

/** Loads the detail panel's code ahead of a play page (the idle prefetch). */
export function preloadVideoDetailPanel(): Promise<unknown> {
  return loadDetailPanel();
}

/**
 * Whether the detail panel's code is in, asked for once `wanted`. Code that cannot load (offline)
 * leaves the panel out; the next play page asks again.
 */
function useDetailPanelCode(wanted: boolean): boolean {
  const [loaded, setLoaded] = useState(() => loadedDetailPanel !== null);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    loadDetailPanel().then(
      (m) => {
        loadedDetailPanel = m.VideoDetailPanel;
        if (live) setLoaded(true);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  return loaded;
}

/** The detail panel, drawn once its code is in. */
function LoadedDetailPanel(props: ComponentProps<typeof VideoDetailPanel>) {
  const Panel = loadedDetailPanel;
  return Panel ? <Panel {...props} /> : null;
}

/** The detached element the detail panel renders into. */
function usePanelHost(): HTMLDivElement {
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.dataset.key = 'videoDetailPanelHost';
    el.style.height = '100%';
    return el;
  });
  return host;
}

type LineOffer = FullscreenPlayerScopeValue | undefined;

/**
 * Where the panel's element is shown: it moves in on mount and out on unmount. The panel itself
 * renders elsewhere, so the slot passes on the player's line offer it sits under.
 */
function PanelSlot({
  host,
  onLineOffer,
}: {
  readonly host: HTMLDivElement;
  readonly onLineOffer: (offer: LineOffer) => void;
}) {
  const offer = FullscreenPlayerScope.use();
  const can = offer?.canSwitchLine ?? false;
  const open = offer?.onSwitchLine;
  // By its parts: the player publishes a new object on every build.
  useEffect(() => {
    onLineOffer(open ? { canSwitchLine: can, onSwitchLine: open } : undefined);
  }, [can, open, onLineOffer]);
  useEffect(() => () => onLineOffer(undefined), [onLineOffer]);
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = slot.current;
    if (!el) return;
    el.appendChild(host);
    return () => {
      if (host.parentNode === el) el.removeChild(host);
    };
  }, [host]);
  return <div ref={slot} data-key="videoDetailPanelSlot" style={{ height: '100%' }} />;
}

/** Says whether the work is still airing, once its detail is in (the ended cover tells). */
function AiringWatch({
  videoId,
  onOngoing,
}: {
  readonly videoId: string;
  readonly onOngoing: (ongoing: boolean) => void;
}) {
  const detail = AsyncValue.valueOf(useWatch(videoDetailProvider(videoId)));
  const ongoing = detail?.airingStatus === 'ongoing';
  useEffect(() => onOngoing(ongoing), [ongoing, onOngoing]);
  return null;
}

export function VideoPlayPage(props: VideoPlayPageProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const latest = useRef({ ctx, props });
  useEffect(() => {
    latest.current = { ctx, props };
  });
  const [controller, setController] = useState<VideoPlayPageController | null>(null);
  const [panelKey] = useState(() => `videoDetailPanel:${++panelKeys}`);
  const pausedByUser = useRef(false);
  useListenable(controller);

  useEffect(() => {
    let mounted = true;
    const made = new VideoPlayPageController({
      deps: latest.current.props.deps ?? videoPlayPageDepsOf(container),
      mounted: () => mounted,
      context: (): ViewContext | null => latest.current.ctx,
      route: () => latest.current.props.route,
      onEpisodeChanged: (id, n) => latest.current.props.onEpisodeChanged(id, n),
    });
    setController(made);
    made.start();
    return () => {
      mounted = false;
      made.dispose();
      // A page that goes while fullscreen must not leave back swallowed for the next one.
      fullscreenFlag.value = false;
    };
  }, [container]);

  // The detail panel, the episodes and the bottom ad bar (their requests, renders and pictures)
  // come after the first frame: they would otherwise compete with the ticket and the player's
  // start for the main thread. A page that will not play soon, or whose preroll ad holds the
  // video, shows them at once.
  const [firstFrameShown, setFirstFrameShown] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  useEffect(() => {
    if (firstFrameShown) return;
    const timer = container
      .read(clockProvider)
      .setTimeout(() => setFirstFrameShown(true), firstFrameWaitMs);
    return () => timer.cancel();
  }, [container, firstFrameShown]);

  const route = props.route;
  const c = controller;
  // Once shown it stays, through a retry's pending view too.
  const [deferredShown, setDeferredShown] = useState(false);
  const playsNotSoon = c !== null && (!c.ticketFine || c.prerollShowing);
  if (!deferredShown && (firstFrameShown || playsNotSoon)) setDeferredShown(true);
  useEffect(() => {
    if (deferredShown) void controller?.loadFirstScreenEpisodes();
  }, [deferredShown, controller]);
  const panelHost = usePanelHost();
  const [lineOffer, setLineOffer] = useState<LineOffer>(undefined);
  const [ongoing, setOngoing] = useState(false);
  const panelCode = useDetailPanelCode(deferredShown);
  const livePanel = panelCode && (
    <LoadedDetailPanel
      key={panelKey}
      panelKey={panelKey}
      videoId={route.videoId}
      title={route.title}
      ticketFine={c?.ticketFine ?? true}
      blockedDecision={c?.blockedDecision ?? null}
      currentEpisodeId={c?.currentEpisodeId ?? route.episodeId ?? null}
      currentEpisodeNumber={c?.currentEpisodeNumber ?? route.episodeNumber ?? null}
      playingEpisodeId={c !== null && c.playUrl !== null ? c.currentEpisodeId : null}
      onEpisodeTapped={(episode) => void c?.onEpisodeTapped(episode)}
      needsEntitlementLookup={c === null || (c.playUrl === null && c.blockedDecision === null)}
      {...(lineOffer?.canSwitchLine
        ? { lineSwitch: { label: switchLineLabel, onTap: lineOffer.onSwitchLine } }
        : {})}
    />
  );
  // The panel renders in one place of this tree, so its state lives across the switch from the
  // pending view to the player; each of them only shows its DOM in their slot.
  const panel = <PanelSlot host={panelHost} onLineOffer={setLineOffer} />;

  let content;
  if (c !== null && c.playUrl !== null) {
    const episodes = c.playerEpisodes;
    content = (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'border-box',
        }}
      >
        <VideoPlayerView
          url={c.playUrl}
          title={route.title}
          contentKey={c.contentId}
          episodes={episodes}
          currentIndex={c.currentIndex}
          onSelectEpisode={episodes ? (i) => void c.switchToIndex(i) : null}
          episodesPanel={EpisodesDrawerPanel}
          coverUrl={route.coverUrl ?? null}
          coverOrientation={route.coverOrientation ?? 'portrait'}
          autoPlay={route.autoplay ?? true}
          holdPlayback={c.holdPlayback}
          prerollCover={
            c.prerollShowing && c.prerollCreative ? (
              <div data-key="playerPrerollCover" style={{ position: 'absolute', inset: 0 }}>
                <PrerollAd creative={c.prerollCreative} onSkip={c.dismissPreroll} />
              </div>
            ) : undefined
          }
          onCompleted={c.playPostroll}
          onPaused={() => {
            pausedByUser.current = true;
            void c.showPauseAd(() => pausedByUser.current);
          }}
          onResumed={() => {
            pausedByUser.current = false;
          }}
          onStarted={() => setFirstFrameShown(true)}
          onFullscreenChanged={(on) => {
            fullscreenFlag.value = on;
            setFullscreen(on);
          }}
          onProgress={(position, duration) =>
            latest.current.props.onProgress(
              position,
              duration,
              c.currentEpisodeId ?? route.episodeId ?? null,
              c.currentEpisodeNumber,
            )
          }
          onTicketExpired={c.refreshExpiredTicket}
          lastEpisodeNotice={ongoing ? latestEpisodeNotice : null}
          startPositionMs={c.startPositionMs}
          bodyBuilder={() => panel}
          {...(props.playerEnvironment ? { environment: props.playerEnvironment } : {})}
        />
      </div>
    );
  } else {
    content = (
      <PlayPendingView
        route={route}
        lastFailure={c?.lastFailure ?? null}
        failureIsNetwork={c?.failureIsNetwork ?? false}
        blockedDecision={c?.blockedDecision ?? null}
        onRetry={() => c?.retryTicket()}
        onUnlock={() => void c?.unlockFromPending(false)}
        onAdUnlock={() => void c?.unlockFromPending(true)}
        detailPanel={panel}
      />
    );
  }
  return (
    <div
      data-key="videoPlayPage"
      style={{ position: 'absolute', inset: 0, background: colorVar('mediaBackground') }}
    >
      <BottomAdDockLayout
        showDock={!fullscreen && deferredShown}
        buildBar={(report) => <PlayerBottomAdBar onShownChanged={report} />}
      >
        <ExitAdGuard>{content}</ExitAdGuard>
      </BottomAdDockLayout>
      {deferredShown && (
        <>
          <AiringWatch videoId={route.videoId} onOngoing={setOngoing} />
          {livePanel && createPortal(livePanel, panelHost)}
        </>
      )}
    </div>
  );
}
