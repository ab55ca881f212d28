// The page under the video player: headline, uploader, engage row, play and favourite, the
// description, the cast, the episode picker that follows the playing episode, the related rail
// and the detail ad slots, inside a pull to refresh.
import { useEffect, useState } from 'react';
import type {
  AccessDecision,
  EpisodeInfo,
  MediaAccessType,
  MediaCard,
  VideoDetail,
} from '../api/models';
import { localStorageProvider, marloUiStringsProvider } from '../foundation';
import { resolveMediaImageUrl } from '../net/images';
import { AsyncValue, useContainer, useWatch, type Container } from '../platform/container';
import type { StackRouter } from '../platform/navigation';
import type { Entitlement } from '../api/pay';
import {
  EpisodePayGateFreeTag,
  accessNeedsPurchase,
  decisionNeedsPurchase,
  entitlementBatchProvider,
  entitlementProvider,
  resolveAccessType,
} from '../pay';
import { formatScore, openContentItem } from '../catalog';
import { initialEpisodeIdFor } from './initial-episode-id';
import { inlineAccessDecision, lockedEpisodeLabel, resumeCtaFor } from './access-rules';
import { ContentWidthBox, ExpandableText, SectionHeader } from '../ui-kit/controls';
import { PullRefresh } from '../ui-kit/lists';
import { useViewContext } from '../ui-kit/overlays';
import { useMarloMetrics } from '../ui-kit/theme';
import { showActorCastSheet } from './actor-cast-sheet';
import { AdSlotGap } from './book-detail-chrome';
import {
  DetailDelistedPage,
  DetailEngageRow,
  DetailTagChips,
  isRemovedContent,
} from './detail-panel-parts';
import { DetailUploaderEntry } from './detail-uploader-entry';
import { applyEpisodeAccess, episodeEntitlementQuery } from './episode-access';
import { EpisodePicker } from './episode-picker/episode-picker';
import { RelatedWorksRail } from './related-works-rail';
import { useDetailState } from './use-detail-state';
import { useVideoDetailActions } from './use-video-detail-actions';
import { VideoCastRail } from './video-cast-rail';
import type { VideoDetailActions } from './video-detail-actions';
import { videoActorsProvider, videoDetailProvider } from './video-detail-providers';
import {
  DetailNoEpisodes,
  DetailPlayCtaKind,
  DetailRangeRetry,
  VideoDetailHeadline,
  VideoDetailPrimaryCtas,
} from './video-detail-sections';
import {
  VideoDetailState,
  detailPlayLabel,
  playingEpisodeCta,
  detailPlayProgress,
  videoMetaLine,
} from './video-detail-state';
import { localResumePoint } from '../player';

/** The player's offer to switch lines, shown as "换线路" in the engage row. */
export interface DetailLineSwitch {
  readonly label: string;
  readonly onTap: () => void;
}

export interface VideoDetailPanelProps {
  /** The play page's key for the panel, kept while the page swaps player and pending view. */
  readonly panelKey: string;
  /**
   * Keys the detail, actors, entitlement, tag chips and related rail lookups as well as the saved
   * resume point, so a new id moves the whole panel to another work.
   */
  readonly videoId: string;
  /**
   * Stands in for the headline until the detail arrives with a title that is not blank. The engage
   * row keeps this one even after that.
   */
  readonly title: string;
  readonly ticketFine: boolean;
  /**
   * Null means the play page reports no block. A decision given here has its effect on the
   * button's lock, price and unlock type, and it keeps the play button away from the panel's own
   * unlock path.
   */
  readonly blockedDecision: AccessDecision | null;
  /**
   * Takes precedence over the locally saved resume point when the play button and the picker
   * choose their episode. Null lets the saved point decide.
   */
  readonly currentEpisodeId: string | null;
  readonly currentEpisodeNumber: number | null;
  /** The episode the player holds now; the play button then offers the one after it. */
  readonly playingEpisodeId?: string | null;
  /**
   * Called from the picker and also from the play button, with either the resume target or the
   * episode after the playing one.
   */
  readonly onEpisodeTapped: (episode: EpisodeInfo) => void;
  /** The play page has not settled the access yet: the panel reads the video's own. */
  readonly needsEntitlementLookup?: boolean;
  readonly lineSwitch?: DetailLineSwitch;
}

/**
 * Watches the detail and holds the episode state, then leaves the drawing to PanelBody. Only an
 * error that counts as removed content replaces the page. While loading, or after another error,
 * PanelBody still renders with an undefined detail and works from the props and the saved resume
 * point.
 */
