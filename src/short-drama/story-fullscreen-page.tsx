// The story page's landscape route: the current slot's player under the fullscreen controls,
// with the end drawer of episodes, speeds and play settings. It shows the pool's element through
// a second surface host, so entering and leaving creates, moves off or pauses no player.
import { useEffect, useState } from 'react';
import { clockProvider } from '../platform/clock';
import { useContainer, useOptionalNotifier, useViewModel } from '../platform/container';
import { browserFrameScheduler } from '../platform/lifecycle';
import { BrightnessService } from '../platform/screen';
import { loggerProvider } from '../foundation';
import {
  FullscreenControlsHost,
  fullscreenTitleOf,
  PlayerBackButton,
  VideoDrawer,
  type FullscreenControlsServices,
} from '../player';
import { EpisodesDrawerPanel } from '../play';
import { hapticEnabledProvider } from '../ui-kit/controls';
import { useViewContext, useViewInsets } from '../ui-kit/overlays';
import { useMarloColors } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { drawerStartIndex } from './story-episode-list-cache';
import { StoryPlaybackSurface } from './story-playback-surface';
import type { VerticalStoryPageState } from './vertical-story-page-state';

/**
 * Renders one of three shapes from the pool's current slot: a bare ground when the feed has no
 * items, the surface with a lone back button when the slot has no controller, and otherwise the
 * surface inside the full controls. The hooks all stand above the first early return, because
 * React needs them to run in the same order on each render.
 */
export function StoryFullscreenPage({
  state,
  placeContext,
}: {
  readonly state: VerticalStoryPageState;
  /** Sheets open on this page's frame while it shows. */
  readonly placeContext: (ctx: ReturnType<typeof useViewContext> | null) => void;
}) {
  useViewModel(state);
  // The returned value is dropped on purpose. The subscription is there so that a new revision
  // renders this page again.
  useOptionalNotifier(state.overlayRevision, 0);
  const colors = useMarloColors();
  const insets = useViewInsets();
  const ctx = useViewContext();
  const container = useContainer();
  // The cleanup hands back null, so the holder does not keep a context of an unmounted route.
  // `placeContext` is a dependency: a caller that passes a new function on each render makes this
  // clear and place the context again each time.
  useEffect(() => {
    placeContext(ctx);
    return () => placeContext(null);
  }, [ctx, placeContext]);
  // The lazy initializer builds the services once per mount, so the controls get the same object,
  // with the same brightness service, through later renders.
  const [services] = useState<FullscreenControlsServices>(() => ({
    clock: container.read(clockProvider),
    frames: browserFrameScheduler,
    logger: container.read(loggerProvider),
    brightness: new BrightnessService(),
    // Read at call time, so a changed setting counts without new services. A read that throws
    // counts as haptics off.
    hapticsEnabled: () => {
      try {
        return container.read(hapticEnabledProvider);
      } catch {
        return false;
      }
    },
  }));
  const items = state.config.loader.items;
  const ground = {
    position: 'fixed',
    inset: 0,
    background: cssColor(colors.mediaBackground),
  } as const;
  if (items.length === 0) return <div data-key="storyFullscreenRoute" style={ground} />;
  // Clamps the pool's index into the list: with 3 items, -1 becomes 0 and 5 becomes 2. The empty
  // list has to return first, or the upper bound would be -1.
  const i = Math.min(Math.max(state.pool.currentIndex, 0), items.length - 1);
  const item = items[i]!;
  const slot = state.pool.slotAt(i);
  const controller = slot?.controller ?? null;
  const config = state.config;
  const loginRequired = config.needsLogin?.(item) ?? false;
  // One element serves both branches below, so the locked or failed state shows through the same
  // surface as a playing episode.
  const surface = (
    <StoryPlaybackSurface
      item={item}
      slot={slot}
      loginRequired={loginRequired}
      lockCtaExtra={loginRequired ? null : (config.slots?.lockCtaExtra?.(item) ?? null)}
      onUnlock={() => config.actions?.unlock?.(item)}
      onRetry={() => void state.pool.reload(i)}
    />
  );
  // Without a player (a locked episode, a failed ticket) there are no controls to leave by.
  if (!controller)
    return (
      <div data-key="storyFullscreenRoute" style={ground}>
        {surface}
        <div
          data-key="storyFullscreenExit"
          style={{ position: 'absolute', top: insets.safeTop + 6, left: insets.safeLeft + 6 }}
        >
          <PlayerBackButton onTap={() => state.exitFullscreen()} label="返回" />
        </div>
      </div>
    );
  // Reads the cache and starts no fetch here. With null or a single episode the drawer gets no
  // list, index 0 and no pick handler.
  const episodes = state.episodeListCache.cachedEpisodes(item);
  const hasEpisodes = episodes !== null && episodes.length >= 2;
  const model = state.playSettings.model(() => state.drawer.setOpen(false));
  const drawer = (
    <VideoDrawer
      panel={state.drawer.panel}
      speed={state.playSettings.currentSpeed}
      onSpeed={(v) => {
        // The drawer's `speed` is read from the play settings during render, so the rebuild has to
        // follow the change.
        state.playSettings.setSpeed(v);
        state.rebuild();
        state.drawer.setOpen(false);
      }}
      settingsModel={model}
      onSettingsChanged={() => state.rebuild()}
      episodes={hasEpisodes ? episodes : null}
      currentIndex={hasEpisodes ? drawerStartIndex(item, episodes) : 0}
      onEpisode={
        hasEpisodes
          ? (index) => {
              // The index refers to the same `episodes` array the drawer was given, which is what
              // the non-null assertion rests on.
              config.actions?.pickEpisode?.(item, episodes[index]!);
              state.drawer.setOpen(false);
            }
          : undefined
      }
      seriesAccessType={item.accessType}
      seriesPriceText={item.priceLabel}
      episodesPanel={EpisodesDrawerPanel}
      onClose={() => state.drawer.setOpen(false)}
    />
  );
  return (
    <div data-key="storyFullscreenRoute" style={ground}>
      <FullscreenControlsHost
        content={surface}
        controller={controller}
        title={fullscreenTitleOf(item.title, item.episodeNumber)}
        resumeOnShow={state.fullscreenSession.wasPlaying}
        togglePlay={() => state.toggleFullscreenPlay()}
        exit={() => state.exitFullscreen()}
        nextEpisode={() => {
          // The ended state is cleared before the next episode is asked for, so the handler does
          // not start from it.
          state.positions.clearEndedState();
          config.actions?.nextEpisode?.(item);
        }}
        openEpisodes={() => void state.openFullscreenEpisodes(item)}
        openSpeed={() => state.drawer.openPanel('speed')}
        openMore={null}
        onSwitchLine={
          state.playSettings.canSwitchLine() ? () => state.playSettings.openLineSheet() : null
        }
        drawer={drawer}
        endedCover={null}
        onLockChanged={(v) => state.setScreenLocked(v)}
        drawerHostKey={state.drawer.open}
        setDrawerOpen={(open) => state.drawer.setOpen(open)}
        attachControls={state.fullscreenSession.attachControls}
        speedPanelOpen={() => state.drawer.shows('speed')}
        services={services}
      />
    </div>
  );
}
