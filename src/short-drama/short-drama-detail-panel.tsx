// The scrolling body of "/drama": the hero over its blurred backdrop (a plain title block
// without a cover), tags and topics, the play and chase row, the episode section with its
// pay-gate banner, the detail ad slots and the related rail, inside a pull to refresh.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { CoverOrientation, EpisodeInfo, VideoDetail } from '../api/models';
import { marloUiStringsProvider, trackPaywallView } from '../foundation';
import { resolveMediaImageUrl } from '../net/images';
import { AsyncValue, useContainer, useWatch, useListenableValue } from '../platform/container';
import {
  AdSlotGap,
  DetailDelistedPage,
  DetailEngageRow,
  DetailTagChips,
  DetailNoEpisodes,
  DetailRangeRetry,
  DetailUploaderEntry,
  EpisodePicker,
  ShortDramaDetailState,
  RelatedWorksRail,
  applyEpisodeAccess,
  ctaKindOf,
  episodeEntitlementQuery,
  isRemovedContent,
  useDetailState,
  useVideoDetailActions,
  videoDetailProvider,
  type VideoDetailActions,
  dramaAccessTypeOf,
  inlineAccessDecision,
  lockedCtaPaywallView,
  lockedEpisodeLabel,
  resumeCtaFor,
  initialEpisodeIdFor,
} from '../media';
import { EpisodePayGateBanner, entitlementBatchProvider, entitlementProvider } from '../pay';
import { DetailBottomAdSlot } from '../ads';
// Its own file: the campaigns index reaches back into this folder.
import { UrgeProgressCard } from '../campaigns';
import { ContentWidthBox, MarloMiniTag, SectionHeader, SpinnerIndicator } from '../ui-kit/controls';
import { MarloBadge, PageGroundCoverReporter } from '../ui-kit/layout';
import { PullRefresh } from '../ui-kit/lists';
import { useViewContext } from '../ui-kit/overlays';
import { errorViewStateFor } from '../ui-kit/states';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, featureTypeSizes } from '../ui-kit/tokens';
import { MediaAccessType } from '../api/models';
import { openMediaCard } from './open-media-card';
import {
  ShortDramaHeroActions,
  ShortDramaHeroBackdrop,
  ShortDramaHeroPoster,
  heroAspect,
} from './short-drama-hero';
import { dramaMetaChips, dramaSerialLabel, localResumeOf } from './short-drama-detail-values';

/**
 * The route's request (requestedEpisode*) and the resume record (resumeEpisode*) arrive
 * separately, because the request outranks the record when the play target is chosen. title and
 * coverUrl act as a seed: either one lets the body draw before the detail has loaded.
 */
export interface ShortDramaDetailPanelProps {
  readonly videoId: string;
  readonly title: string;
  readonly coverUrl?: string;
  readonly coverOrientation?: CoverOrientation;
  readonly requestedEpisodeId?: string;
  readonly requestedEpisodeNumber?: number;
  readonly resumeEpisodeId: string | null;
  readonly resumeEpisodeNumber: number | null;
  readonly needsPurchase: boolean;
  /**
   * Reaches the play button only while its call to action is not locked; a locked one is given no
   * progress at all.
   */
  readonly resumeProgress: number | null;
  /** Status bar and toolbar: the backdrop reaches up behind them. */
  readonly topInset: number;
  /**
   * Receives the lock flag and target of the current call to action. The hero poster and the play
   * button both call it with the same pair, so a tap on either has the same outcome.
   */
  readonly onPlay: (locked: boolean, target: EpisodeInfo | undefined) => void;
  readonly onEpisodeTap: (episode: EpisodeInfo) => void;
}

/**
 * Turns a blank string into undefined so that a following ?? moves on to the next source: "  "
 * gives undefined, while " a " comes back untrimmed.
 */
const nonEmpty = (s: string | undefined): string | undefined =>
  s !== undefined && s.trim() !== '' ? s : undefined;