export function VideoDetailPanel(props: VideoDetailPanelProps) {
  const detailValue = useWatch(videoDetailProvider(props.videoId));
  const { videoId, currentEpisodeId, currentEpisodeNumber } = props;
  const state = useDetailState(
    (deps) => new VideoDetailState({ videoId, currentEpisodeId, currentEpisodeNumber }, deps),
    (container, id) => localResumePoint(container.read(localStorageProvider), id),
  );
  // Hands later changes of the video or current episode to the state object after the render is
  // committed. The dependencies are the single values, not the props object, so a parent re-render
  // with the same ids does not call update again.
  useEffect(() => {
    state.update({ videoId, currentEpisodeId, currentEpisodeNumber });
  }, [state, videoId, currentEpisodeId, currentEpisodeNumber]);
  // Counts into the engagement controller, and the detail's total into the episode cache.
  const actions = useVideoDetailActions(videoId);

  const error = detailValue.kind === 'error' ? detailValue.error : undefined;
  // This early return has to stay below the hooks above it: React needs the same hooks in the same
  // order on each render, and the error can appear between two renders.
  if (isRemovedContent(error)) return <DetailDelistedPage videoId={videoId} />;
  const detail = detailValue.kind === 'data' ? detailValue.value : undefined;
  return <PanelBody {...props} state={state} actions={actions} detail={detail} />;
}

/**
 * Derives one access picture from the player's decision, the looked-up entitlement and the detail,
 * then feeds it to the headline, the play button and the tap handler. Change these values
 * together, since the label, the lock and the tap action are expected to agree.
 */
