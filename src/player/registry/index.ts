// The playback registry on its own, so start-up and the router reach it without loading the
// player engine (and hls.js) into the first screen.
export {
  ActivePlaybackRegistry,
  PlayerRegistration,
  activePlaybackRegistryProvider,
  browserFramePhase,
  stopAllPlayback,
  type FramePhase,
} from './active-playback-registry';
export { isPageObscured, useIsPageObscured, type PageSight } from './is-page-obscured';
