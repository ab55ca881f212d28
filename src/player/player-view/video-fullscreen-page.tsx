// The page of the fullscreen route: the same controller on a full-screen picture stack, under
// the fullscreen controls, pausing when another page covers it.
import { useEffect } from 'react';
import { RouteVisibilityListener } from '../../ui-kit/layout';
import { useViewContext } from '../../ui-kit/overlays';
import { useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { fullscreenTitleOf } from './fullscreen-title';
import { FullscreenPlayerScope, PlaybackStatusLayer, ResumeChip } from '../views/player-chrome';
import { BufferingIndicator, PlayerEndedCover, VideoFrame } from '../views/player-hud';
import { usePlatformValue } from '../views/use-platform-value';
import { useListenable, useOptionalNotifier, useViewModel } from '../../platform/container';
import { VideoDrawer } from '../views/video-drawer';
import { FullscreenControlsHost } from './fullscreen-controls';
import type { VideoPlayerViewState } from './video-player-view-state';
import { fill } from './layer-styles';

/**
 * Ties the calling component to both the view state and its controller, because renders read
 * fields of each directly, such as `state.ended` and `c.starting`.
 */
export function useViewState(state: VideoPlayerViewState): void {
  useViewModel(state);
  useListenable(state.controller);
}

/** The picture, its 36 spinner and the resume chip; the status layer while not playable. */
function FullscreenPicture({ state }: { state: VideoPlayerViewState }) {
  const colors = useMarloColors();
  const c = state.controller;
  // Runs before the early return below, even with no player yet, because React needs the same
  // hooks in the same order on every render.
  const value = usePlatformValue(c.player);
  // Any one of the three is enough for the status layer. An error wins over a start in progress:
  // `loading` is true only while starting with no error set.
  if (!c.player || c.starting || c.error !== null) {
    return (
      <FullscreenPlayerScope
        value={{ canSwitchLine: state.canSwitchLine, onSwitchLine: state.panels.openLineSheet }}
      >
        <PlaybackStatusLayer
          loading={c.starting && c.error === null}
          coverUrl={state.params.coverUrl}
          coverOrientation={state.params.coverOrientation}
          onRetry={() => void state.sources.retryAfterError()}
          retrying={state.retrying}
          spinnerSize={36}
        />
      </FullscreenPlayerScope>
    );
  }
  // The size can still be zero, and then the frame falls back to 16:9 instead of dividing by zero.
  // A 1080 by 1920 picture gives 0.5625.
  const { width, height } = value.size;
  // No frame is drawn while the poster or the ended cover stands in for it; the page passes that
  // cover to the controls host under the same two conditions. The spinner's box fills the picture,
  // so it lets touches through.
  return (
    <div
      data-key="fullscreenPicture"
      style={{ ...fill, overflow: 'hidden', background: cssColor(colors.mediaBackground) }}
    >
      {state.awaitingStart || state.ended ? null : (
        <VideoFrame
          aspectRatio={width > 0 && height > 0 ? width / height : 16 / 9}
          player={c.player}
        />
      )}
      <div style={{ ...fill, pointerEvents: 'none' }}>
        <BufferingIndicator player={c.player} seeking={c.seeking} size={36} />
      </div>
      <ResumeChip resumePoint={state.resumePrompt.position} onResume={state.seekToResumePoint} />
    </div>
  );
}

export function VideoFullscreenPage({ state }: { state: VideoPlayerViewState }) {
  // The value is dropped: the call is here only so that the page draws again when the tick moves.
  useOptionalNotifier(state.overlayTick, 0);
  useViewState(state);
  const colors = useMarloColors();
  const ctx = useViewContext();
  // The arrow hands back what `placeFullscreenContext` returns, so a function from it becomes
  // React's cleanup, run before the next placement and on unmount.
  useEffect(() => state.placeFullscreenContext(ctx), [state, ctx]);
  const c = state.controller;
  const p = state.params;
  // Built anew on each render, so the drawer shows current settings. With no close action passed,
  // picking a line closes through `closeSettingsUi`.
  const model = state.panels.settingsModel();
  const onSelect = p.onSelectEpisode ?? null;
  // Only landscape fullscreen has a drawer. On a portrait picture `openPanel` shows the settings
  // sheet instead, so there is nothing to build here.
  const drawer = state.isLandscapeFullscreen ? (
    <VideoDrawer
      panel={state.drawer.panel}
      speed={c.speed}
      onSpeed={(v) => {
        // Picking a speed applies and saves it, then closes the panel; `onSettingsChanged` below
        // only redraws and leaves the panel open.
        model.onSpeed(v);
        state.rebuild();
        state.panels.closeSettingsUi();
      }}
      settingsModel={model}
      onSettingsChanged={() => state.rebuild()}
      episodes={state.hasEpisodes ? p.episodes : null}
      episodesPanel={p.episodesPanel}
      currentIndex={state.currentIndex}
      onEpisode={
        onSelect
          ? (i) => {
              // The host is told of the choice before the panel closes. A host without
              // `onSelectEpisode` gets no handler at all.
              onSelect(i);
              state.panels.closeSettingsUi();
            }
          : undefined
      }
      onClose={state.panels.closeSettingsUi}
    />
  ) : null;
  // Read at render and captured by `onHidden` below; with no route, that check rests on the
  // session's `leaving` flag alone.
  const route = state.fullscreenSession.route;
  return (
    <div
      data-key="videoFullscreenRoute"
      style={{ position: 'fixed', inset: 0, background: cssColor(colors.mediaBackground) }}
    >
      <RouteVisibilityListener
        onHidden={() => {
          // Leaving fullscreen hides this page too. Without this check the exit would count as a
          // cover, pausing playback and setting `pausedByCover` on the way back to the inline
          // player.
          if (state.fullscreenSession.leaving || route?.isLeaving?.()) return;
          state.covering.pauseForCover();
        }}
        onVisible={() => void state.covering.resumeFromCover()}
      >
        <FullscreenControlsHost
          content={<FullscreenPicture state={state} />}
          controller={c}
          title={fullscreenTitleOf(
            p.title,
            state.hasEpisodes ? p.episodes?.[state.currentIndex]?.episodeNumber : undefined,
          )}
          resumeOnShow={state.fullscreenSession.wasPlaying}
          togglePlay={state.togglePlay}
          exit={state.toggleFullscreen}
          nextEpisode={state.hasNextEpisode ? () => onSelect?.(state.currentIndex + 1) : null}
          openEpisodes={state.hasEpisodes ? () => state.panels.openPanel('episodes') : null}
          openSpeed={() => state.panels.openPanel('speed')}
          openMore={() => state.panels.openPanel('more')}
          onSwitchLine={state.canSwitchLine ? state.panels.openLineSheet : null}
          drawer={drawer}
          endedCover={
            state.awaitingStart || state.ended ? (
              <PlayerEndedCover
                ended={state.ended}
                onTap={state.ended ? state.replay : state.startFromPoster}
                coverUrl={p.coverUrl}
                coverOrientation={p.coverOrientation}
                notice={state.endNotice}
              />
            ) : null
          }
          onLockChanged={state.onLockChanged}
          drawerHostKey={state.drawer.open}
          setDrawerOpen={(open) => state.drawer.setOpen(open)}
          attachControls={state.fullscreenSession.attachControls}
          speedPanelOpen={() => state.speedPanelOpen}
          services={state.controlsServices}
        />
      </RouteVisibilityListener>
    </div>
  );
}