function PanelBody(
  props: VideoDetailPanelProps & {
    readonly state: VideoDetailState;
    readonly actions: VideoDetailActions;
    readonly detail: VideoDetail | undefined;
  },
) {
  const { state, actions, detail, panelKey, videoId } = props;
  const metrics = useMarloMetrics();
  const strings = useWatch(marloUiStringsProvider);
  const container = useContainer();
  const ctx = useViewContext();
  const page = state.episodes;
  // Runs for an empty page too, because a hook may not be skipped. The query is built from the
  // loaded episodes' ids, so loading another page changes which batch is watched.
  const batch = useWatch(entitlementBatchProvider(episodeEntitlementQuery(page.map((e) => e.id))));
  // Until the batch holds data, the episodes keep the access they were loaded with, so a slow or
  // failed batch leaves the picker usable instead of empty.
  const shown =
    page.length > 0 && batch.kind === 'data' ? applyEpisodeAccess(page, batch.value) : page;
  // A plain read, not a watch: a newly saved position shows up on the next render but does not
  // cause one.
  const local = localResumePoint(container.read(localStorageProvider), videoId);
  const decision = props.blockedDecision ?? undefined;
  // Filled by EntitlementWatch below, which is mounted only during a lookup. It stays undefined
  // until the first answer.
  const [looked, setLooked] = useState<Entitlement | undefined>(undefined);
  const lookup = props.needsEntitlementLookup === true;
  // The looked-up answer wins; before it arrives, the decision is taken from the detail. Outside a
  // lookup this is undefined even if an earlier answer is still held in state, so an old
  // entitlement cannot affect the button.
  const entitlement = lookup ? (looked ?? inlineAccessDecision(detail)) : undefined;
  const accessType = resolveAccessType(entitlement, {
    decision,
    fallback: detail?.accessType,
  });
  // The target episode comes from the play page first and the saved point second. The purchase
  // question has one source at a time: the entitlement during a lookup, otherwise the player's
  // decision, where no decision means no purchase. For a needUnlock decision a blank unlock type
  // such as "  " becomes 'VIDEO'.
  const cta = resumeCtaFor(strings, {
    accessType,
    price: lockedEpisodeLabel(decision, entitlement, detail?.coinPrice ?? ''),
    episodes: shown,
    targetId: props.currentEpisodeId ?? local.episodeId ?? undefined,
    targetNumber: props.currentEpisodeNumber ?? local.episodeNumber ?? undefined,
    needsPurchase: lookup
      ? accessNeedsPurchase(entitlement)
      : decision !== undefined && decisionNeedsPurchase(decision),
    ...(entitlement !== undefined ? { entitlement } : {}),
    ...(decision?.kind === 'needUnlock'
      ? { unlockTypeOverride: decision.unlockType.trim() || 'VIDEO' }
      : {}),
  });
  // The number of the episode the button is about: the chosen target's, then the play page's, then
  // the saved one. It stays undefined when none of them is known.
  const n =
    cta.target?.episodeNumber ?? props.currentEpisodeNumber ?? local.episodeNumber ?? undefined;
  // A missing or zero total falls back to the number of loaded episodes: a total of 0 with 24
  // loaded gives 24, while a total of 80 stays 80.
  const total = positive(detail?.totalEpisodes) ?? shown.length;
  const progress = detailPlayProgress(n, total, cta.locked);
  // True only when the button's own target is the episode in the player. The check for an empty id
  // keeps a blank playing id from matching a target whose id is blank too.
  const playingNow =
    !cta.locked &&
    cta.target !== undefined &&
    n !== undefined &&
    (props.playingEpisodeId ?? '') !== '' &&
    cta.target.id === props.playingEpisodeId;
  // Undefined whenever the button is locked, because playingNow requires an unlocked one. The last
  // argument says whether the series is still airing.
  const next = playingNow
    ? playingEpisodeCta(shown, n, detail?.airingStatus === 'ongoing')
    : undefined;
  // A detail title made of spaces counts as missing; one with text is used as it came, not
  // trimmed.
  const title = detail?.title.trim() ? detail.title : props.title;
  const stats = actions.engagement.stats;
  const meta = videoMetaLine(detail, (c) => strings.formatCount(c), stats?.viewCount);
  const about = state.descriptionShown(detail);
  const episodeTotal = state.episodeTotal(detail);
  // Null means no failed page. The checks below compare with null instead of testing truthiness,
  // so a page numbered 0 would still count as failed.
  const failed = state.failedPage;
  // Holds back the tag chips, the cast and the related rail until the state reports ready, so the
  // headline and play button do not wait for them.
  const ready = state.deferredReady;
  // Trimmed, so an id of spaces hides the uploader entry just as a missing one does.
  const uploaderId = detail?.uploaderId?.trim() ?? '';

  return (
    <PullRefresh
      style="reveal"
      onRefresh={() => actions.refresh(() => state.loadEpisodePage(state.pageIndex))}
    >
      <div
        data-key="videoDetailPanel"
        data-panel={panelKey}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {lookup && <EntitlementWatch videoId={videoId} onValue={setLooked} />}
        <ContentWidthBox alignment="start">
          <div
            style={{
              padding: `${metrics.spaceL}px ${metrics.spaceL}px 0`,
              display: 'flex',
              flexDirection: 'column',
              gap: metrics.spaceM,
            }}
          >
            <VideoDetailHeadline
              title={title}
              metaLine={meta}
              score={formatScore(detail?.score)}
              accessType={accessType}
              {...(ready
                ? {
                    chips: (
                      <DetailTagChips
                        videoId={videoId}
                        actions={actions}
                        detail={detail}
                        testKeyPrefix="videoDetail"
                      />
                    ),
                  }
                : {})}
            />
            {uploaderId !== '' && detail !== undefined && (
              <DetailUploaderEntry
                uploaderId={uploaderId}
                name={detail.uploaderName ?? ''}
                avatarUrl={detail.uploaderAvatar ?? ''}
                kind={detail.videoType}
              />
            )}
            <DetailEngageRow
              actions={actions}
              detail={detail}
              title={props.title}
              lineLabel={props.lineSwitch?.label}
              onLine={props.lineSwitch?.onTap}
            />
            <VideoDetailPrimaryCtas
              kind={ctaKindOf(cta.locked, accessType)}
              playLabel={next ? next.label : detailPlayLabel(n)}
              progress={progress}
              favoriteLabel={stats?.collected ? '已收藏' : '收藏'}
              favorited={stats?.collected ?? false}
              favoriteBusy={actions.favoriteBusy}
              onPlay={() => {
                // The unlock path needs a lock found by the panel's own lookup. With a decision
                // from the player, even a locked button goes on to the last branch and hands the
                // target to the play page.
                if (cta.locked && decision === undefined && lookup) {
                  const cover = detail?.coverUrl?.trim()
                    ? resolveMediaImageUrl(container, detail.coverUrl)
                    : undefined;
                  // Passes the looked-up answer, not the one derived from the detail, so this
                  // argument is undefined if the tap comes before the lookup has answered.
                  void actions.unlockFromEntitlement(looked, title, cover);
                } else if (next) {
                  // When there is a label but no following episode, the tap ends here. It does not
                  // fall through to cta.target, which would reopen the episode already playing.
                  if (next.target) props.onEpisodeTapped(next.target);
                } else if (cta.target) props.onEpisodeTapped(cta.target);
              }}
              onFavorite={() => void actions.toggleFavorite()}
            />
            {about !== undefined && (
              <div data-key="videoDetailPanelAbout">
                <ExpandableText text={about} collapsedMaxLines={2} />
              </div>
            )}
          </div>
          <div style={{ padding: `0 ${metrics.spaceL}px` }}>
            {ready && <DeferredCast videoId={videoId} actions={actions} />}
            {page.length > 0 && (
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
                  {...(local.episodeNumber !== null
                    ? { lastWatchedNumber: local.episodeNumber }
                    : {})}
                  {...(state.statusLine(detail) !== undefined
                    ? { subtitle: state.statusLine(detail) }
                    : {})}
                  seriesAccessType={detail?.accessType ?? 'free'}
                  seriesPrice={detail?.coinPrice ?? '0'}
                />
                {failed !== null && !state.loadingMore && (
                  <div style={{ position: 'absolute', top: 78, left: 0, right: 0 }}>
                    <DetailRangeRetry onRetry={() => state.loadPageByHand(failed)} />
                  </div>
                )}
                <EpisodePayGateFreeTag
                  episodes={state.firstPageEpisodes.length > 0 ? state.firstPageEpisodes : page}
                  seriesAccessType={detail?.accessType ?? 'free'}
                  seriesCoinPrice={detail?.coinPrice ?? '0'}
                />
              </div>
            )}
            {page.length === 0 && state.loaded && episodeTotal > 1 && (
              <div style={{ marginTop: metrics.spaceL }}>
                <SectionHeader title="选集" />
                <DetailNoEpisodes />
              </div>
            )}
            {detail !== undefined && (
              <>
                <AdSlotGap slot="DETAIL_ICON_ROW" contentKey={detail.categoryId} top={16} />
                <AdSlotGap slot="DETAIL_TEXT_LINKS" contentKey={detail.categoryId} top={8} />
              </>
            )}
          </div>
          <div style={{ padding: `${metrics.spaceL}px ${metrics.spaceL}px ${metrics.spaceXl}px` }}>
            <RelatedWorksRail
              contentId={videoId}
              ready={ready}
              onTap={(card) => openRelatedCard(container, ctx.router, card)}
            />
            {detail !== undefined && (
              <AdSlotGap slot="DETAIL_CONTENT_BOTTOM" contentKey={detail.categoryId} top={8} />
            )}
          </div>
        </ContentWidthBox>
      </div>
    </PullRefresh>
  );
}

