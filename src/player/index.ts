// The video player: the app-wide playback registry and what pages use to stop playback.
export {
  ActivePlaybackRegistry,
  PlayerRegistration,
  activePlaybackRegistryProvider,
  browserFramePhase,
  isPageObscured,
  stopAllPlayback,
  useIsPageObscured,
  type FramePhase,
  type PageSight,
} from './registry';
export { firstValidId, mergeEpisodeLists } from './episode-lists';
export {
  absoluteSegmentUrls,
  episodeIdOfPlayUrl,
  extractHlsKeyUri,
  firstAbsoluteSegmentUrl,
  hostOrSelf,
  isAppHlsPlayUrl,
  parsePlayUrl,
  rebaseOnOrigin,
  stripUrlQueries,
  withoutQuery,
  type PlayLink,
  type PlayLinkKind,
} from './play-urls';
export { LineSwitchNotice } from './line-switch-notice';
export { playUrlOnLine } from './play-line';
export { DrawerState } from './drawer-state';
export { PlaySettingsSaver } from './play-settings-saver';
export {
  classifyNetworkError,
  describePlaybackFailure,
  logSafeError,
  playbackErrorText,
  type NetworkErrorClass,
} from './playback-diagnostics';
export {
  LoopMode,
  PlayerSettings,
  PlayerSettingsStore,
  playerSettingsKey,
  playerSettingsStoreProvider,
  type PlayerSettingsChange,
} from './player-settings';
export { defaultPlaybackTimings, type PlaybackTimings } from './playback-timings';
export type { FailureAttribution, FailureReporter, LineFailover } from './failure-attribution';
export { isPlaybackFinished } from './playback-value-rules';
export {
  InvalidPlayUrlError,
  PlaybackStateError,
  VideoController,
  notReadyMessage,
  playbackInterrupted,
  type LifecycleView,
  type PlaybackEngine,
  type VideoControllerOptions,
} from './video-controller';
export { WakeLockCount, WakeLockHolder } from './wake-lock-holder';
export { WatchHistoryEntry, WatchHistoryStore, watchHistoryStoreProvider } from './watch-history';
export { watchSecondsSinkProvider, type WatchSecondsSink } from './watch-seconds-sink';
export { browserPlaybackEngine, playbackEngineProvider } from './playback-engine';
export { ProbeHttp, probeHttpProvider, type ProbeOptions } from './probe-http';
export type { PlaybackFailureCause } from './failure-attribution';
export {
  PlaybackFailureAnalyzer,
  PlaybackProbeReport,
  buildPlayErrorEvent,
  classifyFailureCause,
  type LineVerdicts,
  type PlaybackFailureAnalyzerOptions,
  type SegmentProbeResult,
} from './playback-failure-analyzer';
export {
  playbackFailureAnalyzerProvider,
  playbackFailureHooksProvider,
  type PlaybackFailureHooks,
} from './failure-hooks';
export { lineSpeedProbeOverrides, probeLineSpeedProbe } from './line-speed-probe';
export {
  exchangePlayTicket,
  exchangePlayTicketWith,
  type PlayTicketBlocked,
  type PlayTicketFailed,
  type PlayTicketGranted,
  type PlayTicketResult,
} from './play-ticket';
export { formatPlayTime, offeredSpeeds, speedKeyText, speedLabel } from './views/play-time';
export {
  BottomEdgeTapNotification,
  ScrubNotification,
  createTreeNotification,
  type TreeNotification,
} from './views/tree-notification';
export { usePlatformValue } from './views/use-platform-value';
export { useMeasuredHeightClaim, useSlotClaim, type ClaimableSlot } from './views/use-slot-claim';
export {
  ScrubPreviewHost,
  ScrubPreviewScope,
  type ScrubPreviewHostProps,
  type ScrubPreviewScopeValue,
} from './views/scrub-preview-host';
export {
  PlayerBarClock,
  ProgressBubble,
  StoryScrimScope,
  VideoProgressBar,
  scrubPlayerOf,
  type PlayerBarClockProps,
  type StoryScrimScopeValue,
  type VideoProgressBarProps,
} from './views/video-progress-bar';
export {
  InlineCoverPoster,
  LockedPlayCta,
  LockedPlayerCover,
  PlayHalo,
  type CoverOrientation,
  type InlineCoverPosterProps,
  type LockedPlayCtaProps,
  type LockedPlayerCoverProps,
} from './views/player-covers';
export {
  FullscreenControlsOverlay,
  FullscreenPlayerScope,
  InlineControlsOverlay,
  PlayHaloButton,
  PlaybackStatusLayer,
  PlayerBackButton,
  PlayerIconButton,
  PlayerSettingsButton,
  ResumeChip,
  controlsScrimGradient,
  fullscreenBottomDistance,
  playbackFailedText,
  playerIcon,
  type FullscreenControlsOverlayProps,
  type FullscreenPlayerScopeValue,
  type InlineControlsOverlayProps,
  type PlaybackStatusLayerProps,
  type ResumeChipProps,
} from './views/player-chrome';
export {
  AdjustLevelIndicator,
  BufferingIndicator,
  GestureHud,
  HudPill,
  PlayerEndedCover,
  SeekFlash,
  VideoDrawerPanel,
  VideoFrame,
  fastForwardBadge,
  fastRewindGlyph,
  type BufferingIndicatorProps,
  type GestureHudProps,
  type PlayerEndedCoverProps,
  type VideoFrameProps,
} from './views/player-hud';
export {
  AutoplaySwitchRow,
  NoTextScaleUp,
  OptionChip,
  OptionChipGroup,
  measureChipLabel,
  optionChipLayout,
  type OptionChipItem,
  type OptionChipLayout,
} from './views/option-chips';
export {
  SpeedOptionList,
  VideoDrawer,
  VideoDrawerSheet,
  VideoDrawerTabs,
  drawerTitles,
  sideDrawerWidth,
  type EpisodesDrawerPanelProps,
  type EpisodesDrawerPanelView,
  type VideoDrawerProps,
  type VideoDrawerTabsProps,
} from './views/video-drawer';
export {
  PlayerGestureController,
  VideoAdjust,
  maxScrubSpanMs,
  seekCommitMs,
  seekResetMs,
  seekStepSeconds,
  type PlayerGestureHooks,
  type TapPoint,
} from './views/player-gesture-controller';
export {
  PlayerGestureLayer,
  doubleTapWindowMs,
  dragSlopPx,
  gestureLongPressMs,
  type PlayerGestureLayerProps,
} from './views/player-gesture-layer';
export {
  FullscreenSwitchLineButton,
  PlayerSettingsSheet,
  loopOptionsFor,
  sleepMinuteChoices,
  type LoopOption,
  type PlayerSettingsSheetModel,
  type PlayerSettingsSheetProps,
} from './views/player-settings-sheet';
export { VideoPlayerViewState } from './player-view/video-player-view-state';
export type {
  FullscreenControlsServices,
  PlayerViewUi,
  SettingsSheetRequest,
  VideoPlayerEnvironment,
  VideoPlayerParams,
} from './player-view/video-player-params';
export {
  FullscreenSession,
  type FullscreenControlsHandle,
  type PushedRoute,
} from './fullscreen-session';
export { ResumePromptController } from './player-view/resume-prompt-controller';
export { VideoPlayerView, type VideoPlayerViewProps } from './player-view/video-player-view';
export { StateSlot } from './player-view/state-slot';
export { VideoFullscreenPage } from './player-view/video-fullscreen-page';
export { fullscreenTitleOf } from './player-view/fullscreen-title';
export {
  FullscreenControls,
  FullscreenControlsHost,
  type FullscreenControlsHostProps,
} from './player-view/fullscreen-controls';
export { FullscreenControlsState } from './player-view/fullscreen-controls-state';
export {
  fullscreenRouteTransition,
  pushFullscreenRoute,
  type PushedFullscreenRoute,
} from './player-view/fullscreen-route';
export { isAtPlaybackEnd } from './playback-value-rules';
export {
  PlayDurationReporter,
  PlayProgressAccumulator,
  saveLastEpisode,
  type PlaySample,
  type RouteEpisodeOverrides,
} from './play-duration-reporter';
export { lastEpisodeKey, lastEpisodeNoKey, localResumePoint } from './local-resume-point';
export { PlayEntryState, isShortDramaType, type PlayEntryRoute } from './play-entry-state';
export {
  PlayTicketHeadStart,
  headStartMaxAgeMs,
  headStartPlayTicket,
  playTicketHeadStartProvider,
  type TicketHeadStart,
} from './play-ticket-head-start';
