// The page under the video player: the work's title and intro line, the play button on the
// resumed episode, the description and the episode picker that follows the playing episode.
import { useEffect, useState } from 'react';
import { videoRepositoryProvider } from '../api/media';
import type { AccessDecision, EpisodeInfo, VideoDetail } from '../api/models';
import { ApiException } from '../api/core';
import { localStorageProvider, marloUiStringsProvider } from '../foundation';
import { addPostFrameCallback } from '../platform/lifecycle';
import { useContainer, useWatch } from '../platform/container';
import {
  EpisodePayGateFreeTag,
  decisionNeedsPurchase,
  entitlementBatchProvider,
  resolveAccessType,
} from '../pay';
import { initialEpisodeIdFor, lockedEpisodeLabel, resumeCtaFor } from '../short-drama';
import {
  MarloButton,
  cssColor,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
  useViewContext,
  withOpacity,
} from '../ui-kit';
import { DelistedContentPage } from './delisted-content';
import { applyEpisodeAccess, episodeEntitlementQuery } from './episode-access';
import { episodeCacheProvider } from './episode-cache-provider';
import { EpisodePicker } from './episode-picker/episode-picker';
import { localResumePoint } from './local-resume-point';
import { MediaWorksRouteSeed } from './media-works-route-seed';
import { VideoCastRail, actorPageLocation } from './video-cast-rail';
import { videoActorsProvider, videoDetailProvider } from './video-detail-providers';
import {
  VideoDetailState,
  detailPlayLabel,
  detailPlayProgress,
  videoMetaLine,
} from './video-detail-state';

export interface VideoDetailPanelProps {
  /** The play page's key for the panel, kept while the page swaps player and pending view. */
  readonly panelKey: string;
  readonly videoId: string;
  readonly title: string;
  readonly ticketFine: boolean;
  readonly blockedDecision: AccessDecision | null;
  readonly currentEpisodeId: string | null;
  readonly currentEpisodeNumber: number | null;
  readonly onEpisodeTapped: (episode: EpisodeInfo) => void;
}

