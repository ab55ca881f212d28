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
export { HlsPlatformPlayer, HlsPlaybackError, describeHlsError } from './hls-platform-player';
export { PlayerSurface, attachSurface, type PlayerSurfaceProps } from './player-surface';