/**
 * Chooses between four outcomes: the delisted page, a spinner, an error view or the body. Every
 * hook here runs before the first early return; a new one must be added above those returns too,
 * or React would see a different hook order between renders.
 */
export function ShortDramaDetailPanel(props: ShortDramaDetailPanelProps) {
  const { videoId } = props;
  const detailValue = useWatch(videoDetailProvider(videoId));
  // Built anew on each render, so it can't serve as an effect dependency itself. A blank route id
  // becomes null here, which keeps an empty query value from counting as a requested episode.
  const inputs = {
    videoId,
    coverOrientation: props.coverOrientation ?? null,
    routeEpisodeId: nonEmpty(props.requestedEpisodeId) ?? null,
    routeEpisodeNumber: props.requestedEpisodeNumber ?? null,
    resumeEpisodeId: props.resumeEpisodeId,
    resumeEpisodeNumber: props.resumeEpisodeNumber,
  };
  const state = useDetailState((deps) => new ShortDramaDetailState(inputs, deps), localResumeOf);
  // Carries later changes of the route or resume episode into the state, such as a resume record
  // that arrives after the first render. It also runs once after mounting, so updateDrama has to
  // accept the inputs the state was built with.
  useEffect(() => {
    state.updateDrama(inputs);
    // The fields, not the object made each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    state,
    videoId,
    inputs.routeEpisodeId,
    inputs.routeEpisodeNumber,
    inputs.resumeEpisodeId,
    inputs.resumeEpisodeNumber,
  ]);
  const actions = useVideoDetailActions(videoId);

  // Set only while the provider's current value is an error; undefined therefore covers both
  // loading and loaded, and the branches below use it to tell a spinner from a failure.
  const error = detailValue.kind === 'error' ? detailValue.error : undefined;
  const detail = AsyncValue.valueOf(detailValue);
  // Needs both conditions: a removal error while a detail is still at hand leaves the body on
  // screen.
  if (detail === undefined && isRemovedContent(error))
    return <DetailDelistedPage videoId={videoId} />;
  const episodes = state.episodes;
  // With a title or a cover from the caller the header can be drawn at once. For example, title
  // "A" without a detail or episodes goes straight to the body, whereas a blank title and no cover
  // lead to the spinner or the error view.
  const seeded = props.title.trim() !== '' || (props.coverUrl ?? '').trim() !== '';
  if (detail === undefined && episodes.length === 0 && !seeded) {
    if (error === undefined)
      return (
        <div data-key="shortDramaDetailLoading" style={centred}>
          <SpinnerIndicator size={28} strokeWidth={2.5} useBrandColor={false} />
        </div>
      );
    // Reached only with nothing at all to draw. The retry runs the same refresh as the pull
    // gesture, with its promise discarded because this view doesn't wait for it.
    return (
      <div data-key="shortDramaDetailError" style={{ ...centred, flexDirection: 'column' }}>
        {errorViewStateFor(error, () => void refresh(actions, state))}
      </div>
    );
  }
  // The orientation held by the state comes before the caller's. Null means neither knows it, and
  // the body then asks the detail and finally settles on portrait.
  return (
    <DramaBody
      {...props}
      state={state}
      actions={actions}
      detail={detail}
      episodes={episodes}
      orientationOverride={state.coverOrientation ?? props.coverOrientation ?? null}
    />
  );
}

/**
 * The const assertion keeps values such as 'absolute' as literal types; widened to string they
 * would not fit React's style prop.
 */
const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The episode page reload is passed as a callback, which leaves its timing to the actions' own
 * refresh. The returned promise is what the pull to refresh receives.
 */
function refresh(actions: VideoDetailActions, state: ShortDramaDetailState): Promise<void> {
  return actions.refresh(() => state.refreshPage());
}

/** The backdrop follows this notifier, not the body's renders. */
function storeScrollOffset(state: ShortDramaDetailState, offset: number): void {
  state.scrollProgress.value = offset;
}

/**
 * Measures an element's inner width and keeps it current. The result is 0 on the first render; the
 * layout effect then sets the real width before the browser paints, so callers must cope with 0
 * but users don't see that pass.
 */