export function VideoDetailPanel(props: VideoDetailPanelProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const detailValue = useWatch(videoDetailProvider(props.videoId));
  const [state, setState] = useState<VideoDetailState | null>(null);
  const [, setVersion] = useState(0);
  const { videoId, currentEpisodeId, currentEpisodeNumber } = props;

  useEffect(() => {
    const made = new VideoDetailState(
      { videoId, currentEpisodeId, currentEpisodeNumber },
      {
        episodePage: (id, n) =>
          container.read(episodeCacheProvider).page(container.read(videoRepositoryProvider), id, n),
        localResume: (id) => localResumePoint(container.read(localStorageProvider), id),
        afterFrame: (fn) => void addPostFrameCallback(fn),
      },
    );
    made.addListener(() => setVersion((v) => v + 1));
    // Made after mounting: it starts the page requests once per mounted panel.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(made);
    made.start();
    return () => made.dispose();
    // One state per panel; later inputs go through update.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container]);
  useEffect(() => {
    state?.update({ videoId, currentEpisodeId, currentEpisodeNumber });
  }, [state, videoId, currentEpisodeId, currentEpisodeNumber]);

  const error = detailValue.kind === 'error' ? detailValue.error : undefined;
  if (error instanceof ApiException && error.code === 404) {
    return (
      <DelistedContentPage
        contentId={videoId}
        onRetry={() => container.invalidate(videoDetailProvider(videoId))}
        onRemoved={() => {
          if (ctx.mounted && ctx.router?.canPop()) ctx.router.pop();
        }}
      />
    );
  }
  const detail = detailValue.kind === 'data' ? detailValue.value : undefined;
  return <PanelBody {...props} state={state} detail={detail} />;
}

function PanelBody(
  props: VideoDetailPanelProps & {
    readonly state: VideoDetailState | null;
    readonly detail: VideoDetail | undefined;
  },
) {
  const { state, detail, panelKey, videoId } = props;
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const strings = useWatch(marloUiStringsProvider);
  const container = useContainer();
  const page = state?.episodes ?? [];
  const batch = useWatch(entitlementBatchProvider(episodeEntitlementQuery(page.map((e) => e.id))));
  const shown =
    page.length > 0 && batch.kind === 'data' ? applyEpisodeAccess(page, batch.value) : page;
  const local = localResumePoint(container.read(localStorageProvider), videoId);
  const decision = props.blockedDecision ?? undefined;
  const accessType = resolveAccessType(undefined, {
    decision,
    fallback: detail?.accessType,
  });
  const cta = resumeCtaFor(strings, {
    accessType,
    price: lockedEpisodeLabel(decision, undefined, detail?.coinPrice ?? ''),
    episodes: shown,
    targetId: props.currentEpisodeId ?? local.episodeId ?? undefined,
    targetNumber: props.currentEpisodeNumber ?? local.episodeNumber ?? undefined,
    needsPurchase: decision !== undefined && decisionNeedsPurchase(decision),
    ...(decision?.kind === 'needUnlock'
      ? { unlockTypeOverride: decision.unlockType.trim() || 'VIDEO' }
      : {}),
  });
  const n =
    cta.target?.episodeNumber ?? props.currentEpisodeNumber ?? local.episodeNumber ?? undefined;
  const total = positive(detail?.totalEpisodes) ?? shown.length;
  const progress = detailPlayProgress(n, total, cta.locked);
  const title = detail?.title.trim() ? detail.title : props.title;
  const meta = videoMetaLine(detail, (c) => strings.formatCount(c));
  const about = state?.descriptionShown(detail);
  const episodeTotal = state?.episodeTotal(detail) ?? 0;
  const failed = state?.failedPage ?? null;

  return (
    <div
      data-key="videoDetailPanel"
      data-panel={panelKey}
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: `${metrics.spaceL}px ${metrics.spaceL}px ${metrics.spaceXl}px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        data-key="videoDetailTitle"
        style={{
          color: cssColor(colors.textPrimary),
          fontSize: type.title,
          fontWeight: 600,
          lineHeight: 1.4,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {title}
      </div>
      {meta !== '' && (
        <div
          data-key="videoDetailMeta"
          style={{ marginTop: 4, color: cssColor(colors.textSecondary), fontSize: type.caption }}
        >
          {meta}
        </div>
      )}
      <div style={{ marginTop: metrics.spaceL }}>
        <div
          data-key="videoDetailPlayCta"
          style={{ position: 'relative', overflow: 'hidden', borderRadius: 999 }}
        >
          <MarloButton
            label={detailPlayLabel(n)}
            tone={cta.locked ? 'pay' : 'primary'}
            expanded
            onTap={() => {
              if (cta.target) props.onEpisodeTapped(cta.target);
            }}
          />
          {progress !== undefined && (
            <div
              data-key="detailPlayCtaProgress"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: 2,
                pointerEvents: 'none',
                background: cssColor(withOpacity(colors.pureWhite, 0.2)),
              }}
            >
              <div
                style={{
                  width: `${progress * 100}%`,
                  height: '100%',
                  background: cssColor(colors.pureWhite),
                }}
              />
            </div>
          )}
        </div>
      </div>
      {about !== undefined && (
        <div
          data-key="videoDetailPanelAbout"
          style={{
            marginTop: metrics.spaceL,
            color: cssColor(colors.textSoft),
            fontSize: type.body,
            lineHeight: 1.5,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {about}
        </div>
      )}
      {state?.deferredReady === true && <DeferredCast videoId={videoId} />}
      {state !== null && page.length > 0 && (
        <div
          data-key="videoDetailEpisodes"
          style={{ position: 'relative', marginTop: metrics.spaceL }}
        >
          <EpisodePicker
            layout="embedded"
            columns={6}
            showSort
            episodes={failed !== null ? [] : shown}
            currentEpisodeId={initialEpisodeIdFor(
              shown,
              local.episodeId ?? undefined,
              props.currentEpisodeId ?? undefined,
            )}
            onEpisodeTap={props.onEpisodeTapped}
            totalCount={episodeTotal}
            hasMore={state.hasMore}
            loadingMore={state.loadingMore}
            onLoadMore={state.loadPageByHand}
            {...(local.episodeNumber !== null ? { lastWatchedNumber: local.episodeNumber } : {})}
            {...(state.statusLine(detail) !== undefined
              ? { subtitle: state.statusLine(detail) }
              : {})}
            seriesAccessType={detail?.accessType ?? 'free'}
            seriesPrice={detail?.coinPrice ?? '0'}
          />
          {failed !== null && !state.loadingMore && (
            <div
              data-key="detailRangeRetry"
              style={{
                position: 'absolute',
                top: 78,
                left: 0,
                right: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 8,
                color: cssColor(colors.textSecondary),
                fontSize: type.body,
              }}
            >
              <span>加载失败，请稍后重试</span>
              <MarloButton
                label="重试"
                tone="ghost"
                size="s"
                onTap={() => state.loadPageByHand(failed)}
              />
            </div>
          )}
          <EpisodePayGateFreeTag
            episodes={state.firstPageEpisodes.length > 0 ? state.firstPageEpisodes : page}
            seriesAccessType={detail?.accessType ?? 'free'}
            seriesCoinPrice={detail?.coinPrice ?? '0'}
          />
        </div>
      )}
      {state !== null && page.length === 0 && state.loaded && episodeTotal > 1 && (
        <div data-key="detailNoEpisodes" style={{ marginTop: metrics.spaceL }}>
          <div
            style={{ color: cssColor(colors.textPrimary), fontSize: type.label, fontWeight: 600 }}
          >
            选集
          </div>
          <div style={{ marginTop: 8, color: cssColor(colors.textSecondary), fontSize: type.body }}>
            暂无可播放剧集
          </div>
        </div>
      )}
    </div>
  );
}

/** Actors load one frame after the panel; a tap opens the actor's works. */
function DeferredCast({ videoId }: { readonly videoId: string }) {
  const ctx = useViewContext();
  const actors = useWatch(videoActorsProvider(videoId));
  if (actors.kind !== 'data') return null;
  return (
    <VideoCastRail
      actors={actors.value}
      onActorTap={(actor) => {
        const location = actorPageLocation(actor);
        if (location === undefined || !ctx.router) return;
        void ctx.router.push(
          location,
          new MediaWorksRouteSeed({ title: actor.name, coverUrl: actor.avatarUrl }),
        );
      }}
    />
  );
}

function positive(n: number | undefined): number | undefined {
  return n !== undefined && n >= 1 ? n : undefined;
}
