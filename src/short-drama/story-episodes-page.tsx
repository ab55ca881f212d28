// "/story/episodes": one drama's episodes in the vertical story feed. The episode layer loads
// the list and the start point; until it is ready the page shows a spinner or the error view
// under a back bar; the picker sheet opens from the episodes bar.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { VideoDetail } from '../api/models';
import { clockProvider } from '../platform/clock';
import { useContainer, useViewModel } from '../platform/container';
import { addPostFrameCallback, appLifecycle } from '../platform/lifecycle';
import { useOptionalRouter, usePageAddress } from '../platform/navigation';
import { ExitAdGuard, PlayerBottomAdBar } from '../ads';
import { WatchAdUnlockButton } from '../pay';
import { SpinnerIndicator } from '../ui-kit/controls';
import { BottomAdDockLayout, fullscreenFlag } from '../ui-kit/layout';
import { useViewContext, useViewInsets } from '../ui-kit/overlays';
import { errorViewStateFor } from '../ui-kit/states';
import { MarloPngIcon, useMarloColors } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import type { EpisodeFeedItem } from './episode-feed-item';
import {
  EpisodeLayerController,
  emptyEpisodesError,
  type EpisodeLayerArgs,
} from './episode-layer-controller';
import { engagedOf } from './engaged-episode';
import { enterStoryEpisodes } from './story-episodes-entry';
import { pickerSubtitle } from './picker-subtitle';
import { showStoryEpisodePicker } from './story-episode-picker';
import { useImmersiveFeedInserts } from './story-feed-ads';
import { StoryUploaderLink } from './story-uploader-link';
import { followUploader, openUploaderOf } from './uploader-actions';
import { VerticalStoryPage } from './vertical-story-page';
import type { VerticalStoryPageState } from './vertical-story-page-state';
import { storyRailHeader } from './story-rail-header';
import { PageLife } from './story-episodes-page-life';

export const storyEpisodesTexts = { back: '返回', completed: '已完结', ongoing: '连载中' } as const;

export interface StoryEpisodesPageProps {
  readonly args: EpisodeLayerArgs;
}

/** The app-wide flag the frame lays fullscreen text out by; the page clears it on leaving. */
function setFullscreenFlag(on: boolean): void {
  fullscreenFlag.value = on;
}

/**
 * Shows one of three views: a spinner while the first load runs, an error view when it fails with
 * nothing to show, and otherwise the feed. The layer controller and the life object are created
 * once and shared by the effect, the feed callbacks and the engagement unit. All hooks stand above
 * the early returns, so their order is the same whichever view is drawn.
 */
