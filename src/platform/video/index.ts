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