/** Actors load one frame after the panel; a tap opens the actor's works. */
function DeferredCast({
  videoId,
  actions,
}: {
  readonly videoId: string;
  readonly actions: VideoDetailActions;
}) {
  const ctx = useViewContext();
  const actors = useWatch(videoActorsProvider(videoId));
  // Loading and failure both leave the cast out without a message, so a failed actors request does
  // not disturb the rest of the panel.
  if (actors.kind !== 'data') return null;
  return (
    <VideoCastRail
      actors={actors.value}
      onActorTap={(actor) => actions.openActor(actor)}
      onMoreTap={() => showActorCastSheet(ctx, actors.value, (actor) => actions.openActor(actor))}
    />
  );
}

/**
 * The image path is resolved before the card is passed on, so the opened page receives a cover
 * that is already resolved. The returned promise is dropped, so the caller neither waits for the
 * opening nor sees its result.
 */
function openRelatedCard(container: Container, router: StackRouter | null, card: MediaCard): void {
  void openContentItem(
    { router, read: (t) => container.read(t) },
    {
      id: card.id,
      title: card.title,
      kind: card.videoType,
      coverUrl: resolveMediaImageUrl(container, card.coverUrl),
    },
  );
}

/** Watches the video's own entitlement while the panel needs it, so nothing asks otherwise. */
function EntitlementWatch({
  videoId,
  onValue,
}: {
  readonly videoId: string;
  /**
   * Should keep its identity between renders, as a state setter does; an inline function would
   * make the effect below run after each render.
   */
  readonly onValue: (e: Entitlement | undefined) => void;
}) {
  const value = AsyncValue.valueOf(useWatch(entitlementProvider(videoId)));
  // Reports from an effect because setting the parent's state while this component renders is not
  // allowed in React. An undefined value is reported too, which sends the panel back to the
  // decision taken from the detail.
  useEffect(() => onValue(value), [value, onValue]);
  return null;
}

/**
 * The lock is tested before the access type, so an unlocked vip title gives play. With locked
 * true, 'vip' gives vipLocked, 'coin' gives coinLocked and another type, such as 'free', gives the
 * general locked kind.
 */
export function ctaKindOf(locked: boolean, accessType: MediaAccessType): DetailPlayCtaKind {
  if (!locked) return DetailPlayCtaKind.play;
  if (accessType === 'vip') return DetailPlayCtaKind.vipLocked;
  return accessType === 'coin' ? DetailPlayCtaKind.coinLocked : DetailPlayCtaKind.locked;
}

/**
 * Turns 0, negative numbers and NaN into undefined so that the caller's ?? can supply a fallback;
 * ?? alone would keep a 0.
 */
function positive(n: number | undefined): number | undefined {
  return n !== undefined && n >= 1 ? n : undefined;
}