export function StoryEpisodesPage({ args }: StoryEpisodesPageProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const router = useOptionalRouter();
  const setAddress = usePageAddress();
  const [life] = useState(() => new PageLife());
  const [fullscreen, setFullscreen] = useState(false);
  // Looks like a ref to the feed, but stores into the life object, so the layer's jump and the
  // entry's progress report reach the same feed state.
  const [stateRef] = useState(() => ({
    get current(): VerticalStoryPageState | null {
      return life.story;
    },
    set current(v: VerticalStoryPageState | null) {
      life.story = v;
    },
  }));
  // Has no dependency list, so it runs after every commit. Layout effects run before ordinary
  // effects, so the context is already set when the entry effect below starts and the non-null
  // reads of it hold.
  useLayoutEffect(() => life.setContext(ctx));
  const [layer] = useState(
    () =>
      new EpisodeLayerController({
        container,
        clock: container.read(clockProvider),
        isMounted: () => life.mounted,
        context: () => life.context!,
        args: () => args,
        selectIndex: (index) => {
          // Does nothing while the feed is not on screen; its first position comes from the start
          // index instead.
          const story = life.story;
          // The range is checked against the list the feed itself was given, since that is the
          // list the jump applies to.
          if (!story || index < 0 || index >= story.config.loader.items.length) return;
          // The feed can hold inserts between episodes, so an item's index is not its position and
          // has to be translated by the layout.
          story.positions.jumpToPosition(story.positions.feedLayout.positionOfItem(index));
        },
      }),
  );
  // Renders the page again when the controller announces a change; loading, error and items below
  // are read straight from it.
  useViewModel(layer);
  const inserts = useImmersiveFeedInserts();

  useEffect(() => {
    // Entering and leaving are paired by the effect: a change of drama leaves the old entry
    // completely before the new one begins.
    const leave = enterStoryEpisodes({
      container,
      layer,
      videoId: args.videoId,
      uploaderFollowed: args.uploaderFollowed,
      life,
      lifecycle: appLifecycle(),
      // Without a mounted feed there is no position to hand on, and leaving from the spinner or
      // error view reports nothing.
      reportProgress: () => life.story?.pool.reportProgress(),
      // After the page's first frame is painted, not in that frame: episodes already at hand
      // would otherwise render the whole feed before the tap's first paint.
      afterFrame: addPostFrameCallback,
    });
    return () => {
      leave();
      // The flag outlives this component, so leaving while in fullscreen would otherwise carry
      // over to the next page.
      setFullscreenFlag(false);
    };
  }, [args.uploaderFollowed, args.videoId, container, layer, life]);

  const pop = () => router?.pop();
  // Both state views require an empty list. Once there are episodes, a later load or error keeps
  // the feed mounted, and with it the playback position.
  if (layer.loading && layer.items.length === 0)
    return (
      <StateFrame onBack={pop}>
        <SpinnerIndicator
          testKey="episodeLayerSpinner"
          size={28}
          strokeWidth={2.5}
          useBrandColor={false}
        />
      </StateFrame>
    );
  // An empty result is marked by a plain message, which is wrapped in an Error for the view; other
  // errors are passed on as they are.
  if (layer.error !== null && layer.items.length === 0)
    return (
      <StateFrame onBack={pop}>
        {errorViewStateFor(
          layer.error === emptyEpisodesError ? new Error(emptyEpisodesError) : layer.error,
          () => void layer.load(),
        )}
      </StateFrame>
    );

  const openPicker = (item: EpisodeFeedItem) => {
    if (layer.episodes.length === 0) return;
    const d = layer.detail;
    // Falls back to 0 when no count can be given, so the subtitle is always built from a number.
    const total = VideoDetail.shownEpisodeCount(d ?? undefined, layer.episodes.length) ?? 0;
    const open = layer.pageOf(item);
    // No loader is passed, so the sheet draws the episodes at hand and does no background refresh.
    // Without a detail the status label is left out, and access and price fall back to free and 0.
    void showStoryEpisodePicker(ctx, {
      header: {
        title: layer.displayTextPrimary,
        coverUrl: layer.displayTextSecondary,
        subtitle: pickerSubtitle(total, d?.description ?? ''),
      },
      ...(d == null
        ? {}
        : {
            statusLabel:
              d.airingStatus === 'completed'
                ? storyEpisodesTexts.completed
                : storyEpisodesTexts.ongoing,
          }),
      data: {
        items: layer.episodes,
        currentEpisodeId: item.id,
        ...(open === undefined ? {} : { openAtNumber: open }),
      },
      seriesAccessType: d?.accessType ?? 'free',
      seriesPrice: d?.coinPrice ?? '0',
      // The sheet has already asked its own route to close when this runs, so the jump does not
      // have to deal with it.
      onSelect: (episode) => layer.selectEpisodeById(episode.id),
      onDetail: () => life.engagement?.info(),
    });
  };

  // Set again on each render that reaches the feed, so the engagement unit, which lives longer
  // than one render, opens the picker with the current context.
  life.setOpenPicker(openPicker);
  return (
    <ExitAdGuard>
      <div data-key="storyEpisodesPage" style={{ position: 'absolute', inset: 0 }}>
        <BottomAdDockLayout
          showDock={!fullscreen}
          capDockHeight
          buildBar={(report) => <PlayerBottomAdBar onShownChanged={report} />}
        >
          <VerticalStoryPage
            stateRef={stateRef}
            chromeKind="episodes"
            active
            continuousPlay
            initialIndex={layer.startIndex}
            resumePositionMs={layer.startPositionMs}
            loader={{
              items: layer.items,
              fetchPlayUrl: layer.fetchPlayUrl,
              // A single episode offers no choice: one gives null here and an empty list below,
              // while two or more give the full list in both.
              episodesOf: () => (layer.episodes.length > 1 ? layer.episodes : null),
              fetchEpisodes: () => Promise.resolve(layer.episodes.length > 1 ? layer.episodes : []),
            }}
            actions={{
              unlock: (item) => void layer.unlockAndPlay(item),
              // The engagement unit exists only between the entry effect and leaving, so each of
              // these calls is skipped when there is none.
              like: (item) => void life.engagement?.like(engagedOf(item)),
              favorite: (item) => void life.engagement?.favorite(engagedOf(item)),
              comment: (item) => life.engagement?.comment(engagedOf(item)),
              share: (item) => life.engagement?.share(engagedOf(item)),
              openTitle: () => life.engagement?.info(),
              openTag: (_item, tag) => life.engagement?.tag(tag),
              nextEpisode: (item) => {
                // Found by id, as the feed hands over an item and not its index. With three items,
                // the last is at 2 and index 3 is undefined, so nothing happens; an unknown id
                // gives -1 and also stops here.
                const at = layer.items.findIndex((i) => i.id === item.id);
                const next = at >= 0 ? layer.items[at + 1] : undefined;
                if (next) layer.selectEpisodeById(next.id);
              },
              openFullDrama: openPicker,
              back: pop,
              pickEpisode: (_item, episode) => layer.selectEpisodeById(episode.id),
            }}
            events={{
              onItemChanged: (item) => {
                // The episode on show is the chosen one of the address: a reload opens it again.
                if (item.id !== '') setAddress({ eid: item.id, ep: '1' });
                life.engagement?.itemShown(engagedOf(item));
              },
              // The feed reports seconds and the unit takes milliseconds, so a position of 4
              // becomes 4000.
              onProgress: (item, positionS, durationS) =>
                life.engagement?.progress(engagedOf(item), positionS * 1000, durationS * 1000),
              // Two places need to know: the shared flag serves the frame around the page, and the
              // local state renders the page again so that the ad dock is hidden.
              onFullscreenChanged: (on) => {
                setFullscreenFlag(on);
                setFullscreen(on);
              },
            }}
            slots={{
              insertTest: inserts.insertTest,
              buildInsert: inserts.buildInsert,
              railHeader: storyRailHeader,
              overlayFooter: (item) => (
                <StoryUploaderLink
                  uploaderId={item.uploaderId}
                  uploaderName={item.uploaderName}
                  uploaderAvatar={item.uploaderAvatar}
                  followed={item.uploaderFollowed}
                  onOpen={(id, name, avatar) => openUploaderOf(ctx, id, name, avatar)}
                  onFollow={(id, name) => followUploader(container, ctx, life, id, name)}
                />
              ),
              // The true in the tap handler is what sets this unlock apart from the plain unlock
              // action above.
              lockCtaExtra: (item) => (
                <WatchAdUnlockButton
                  accessType={item.accessType}
                  contentType={item.unlockScope}
                  size="s"
                  onTap={() => void layer.unlockAndPlay(item, true)}
                />
              ),
            }}
          />
        </BottomAdDockLayout>
      </div>
    </ExitAdGuard>
  );
}

