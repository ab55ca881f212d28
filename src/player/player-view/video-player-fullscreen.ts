// How the play page's player drives the fullscreen session: a portrait picture keeps the
// screen upright, a landscape one turns it and waits for the window to match.
import { FullscreenSession } from '../fullscreen-session';
import type { VideoPlayerViewState } from './video-player-view-state';

/**
 * The session gets closures rather than values, so each question is answered from the page as it
 * is at that moment, not as it was when the session was built.
 */
export function videoFullscreenSession(page: VideoPlayerViewState): FullscreenSession {
  return new FullscreenSession(
    {
      isMounted: () => page.mounted,
      isDisposing: () => page.disposing,
      isFullscreen: () => page.fullscreen,
      isPortraitVideo: () => page.isPortraitVideo,
      // On the ended cover or the untouched poster there is nothing to resume.
      canResume: () => !page.ended && !page.awaitingStart,
      playingOrWas: () => page.playingOrWas,
      isPlaying: () => page.isPlaying,
      play: () => void page.controller.play(),
      onEnter: () => {
        page.fullscreen = true;
        // A non-null value marks a turn still pending, and the end policy then checks the real
        // playback position before it trusts an end.
        if (!page.isPortraitVideo) page.orientationPending = true;
        page.rebuild();
        page.params.onFullscreenChanged?.(true);
      },
      onExit: () => {
        page.fullscreen = false;
        page.screenLocked = false;
        // Going back waits for upright only if the screen is landscape now; if it is already
        // upright, null means no wait.
        if (!page.isPortraitVideo) page.orientationPending = page.isLandscapeScreen ? false : null;
        page.drawer.reset();
        page.rebuild();
        page.params.onFullscreenChanged?.(false);
      },
      // Only the flag is cleared: with the page being disposed, no rebuild or host callback
      // follows.
      onRouteLostWhileDisposing: () => {
        page.fullscreen = false;
      },
      onLeave: () => {
        if (!page.screenLocked) return;
        page.screenLocked = false;
        page.bumpOverlay();
      },
      applySystemUi: () => {
        page.env.screenMode
          .setSystemUiMode(page.fullscreen ? 'immersiveSticky' : 'edgeToEdge')
          .catch(() => {});
      },
      pushRoute: () => page.env.ui.pushFullscreenRoute(),
    },
    page.env.screenMode,
    page.env.engine.clock,
    page.env.engine.frames,
  );
}
