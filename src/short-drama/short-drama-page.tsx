// "/drama": one drama outside the feed. It claims playback, reads the entitlement and the
// resume point for the detail panel, draws a transparent back bar, and decides where play
// goes: back to the feed that opened it, into the episodes page, or through the unlock gate.
import { useEffect, useRef } from 'react';
import type { EpisodeInfo } from '../api/models';
import { Entitlement } from '../api/pay';
import { historyResumeProvider } from '../media';
import { accessNeedsPurchase, entitlementProvider, UnlockGate } from '../pay';
import { activePlaybackRegistryProvider } from '../player';
import { AsyncValue, useContainer, useWatch, type Container } from '../platform/container';
import { StoryEpisodesArgs, openStoryEpisodes, type PlayRouteArgs } from '../catalog';
import { Pressable } from '../ui-kit/controls';
import { useViewContext, useViewInsets, type ViewContext } from '../ui-kit/overlays';
import { backButtonGlyph, useOptionalAppTheme, useMarloColors } from '../ui-kit/theme';
import { episodeSwitchRequestProvider } from '../account';
import { dramaResumeOf, localResumeOf } from './short-drama-detail-values';
import { ShortDramaDetailPanel } from './short-drama-detail-panel';

export interface ShortDramaPageProps {
  readonly args: PlayRouteArgs;
}

/**
 * Bar height in pixels when no app theme supplies one.
 */
const defaultToolbar = 48;

/** Where play goes: the feed that opened the page gets the episode back, else a new feed. */
export function openDrama(
  container: Container,
  ctx: ViewContext,
  args: PlayRouteArgs,
  episodeId: string | undefined,
): void {
  const router = ctx.router;
  if (args.isStory) {
    // A tapped episode wins over the linked one. The || matters: a blank id trims to an empty
    // string, which ?? would keep instead of falling back to the link.
    const id = (episodeId ?? '').trim() || (args.episodeId ?? '').trim();
    // Written before the pop, so the request is in place when the opener is back in view. With no
    // id the page just closes and the last request is left as it was.
    if (id !== '') container.read(episodeSwitchRequestProvider.notifier).state = id;
    router?.pop();
    return;
  }
  const tapped = (episodeId ?? '').trim();
  const linked = (args.episodeId ?? '').trim();
  // A missing position counts as 0, and 0 means no place was handed over.
  const start = args.startPositionMs ?? 0;
  // A feed handed its place over: play (or a tap on that same episode) goes on from there.
  const resumesFeed = start > 0 && linked !== '' && (tapped === '' || tapped === linked);
  // With a start of 42000 and e2 linked, play gives e2 at 42000, and a tap on e3 gives e3 without
  // a position. Without a start, play gives an empty id even though e2 is linked, and
  // episodeChosen is then false.
  const chosen = resumesFeed ? linked : tapped;
  void openStoryEpisodes(
    { router: router ?? null, read: (t) => container.read(t) },
    new StoryEpisodesArgs({
      vid: args.videoId,
      eid: chosen,
      title: args.title,
      type: (args.contentType ?? '').trim() || 'SHORT_DRAMA',
      ...(args.coverUrl === undefined ? {} : { coverUrl: args.coverUrl }),
      episodeChosen: chosen !== '',
      uploaderFollowed: args.uploaderFollowed,
      ...(resumesFeed ? { startPositionMs: start } : {}),
    }),
  );
}

