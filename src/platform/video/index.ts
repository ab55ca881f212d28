export {
  PlaybackSpeedError,
  ValueListeners,
  uninitializedValue,
  type PlatformPlayer,
  type PlatformPlayerFactory,
  type PlatformPlayerSource,
  type PlatformPlayerValue,
  type TimeRange,
  type VideoFormatHint,
  type VideoSize,
} from './platform-player';
// The HLS player is imported from its own file: it brings hls.js, which only playing pages load.
export { PlayerSurface, attachSurface, type PlayerSurfaceProps } from './player-surface';
