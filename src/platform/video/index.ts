export {
  PlaybackSpeedError,
  uninitializedValue,
  type PlatformPlayer,
  type PlatformPlayerFactory,
  type PlatformPlayerSource,
  type PlatformPlayerValue,
} from './platform-player';
// The HLS player is imported from its own file: it brings hls.js, which only playing pages load.
export { PlayerSurface } from './player-surface';
export { HlsPlatformPlayer, type StallReport } from './hls-platform-player';
