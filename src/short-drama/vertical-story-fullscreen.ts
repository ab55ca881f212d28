// How the story page drives the player's fullscreen session: its landscape route always turns
// the screen to landscape, and leaving resumes the current slot through the pool.
import { FullscreenSession } from '../player';
import type { VerticalStoryPageState } from './vertical-story-page-state';

/**
 * Builds a FullscreenSession whose callbacks read the page at the time of the call, so each answer
 * reflects the slot, flags and items of that moment. Entering sets the fullscreen flag and
 * prefetches the current item's episodes; exiting clears the screen lock and resets the drawer
 * along with the flag. The system bars follow the page's flag, so the flag has to be up to date
 * before applySystemUi runs.
 */
export function storyFullscreenSession(page: VerticalStoryPageState): FullscreenSession {
  const env = page.env;
  const controller = () => page.pool.currentSlot?.controller ?? null;
  return new FullscreenSession(
    {
      isMounted: () => page.isMounted,
      isDisposing: () => page.disposed,
      isFullscreen: () => page.fullscreen,
      // The story's landscape route turns the screen whatever the picture.
      isPortraitVideo: () => false,
      canResume: () => page.effectiveActive && page.positions.endedItemId === null,
      playingOrWas: () => {
        const v = controller()?.player?.value;
        return !!v && (v.isPlaying || v.isBuffering);
      },
      isPlaying: () => controller()?.player?.value.isPlaying ?? false,
      play: () => {
        const c = controller();
        if (c?.player) void c.play();
      },
      resume: () => {
        const slot = page.pool.currentSlot;
        if (!slot) return;
        slot.autoplay = true;
        page.pool.ensurePlaying(slot);
      },
      onEnter: () => {
        page.setFullscreenFlag(true);
        page.orientationChanged = true;
        const items = page.config.loader.items;
        if (items.length === 0) return;
        // The index is clamped into the list: with 3 items, 5 becomes 2 and -1 becomes 0. An empty
        // list has already returned, so the lookup finds an item.
        const i = Math.min(items.length - 1, Math.max(0, page.pool.currentIndex));
        void page.episodeListCache.prefetchEpisodes(items[i]!);
      },
      onExit: () => {
        page.screenLocked = false;
        page.drawer.reset();
        page.setFullscreenFlag(false);
        page.orientationChanged = true;
      },
      onRouteLostWhileDisposing: () => {
        page.fullscreen = false;
      },
      onLeave: () => {
        // Without a lock there is nothing to clear, so the overlay counter stays as it is.
        if (!page.screenLocked) return;
        page.screenLocked = false;
        page.bumpOverlayCounter();
      },
      applySystemUi: () => {
        env.screenMode
          .setSystemUiMode(page.fullscreen ? 'immersiveSticky' : 'edgeToEdge')
          .catch(() => {});
      },
      pushRoute: () => env.pushFullscreenRoute?.({ onBack: () => page.onFullscreenBack() }) ?? null,
    },
    env.screenMode,
    env.engine.clock,
    env.engine.frames,
  );
}