function useWidthOf(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the first measurement stays in force for as long as the component is
    // mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Ends the observation on unmount, so no width is set for an element that has left the page.
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * Adds to the panel's props what the panel has already resolved. The detail can still be undefined
 * here, since a seeded title or cover or some loaded episodes are enough to reach the body.
 */
interface BodyProps extends ShortDramaDetailPanelProps {
  readonly state: ShortDramaDetailState;
  readonly actions: VideoDetailActions;
  readonly detail: VideoDetail | undefined;
  readonly episodes: readonly EpisodeInfo[];
  readonly orientationOverride: CoverOrientation | null;
}

/**
 * Being a component of its own, it can call its hooks after the panel's early returns, and the
 * entitlement providers are watched only once there is a body to draw. It works out the access,
 * the call to action and the texts first, then composes the blocks that the final layout places.
 */
function DramaBody(p: BodyProps) {
  const { state, actions, detail, episodes, videoId } = p;
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const strings = useWatch(marloUiStringsProvider);
  const rootRef = useRef<HTMLDivElement>(null);
  const width = useWidthOf(rootRef);
  const entitlementValue = useWatch(entitlementProvider(videoId));
  const batch = useWatch(
    entitlementBatchProvider(episodeEntitlementQuery(episodes.map((e) => e.id))),
  );
  // The grid doesn't wait for the entitlement batch: while that is loading or has failed, the
  // loaded episodes are shown as they came, and access is applied to them once data is there.
  const shown =
    episodes.length > 0 && batch.kind === 'data'
      ? applyEpisodeAccess(episodes, batch.value)
      : episodes;
  // Until the provider yields a value, the decision is derived from the detail, so the access
  // type, price and button all start from the same fallback.
  const entitlement = AsyncValue.valueOf(entitlementValue) ?? inlineAccessDecision(detail);
  const accessType = dramaAccessTypeOf(entitlement, detail);
  // The requested episode goes before the resumed one. With a blank requested id and resume id
  // "e5", targetId is "e5"; with neither, no target is passed and the choice is left to
  // resumeCtaFor.
  const cta = resumeCtaFor(strings, {
    accessType,
    price: lockedEpisodeLabel(undefined, entitlement, detail?.coinPrice ?? ''),
    episodes: shown,
    targetId: nonEmpty(p.requestedEpisodeId) ?? p.resumeEpisodeId ?? undefined,
    targetNumber: p.requestedEpisodeNumber ?? p.resumeEpisodeNumber ?? undefined,
    needsPurchase: p.needsPurchase,
    ...(entitlement === undefined ? {} : { entitlement }),
  });
  const paywall = cta.locked
    ? lockedCtaPaywallView(accessType, cta, videoId, entitlement, detail)
    : null;
  // The paywall object is new on every render, so its JSON text stands in for it as the effect's
  // dependency: equal content gives an equal key and no second run. The empty string marks that
  // there is no wall.
  const paywallKey = paywall === null ? '' : JSON.stringify(paywall);
  useEffect(() => {
    if (paywall !== null) trackPaywallView(container, paywall);
    // Once per distinct wall; the tracker dedupes per content id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, paywallKey]);

  // The detail's title replaces the caller's once it is known, but a blank one does not wipe out
  // the title already on screen.
  const title = nonEmpty(detail?.title) ?? p.title;
  const description = detail?.description ?? '';
  // Only the detail's cover goes through the image resolver; the caller's is used exactly as
  // passed. If both are blank, the page switches to the plain title block without hero or
  // backdrop.
  const cover = nonEmpty(detail?.coverUrl)
    ? resolveMediaImageUrl(container, detail!.coverUrl)
    : (p.coverUrl ?? '');
  const hasCover = cover.trim() !== '';
  const orientation: CoverOrientation =
    p.orientationOverride ?? detail?.coverOrientation ?? 'portrait';
  const landscape = orientation === 'landscape';
  const countText = strings.formatCount(detail?.viewCount);
  const playCount = countText === '' ? undefined : `${countText}播放`;
  const serialLabel = dramaSerialLabel(detail, episodes);
  const metaChips = dramaMetaChips(detail, episodes);
  // Uses || rather than ?? so that a total of 0 also falls back: a total of 0 with 12 episodes
  // shown gives 12.
  const pickerCount = state.episodeTotal(detail) || shown.length;
  const stats = actions.engagement.stats;
  const collected = stats?.collected ?? false;
  const uploaderId = detail?.uploaderId?.trim() ?? '';
  const kind = nonEmpty(detail?.videoType) ?? 'SHORT_DRAMA';
  // Is 0 until the width has been measured, which leaves the backdrop only as tall as the top
  // inset for that pass.
  const heroHeight = width / heroAspect;
  // Every access type other than 'vip' takes the coin tone, including 'free', for which no badge
  // is drawn anyway.
  const badgeTone = accessType === 'vip' ? 'vip' : 'coin';
  const badge =
    accessType === 'free' ? undefined : (
      <MarloBadge text={MediaAccessType.label(accessType)} tone={badgeTone} />
    );

  // Has one place per layout: in the poster's meta column for a portrait cover, in the title block
  // for a landscape cover or none. The two conditions exclude each other and must stay so, or the
  // row would appear twice.
  const engageRow =
    cta.label === '' ? null : <DetailEngageRow actions={actions} detail={detail} title={p.title} />;
  // Needs the detail as well as the id, because name and avatar come from it. The compact form
  // goes into the portrait meta column, the full one under a landscape title.
  const uploader = (compact: boolean) =>
    uploaderId === '' || detail === undefined ? null : (
      <DetailUploaderEntry
        uploaderId={uploaderId}
        name={detail.uploaderName ?? ''}
        avatarUrl={detail.uploaderAvatar ?? ''}
        kind={kind}
        compact={compact}
      />
    );
  // Used only beside a portrait poster. When the call to action has no label there is no engage
  // row, and a 12px spacer takes its place.
  const metaColumn = (
    <div data-key="shortDramaHeroMeta" style={{ display: 'flex', flexDirection: 'column' }}>
      {playCount !== undefined && (
        <span style={{ color: cssColor(colors.textMuted), fontSize: type.caption }}>
          {playCount}
        </span>
      )}
      {uploaderId !== '' && (
        <div style={{ height: 26, marginTop: playCount !== undefined ? 6 : 0 }}>
          {uploader(true)}
        </div>
      )}
      {engageRow ?? <div style={{ height: 12 }} />}
    </div>
  );
  // A body drawn from the seed alone has neither, and then shows just the header and the related
  // section, without the urge card, episodes or an empty notice that would be premature.
  const detailsKnown = detail !== undefined || episodes.length > 0;
  // While a page has failed, the picker gets an empty list but keeps its total, and a retry for
  // that same page is laid over it. The retry disappears as soon as loading starts again.
  const failed = state.failedPage;
  const loadingPage = state.loadingMore;
  // Holds back the tag chips and is passed to the related rail as its own start signal.
  const ready = state.deferredReady;
  const currentId = initialEpisodeIdFor(
    shown,
    p.resumeEpisodeId ?? undefined,
    nonEmpty(p.requestedEpisodeId),
  );

  // Its content depends on the cover. Without one it carries the access badge, up to three meta
  // chips, engage row and tags; with a landscape cover, the meta line and uploader replace badge
  // and chips. With a portrait cover only the title and buttons remain, as the poster shows the
  // rest.
  const titleBlock = (
    <div
      data-key="shortDramaTitleBlock"
      style={{
        padding: `${hasCover ? 0 : metrics.spaceL}px ${metrics.spaceL}px 0`,
        position: 'relative',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div
          data-key="shortDramaTitle"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            color: cssColor(colors.textPrimary),
            fontSize: featureTypeSizes.heading,
            fontWeight: 700,
            lineHeight: 1.35,
          }}
        >
          {title}
        </div>
        {!hasCover && accessType !== 'free' && (
          <MarloBadge
            testKey="shortDramaTitleAccessBadge"
            text={MediaAccessType.label(accessType)}
            tone={badgeTone}
          />
        )}
      </div>
      {hasCover && landscape && (serialLabel !== undefined || playCount !== undefined) && (
        <div
          data-key="shortDramaMetaLine"
          style={{
            marginTop: 6,
            color: cssColor(colors.textMuted),
            fontSize: type.caption,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {[serialLabel, playCount].filter((s) => s !== undefined).join(' · ')}
        </div>
      )}
      {hasCover && landscape && uploaderId !== '' && (
        <div style={{ marginTop: 12, height: 28 }}>{uploader(false)}</div>
      )}
      {!hasCover && metaChips.length > 0 && (
        <div style={{ marginTop: 12, display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          {metaChips.slice(0, 3).map((c) => (
            <MarloMiniTag key={c} text={c} />
          ))}
        </div>
      )}
      {(!hasCover || landscape) && engageRow !== null && (
        <div style={{ marginTop: 12 }}>{engageRow}</div>
      )}
      {(!hasCover || landscape) && ready && (
        <DetailTagChips
          videoId={videoId}
          actions={actions}
          detail={detail}
          testKeyPrefix="shortDrama"
          wrap={(chips) => (
            <div
              data-key="shortDramaChips"
              style={{ marginTop: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}
            >
              {chips}
            </div>
          )}
        />
      )}
      {cta.label !== '' && (
        <div style={{ marginTop: 12 }}>
          <ShortDramaHeroActions
            playLabel={cta.label}
            playKind={ctaKindOf(cta.locked, accessType)}
            progress={cta.locked ? undefined : (p.resumeProgress ?? undefined)}
            favorited={collected}
            chaseLabel={collected ? '已追剧' : '追剧'}
            chaseBusy={actions.favoriteBusy}
            onPlay={() => p.onPlay(cta.locked, cta.target)}
            onChase={() => void actions.toggleFavorite()}
          />
        </div>
      )}
    </div>
  );

  // The negative margin pulls the title block up over the lower end of the poster, by 16px in
  // landscape and 30px in portrait. Without a cover there is nothing to overlap, and no ground
  // cover is reported.
  const header = hasCover ? (
    <PageGroundCoverReporter image={cover} color={colors.background}>
      <div data-key="shortDramaHero" style={{ display: 'flex', flexDirection: 'column' }}>
        <ShortDramaHeroPoster
          coverUrl={cover}
          orientation={orientation}
          {...(badge === undefined ? {} : { badge })}
          tags={metaChips}
          synopsis={description}
          {...(landscape ? {} : { extra: metaColumn })}
          onTap={() => p.onPlay(cta.locked, cta.target)}
        />
        <div style={{ marginTop: landscape ? -16 : -30 }}>{titleBlock}</div>
      </div>
    </PageGroundCoverReporter>
  ) : (
    titleBlock
  );

  // The backdrop lies outside the scroller and follows it by a transform. It starts above the
  // panel by the inset and is taller by the same amount: inset 100 and hero height 300 give top
  // -100 and height 400, so it ends exactly at 300.
  return (
    <div ref={rootRef} data-key="shortDramaDetailPanel" style={{ position: 'absolute', inset: 0 }}>
      {hasCover && (
        <Backdrop
          state={state}
          url={cover}
          top={-p.topInset}
          height={p.topInset + heroHeight}
          decodeWidth={landscape ? width : heroHeight * 0.77143 * 0.5625}
        />
      )}
      <PullRefresh style="reveal" onRefresh={() => refresh(actions, state)}>
        <div
          data-key="shortDramaDetailScroll"
          onScroll={(e) => {
            storeScrollOffset(state, e.currentTarget.scrollTop);
          }}
          style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <ContentWidthBox alignment="start">
            {header}
            {detailsKnown && (
              <div style={{ padding: `0 ${metrics.spaceL}px` }}>
                <UrgeProgressCard videoId={videoId} top={metrics.spaceL} />
                {detail !== undefined && (
                  <AdSlotGap slot="DETAIL_CONTENT_TOP" contentKey={videoId} top={metrics.spaceL} />
                )}
                {shown.length > 0 && (
                  <div data-key="shortDramaEpisodes" style={{ marginTop: metrics.spaceXl }}>
                    <SectionHeader title={`选集 · ${pickerCount}`} />
                    <EpisodePayGateBanner
                      loading={loadingPage}
                      episodes={
                        state.firstPageEpisodes.length > 0 ? state.firstPageEpisodes : episodes
                      }
                      seriesAccessType={detail?.accessType ?? 'free'}
                      seriesCoinPrice={detail?.coinPrice ?? '0'}
                    />
                    <div style={{ position: 'relative' }}>
                      <EpisodePicker
                        layout="embedded"
                        hideTitle
                        episodes={failed !== null ? [] : shown}
                        currentEpisodeId={currentId}
                        onEpisodeTap={p.onEpisodeTap}
                        totalCount={pickerCount}
                        hasMore={state.hasMore}
                        loadingMore={loadingPage}
                        onLoadMore={state.loadPageByHand}
                        {...(p.resumeEpisodeNumber === null
                          ? {}
                          : { lastWatchedNumber: p.resumeEpisodeNumber })}
                        seriesAccessType={accessType}
                        seriesPrice={detail?.coinPrice ?? '0'}
                      />
                      {failed !== null && !loadingPage && (
                        <div style={{ position: 'absolute', top: 50, left: 0, right: 0 }}>
                          <DetailRangeRetry onRetry={() => state.loadPageByHand(failed)} />
                        </div>
                      )}
                    </div>
                  </div>
                )}
                {shown.length === 0 && state.loaded && (
                  <div data-key="shortDramaNoEpisodes" style={{ marginTop: metrics.spaceXl }}>
                    <SectionHeader title={pickerCount < 1 ? '选集' : `选集 · ${pickerCount}`} />
                    <DetailNoEpisodes />
                  </div>
                )}
                {detail !== undefined && (
                  <>
                    <AdSlotGap slot="DETAIL_ICON_ROW" contentKey={videoId} top={16} />
                    <AdSlotGap slot="DETAIL_TEXT_LINKS" contentKey={videoId} top={8} />
                  </>
                )}
              </div>
            )}
            <div
              style={{ padding: `${metrics.spaceL}px ${metrics.spaceL}px ${metrics.spaceXl}px` }}
            >
              <RelatedWorksRail
                contentId={videoId}
                ready={ready}
                onTap={(card) =>
                  openMediaCard({ router: ctx.router, read: (t) => container.read(t) }, card)
                }
              />
              {detail !== undefined && <DetailBottomAdSlot contentKey={videoId} />}
            </div>
          </ContentWidthBox>
        </div>
      </PullRefresh>
    </div>
  );
}

/** Follows the list's scroll outside React's render of the body; gone once scrolled past. */
function Backdrop(p: {
  readonly state: ShortDramaDetailState;
  readonly url: string;
  readonly top: number;
  readonly height: number;
  /**
   * Zero or less, as before the width is measured, leaves the property out instead of asking for
   * an image of no width; other values are rounded to whole pixels.
   */
  readonly decodeWidth: number;
}) {
  const notifier = p.state.scrollProgress;
  const offset = useListenableValue(notifier, () => notifier.value);
  // Scrolled by its full height, the layer lies wholly above the visible area. With top -100 and
  // height 400, an offset of 400 puts its lower edge at -100, where the inset begins, so dropping
  // it changes nothing on screen.
  if (p.height <= 0 || offset >= p.height) return null;
  return (
    <div
      data-key="shortDramaBackdropLayer"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: p.top,
        height: p.height,
        transform: `translateY(${-offset}px)`,
        pointerEvents: 'none',
      }}
    >
      <ShortDramaHeroBackdrop
        url={p.url}
        {...(p.decodeWidth > 0 ? { decodeWidth: Math.round(p.decodeWidth) } : {})}
      />
    </div>
  );
}
