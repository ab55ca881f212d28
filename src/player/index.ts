// The video player: the app-wide playback registry and what pages use to stop playback.
export {
  ActivePlaybackRegistry,
  PlayerRegistration,
  activePlaybackRegistryProvider,
  browserFramePhase,
  stopAllPlayback,
  type FramePhase,
} from './active-playback-registry';