/**
 * Gives the spinner and the error view a way back, since the feed with its own back action is not
 * mounted then. The content is centred below the bar: with a safe top of 40, the bar covers 40 to
 * 88 and the content area starts at 88.
 */
function StateFrame({
  children,
  onBack,
}: {
  readonly children: ReactNode;
  readonly onBack: () => void;
}) {
  const colors = useMarloColors();
  const insets = useViewInsets();
  // Also cleared when the pointer leaves the button, as a release outside it may not reach the
  // element and would leave it dimmed.
  const [pressed, setPressed] = useState(false);
  return (
    <div
      data-key="episodeLayerState"
      style={{ position: 'absolute', inset: 0, background: cssColor(colors.background) }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: insets.safeTop + 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
      <div
        style={{
          position: 'absolute',
          top: insets.safeTop,
          left: 0,
          right: 0,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
        }}
      >
        <div
          data-key="episodeLayerStateBack"
          role="button"
          aria-label={storyEpisodesTexts.back}
          onPointerDown={() => setPressed(true)}
          onPointerUp={() => setPressed(false)}
          onPointerLeave={() => setPressed(false)}
          onClick={onBack}
          style={{
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            opacity: pressed ? 0.6 : 1,
          }}
        >
          {MarloPngIcon.named('back', 22, withOpacity(colors.textPrimary, 1), 'icon.back')}
        </div>
      </div>
    </div>
  );
}