export function ShortDramaPage({ args }: ShortDramaPageProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  const theme = useOptionalAppTheme();
  const insets = useViewInsets();
  const { videoId } = args;
  // Read by the unlock callback, which can run after the page has gone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each setup, because React may run the cleanup and then the effect once more on
    // the same instance, and the flag would otherwise stay false.
    mounted.current = true;
    // The claim on playback lasts as long as the page is mounted. The cleanup must release this
    // same registration.
    const registration = container.read(activePlaybackRegistryProvider).register();
    return () => {
      mounted.current = false;
      registration.release();
    };
  }, [container]);

  const entitlementValue = useWatch(entitlementProvider(videoId));
  const entitlement = AsyncValue.valueOf(entitlementValue);
  // While the entitlement has no value yet, the drama is treated as needing no purchase, so the
  // panel can draw without waiting.
  const needsPurchase = entitlement !== undefined && accessNeedsPurchase(entitlement);
  const record = AsyncValue.valueOf(useWatch(historyResumeProvider(videoId)));
  const local = localResumeOf(container, videoId);
  // The record is undefined until the history has loaded. The resume point is worked out anew on
  // each render from that record, the local point and the purchase state.
  const resume = dramaResumeOf(record, local, needsPurchase);
  const toolbar = theme?.appBar.height ?? defaultToolbar;
  // Safe area plus bar: 24 and 48 would give 72. The panel's box starts at this height, and the
  // panel also receives the number.
  const topInset = insets.safeTop + toolbar;

  const unlock = async () => {
    // Reads the entitlement at the moment of the tap instead of using the value captured by the
    // render.
    const held = AsyncValue.valueOf(container.read(entitlementProvider(videoId)));
    // With no entitlement there is no decision to show, so the tap does nothing.
    if (held === undefined) return;
    await UnlockGate.handleDecision(
      ctx,
      container,
      Entitlement.toDecision(held),
      args.title,
      videoId,
      {
        contentType: (args.contentType ?? '').trim() || 'SHORT_DRAMA',
        ...(args.coverUrl === undefined ? {} : { coverUrl: args.coverUrl }),
        trackAsClick: true,
        // The entitlement is invalidated even if the page is gone, since other readers may hold
        // the locked value. Navigation happens only while mounted, because openDrama would
        // otherwise push or pop over whatever page the user has moved to.
        onUnlocked: () => {
          container.invalidate(entitlementProvider(videoId));
          if (mounted.current) openDrama(container, ctx, args, undefined);
        },
      },
    );
  };

  return (
    <div
      data-key="shortDramaPage"
      style={{ position: 'absolute', inset: 0, background: 'transparent', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', top: topInset, left: 0, right: 0, bottom: 0 }}>
        <ShortDramaDetailPanel
          videoId={videoId}
          title={args.title}
          {...(args.coverUrl === undefined ? {} : { coverUrl: args.coverUrl })}
          {...(args.coverOrientation === undefined
            ? {}
            : { coverOrientation: args.coverOrientation })}
          {...(args.episodeId === undefined ? {} : { requestedEpisodeId: args.episodeId })}
          {...(args.episodeNumber === undefined
            ? {}
            : { requestedEpisodeNumber: args.episodeNumber })}
          resumeEpisodeId={resume.episodeId}
          resumeEpisodeNumber={resume.episodeNumber}
          needsPurchase={needsPurchase}
          resumeProgress={resume.progress}
          topInset={topInset}
          onPlay={(locked) => {
            // The panel decides whether play is locked. Only play can lead to the gate here: an
            // episode tap goes straight to openDrama with its id.
            if (locked) void unlock();
            else openDrama(container, ctx, args, undefined);
          }}
          onEpisodeTap={(episode: EpisodeInfo) => openDrama(container, ctx, args, episode.id)}
        />
      </div>
      <div
        data-key="shortDramaTopBar"
        style={{
          position: 'absolute',
          top: insets.safeTop,
          left: 0,
          right: 0,
          height: toolbar,
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <Pressable
          testKey="shortDramaBack"
          ariaLabel="返回"
          onTap={() => ctx.router?.pop()}
          style={{
            width: 44,
            height: toolbar,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'auto',
          }}
        >
          {() => (
            <span aria-label="返回" title="返回">
              {backButtonGlyph(theme?.backButton.size ?? 22, colors.onMedia)}
            </span>
          )}
        </Pressable>
      </div>
    </div>
  );
}
