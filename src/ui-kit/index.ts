// The UI kit: tokens, theme, motion, scopes and texts every screen is built from.

// Tokens
export { alphaOf, cssColor, lerpArgb, opaque, withOpacity, type Argb } from './tokens/argb';
export {
  MarloColors,
  avatarGradientFor,
  avatarPairFor,
  brandVerticalGradient,
  brandVerticalGradient2,
  cssBoxShadow,
  cssLinearGradient,
  marloGlassColors,
  type BoxShadow,
  type ColorPair,
  type ColorTokenName,
  type LinearGradient,
  type MarloColorsChanges,
} from './tokens/marlo-colors';
export {
  MarloMetrics,
  cardRadiusBorder,
  cssBorderRadius,
  type CornerRadii,
  type MetricTokenName,
} from './tokens/marlo-metrics';
export { MarloTypeScale, type TypeScaleName } from './tokens/marlo-type-scale';
export { uiScaleForWidth } from './tokens/ui-scale';
export { layers, popupLayer, type LayerName } from './tokens/layers';
export {
  AdSlotScope,
  CardSurfaceScope,
  NestedListScope,
  PlayerDrawerScope,
  StoryFeedScope,
  changedBy,
  createMarkerScope,
  createScope,
  type MarkerScope,
  type Scope,
  type ScopeProps,
} from './tokens/create-scope';
export { beforeSheetCallbacks } from './tokens/before-sheet-callbacks';
export {
  ZhUiStrings,
  countLabelOrZero,
  formatThousands,
  zhUiStringsOverride,
} from './tokens/zh-ui-strings';
export {
  kindTexts,
  kindWordTable,
  kindWordsOf,
  listenAction,
  wordKindOf,
  type KindWords,
  type WordKind,
} from './tokens/kind-words';

// Theme
export {
  accentPairFor,
  accentPresetFor,
  appFontFamily,
  appPageTransition,
  buildAppTheme,
  lerpTokenSets,
  pageRouteDurationMs,
  textStyleSlots,
  themeWithAccent,
  tokenSetOf,
  unthemedPageRouteMs,
  type AppColorScheme,
  type AppTheme,
  type ButtonStyle,
  type IconStyle,
  type NavigationBarStyle,
  type TextStyle,
  type TextStyleSlot,
  type TextTheme,
  type ThemeTokenSet,
} from './theme/app-theme';
export {
  colorVar,
  colorVarName,
  fontVar,
  fontVarName,
  metricVar,
  metricVarName,
  themeVarNames,
  themeVariables,
  type CssVariables,
} from './theme/css-variables';
export {
  appFontFamilyCss,
  appScrollBehavior,
  textStyleCss,
  themeRootClass,
} from './theme/root-css';
export {
  GlassScope,
  MarloTheme,
  ThemeProvider,
  useAppTheme,
  useAssetOverrides,
  useBaseColorTokens,
  useIsGlass,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
  useOptionalAppTheme,
  useThemeVariablesStyle,
} from './theme/theme-context';
export { AccentTheme, type AccentThemeProps } from './theme/accent-theme';
export { AppThemeRoot, useScreenWidth } from './theme/app-theme-root';
export { MarloAssetOverrides, marloAssetOverridesProvider } from './theme/marlo-asset-overrides';

// Motion
export { cubicBezier, easeIn, easeInOut, easeOut, snapOut, type CubicCurve } from './motion/curves';
export { ReducedMotionSource, reducedMotion, useReducedMotion } from './motion/reduced-motion';
export { endlessAnimationAllowed, isTestEnvironment } from './motion/is-test-environment';
export { TickerMode, useTickerMode } from './motion/ticker-mode';
export { useLatest } from './overlays/use-latest';
export { MotionClockProvider, useMotionClock } from './motion/motion-clock';
export { frameMs, runTween, type TweenHandle, type TweenOptions } from './motion/tween';
export { motionDuration, useMotion } from './motion/motion-duration';
export { BounceOnToggle, bounceScale } from './motion/bounce-on-toggle';
export {
  PlayingBars,
  playingBarHeight,
  playingBarsPeriodMs,
  type PlayingBarsProps,
} from './motion/playing-bars';
export {
  pressedAfterUpdate,
  swipeHintFrame,
  toastEntryCurve,
  toastEntryForwardMs,
  toastEntryFrame,
  toastEntryReverseMs,
} from './motion/effects';

// Texts
export {
  AppLocalizations,
  AppLocalizationsProvider,
  useAppLocalizations,
} from './hooks/app-localizations';

// Page grounds and the app frame
export {
  MarloGroundQuality,
  PageGroundKind,
  PageGroundPage,
  groundGlassOn,
  pageGroundKindOf,
} from './layout/page-ground-kind';
export {
  PageGroundCover,
  PageGroundCoverReporter,
  PageGroundScope,
  type PageGroundReport,
} from './layout/page-ground-cover';
export { PageGround, type PageGroundProps } from './layout/page-ground';
export { useBoxHeight } from './layout/use-box-height';
export { RoutePage, type RoutePageProps } from './layout/route-page';
export {
  RouteNotFoundBody,
  notFoundLines,
  notFoundRetryLabel,
  notFoundTitle,
} from './layout/route-not-found-body';
export { BackOrHomeButton, backButtonLabel } from './layout/back-or-home-button';
export {
  DeepLinkFallbackPage,
  type DeepLinkFallbackPageProps,
} from './layout/deep-link-fallback-page';
export {
  GroundQualityHost,
  MarloGroundQualityScope,
  useGroundQuality,
  useIsLiteGround,
} from './layout/ground-quality';
export { noiseImage } from './layout/noise-image';
export { RootPageGround, rootGroundPageOf, type RootGroundInputs } from './layout/root-page-ground';
export { SplashTickerGate } from './layout/splash-ticker-gate';
export { fullscreenFlag } from './layout/fullscreen-flag';
export { AppRoot, appTextFactor, type AppRootProps } from './layout/app-root';
export { textFactorVarName } from './theme/css-variables';
export {
  disposeOwnedNotifier,
  useNotifierValue,
  useOwnedNotifier,
  useOwnedValueNotifier,
} from './motion/owned-notifier';

// Clippers and feature painters
export { InsetRectClipper, NotchedCardClipper, notchDiameter } from './painting/custom-clippers';
export {
  CouponTicketPainter,
  DramaGradientPainter,
  LotteryPointerPainter,
  LotteryWheelPainter,
  NextEpisodeRingPainter,
  type CouponTicketPainterProps,
  type DramaGradientPainterProps,
  type LotteryWheelPainterProps,
  type NextEpisodeRingPainterProps,
} from './painting/feature-painters';

// Icons, illustrations and the inline failure line
export type { ImageSource } from './theme/marlo-asset-overrides';
export { kitAssetPaths, kitAssetUrl } from './theme/kit-asset-urls';
export {
  IconSlot,
  IconTheme,
  themedIconColor,
  useIconTheme,
  type IconThemeData,
} from './theme/icon-theme';
export {
  ChevronIcon,
  GlyphIcon,
  MarloPngIcon,
  MarloSvgIcon,
  SeekGlyphIcon,
  SvgAssetIcon,
  backButtonGlyph,
  chevronRightIcon,
  clearScreenIcon,
  closeSvgPath,
  noticeIcon,
  readerIcon,
  searchSvgPath,
  seekIcon,
  type ChevronIconProps,
  type GlyphIconProps,
  type MarloPngIconProps,
  type MarloSvgIconProps,
  type SeekGlyphIconProps,
  type SvgAssetIconProps,
} from './theme/marlo-icons';
export {
  CoinIcon,
  backChevronIcon,
  checkCircleIcon,
  chevronDownGlyph,
  glyphClose,
  headphonesGlyph,
  iconNames,
  lockClosedIcon,
  readerIconNames,
  switchLineIcon,
  watchAdIcon,
} from './theme/named-icons';
export {
  MarloIllustration,
  chapterEndMascot,
  chapterEndMascotPath,
  emptyIllustration,
  errorIllustration,
  illustrationNames,
  illustrationPath,
  networkIllustration,
  type IllustrationName,
  type MarloIllustrationProps,
} from './theme/marlo-illustration';
export {
  InlineLoadFailure,
  loadFailedText,
  retryText,
  type InlineLoadFailureProps,
} from './theme/inline-load-failure';
export { goldGradient, pressedGradient } from './tokens/button-gradients';

// Painting
export {
  Glyph,
  glyphPaths,
  chevronPath,
  nextEpisodeGlyphPath,
  seekGlyphPath,
} from './painting/glyph-paths';
export {
  ChevronPainter,
  GlyphPainter,
  NextEpisodeGlyphPainter,
  SeekGlyphPainter,
  type TextShadow,
} from './painting/glyph-painters';
export {
  AvatarRingPainter,
  BadgeOutlinePainter,
  CheckinDayPainter,
  GlassSheenPainter,
  HairlinePainter,
  MarloAvatarRing,
  OuterShadowPainter,
  ShellNavBackdropPainter,
  TopHighlightPainter,
  avatarRingColors,
  avatarRingRadii,
  shadowSigma,
  spreadRadii,
} from './painting/surface-painters';
export { useNarrowerThan, usePaintSize, type PaintSize } from './painting/use-paint-size';

// Controls
export { Pressable, longPressMs, usePressScale, type PressableProps } from './controls/pressable';
export { SecondTapGuard } from './controls/second-tap-guard';
export {
  MarloButton,
  MarloButtonSize,
  buttonForeground,
  buttonSizes,
  marloButtonSpec,
  type MarloButtonProps,
  type MarloButtonSpec,
  type MarloButtonSpinnerStyle,
} from './controls/marlo-button';
export {
  MarloButtonSurface,
  MarloButtonTone,
  buttonSurfaceLook,
  buttonTones,
} from './controls/marlo-button-surface';
export { MarloCapsule } from './controls/marlo-capsule';
export { MarloTextButton } from './controls/marlo-text-button';
export { lightAccent } from './controls/tones';
export {
  BoxedSpinner,
  MarloSpinner,
  SpinnerIndicator,
  spinnerStrokeWidth,
  type SpinnerIndicatorProps,
} from './controls/spinner-indicator';
export { MarloProgressBar, PercentBar, percentLabel } from './controls/progress-bars';
export { CountBubble, MarloMiniTag, MarloTag, MarloTagTone } from './controls/marlo-tags';
export {
  HapticSettingNotifier,
  MarloHapticChannel,
  MarloHapticKind,
  hapticEnabledKey,
  hapticEnabledProvider,
  hapticPlayer,
  hostHapticResults,
  marloHaptic,
  playMarloHaptic,
  resetHostHapticResults,
} from './controls/haptics';

// Surfaces
export {
  GlassBarBackground,
  GlassCard,
  GlassPanel,
  type GlassPanelProps,
} from './controls/glass-panel';
export { MarloDivider } from './controls/marlo-divider';
export { ContentWidthBox } from './controls/content-width-box';
export { GradientOutline } from './controls/gradient-outline';

// Cards, tips and image placeholders
export {
  GlassSheen,
  MarloCard,
  MarloCardLevel,
  cardColorChangeMs,
  type MarloCardProps,
} from './controls/marlo-card';
export { MarloTip, MarloTipTone, tipColors, type MarloTipProps } from './controls/marlo-tip';
export {
  GrowthGlowBackground,
  ImageErrorPlaceholder,
  growthGlowPair,
} from './layout/growth-glow-background';

// Badges
export {
  MarloBadge,
  MarloBadgeTone,
  badgeHeight,
  type MarloBadgeProps,
} from './layout/marlo-badge';
export {
  AccessMark,
  EpisodeAccessBadge,
  PriceBadge,
  mediaAccessLabel,
  type AccessTypeName,
} from './layout/access-badges';
export { RankBadge, VipBadge, rankNumberStyle, type RankBadgeProps } from './layout/rank-badge';
export {
  CoverBadges,
  _BadgeSlot,
  cornerBadgeOf,
  coverBadgesLayout,
  type CoverBadgesProps,
  type CoverCornerBadge,
} from './layout/cover-badges';
export { OuterShadowBox } from './layout/outer-shadow-box';

// Overlays: toast, sheets, half sheet, dialogs
export {
  Overlay,
  OverlayEntry,
  OverlayState,
  useOverlayState,
  type OverlayProps,
} from './overlays/overlay';
export {
  CarriedContextsView,
  tokensOf,
  useModalRoute,
  useViewContext,
  type CarriedContexts,
  type ModalRoute,
  type ViewContext,
} from './overlays/view-context';
export {
  ViewInsetsScope,
  useScreenSize,
  useViewInsets,
  type ViewInsets,
} from './overlays/view-insets';
export {
  MarloToast,
  MarloToastKind,
  MarloToastPlacement,
  ToastEntry,
  currentToastEntry,
  dismissCurrentToast,
  showAppToast,
  showMarloToast,
  type AppToastOptions,
  type MarloToastOptions,
} from './overlays/marlo-toast';
export {
  MarloDialog,
  MarloDialogActions,
  dialogTransition,
  showAppDialog,
  type MarloDialogActionsProps,
  type MarloDialogProps,
} from './overlays/marlo-dialog';
export {
  ConfirmDialogBody,
  showMarloConfirmDialog,
  type ConfirmDialogOptions,
} from './overlays/confirm-dialog';
export { SheetHandle, SheetHeader } from './overlays/sheet-parts';
export { SheetFrame, buildSheetFrame, type SheetFrameOptions } from './overlays/sheet-frame';
export {
  showScrollableSheet,
  showStyledSheet,
  type StyledSheetOptions,
} from './overlays/styled-sheet';
export {
  SheetPresentation,
  closeSheetPresentation,
  currentSheetPresentation,
  finishSheetPresentation,
  sheetPresenterState,
  showMarloSheet,
  showSheetWithoutAnimation,
  signalSheetsIdle,
  type MarloSheetOptions,
  type SheetConstraints,
} from './overlays/sheet-presenter';
export {
  SheetValue,
  sheetHostBottom,
  sheetPanelHeight,
  sheetProgress,
  useSheetValue,
} from './overlays/sheet-observables';
export {
  HalfSheet,
  HalfSheetBody,
  HalfSheetExtentScope,
  HalfSheetState,
  LayoutCallbackBox,
} from './overlays/half-sheet';
export { SheetHeightReporter } from './overlays/sheet-height-reporter';
export {
  BookDetailPanelBody,
  sheetBodyHeight,
  showChapterCatalogSheet,
  showCommentComposer,
  showReaderSettingsSheet,
  useSheetBodyHeight,
} from './overlays/sheet-entry-points';
export { showModalSheetRoute, type ModalSheetRouteOptions } from './overlays/styled-sheet';
export {
  AnnouncementBanner,
  bannerEntryFrame,
  type AnnouncementBannerProps,
  type BannerAnnouncement,
} from './overlays/announcement-banner';

// States
export { errorDetailLine, errorViewStateFor } from './states/error-view-state';
export { StateView, StateGlyphDisc, type StateViewProps } from './states/state-view';
export { StateIllustrations, stateIllustrationsProvider } from './states/state-illustrations';
export {
  EmptyView,
  ErrorDetailToggle,
  LoadFailedView,
  LoadingView,
  OfflineView,
  defaultEmptyText,
  failureBackText,
  loadFailedHint,
  splitEmptyText,
  type EmptyViewProps,
  type LoadFailedViewProps,
  type OfflineViewProps,
} from './states/failure-views';
export { AsyncValueView, type AsyncValueViewProps } from './states/async-value-view';
export {
  PagedListFooter,
  tapToLoadMoreText,
  type PagedListFooterProps,
} from './states/paged-list-footer';
export { NoMatchPlaceholder, noMatchText } from './states/no-match-placeholder';

// Skeletons
export { SkeletonShimmer, SkeletonShimmerScope } from './skeletons/skeleton-shimmer';
export { SkeletonBlock, type SkeletonBlockProps } from './skeletons/skeleton-block';
export {
  GridSkeleton,
  SkeletonCard,
  gridSkeletonRows,
  type GridSkeletonProps,
} from './skeletons/grid-skeleton';
export {
  ListSkeleton,
  RowsSkeleton,
  defaultSkeletonLines,
  type SkeletonLineSpec,
} from './skeletons/list-skeletons';
export {
  DividedListSkeleton,
  PaddedPostSkeleton,
  PostSkeleton,
  PostSkeletonCompact,
} from './skeletons/post-skeletons';
export {
  DetailIntroSkeleton,
  DetailIntroSkeleton as IntroSkeleton,
  DetailPageSkeleton,
  DetailTagsSkeleton,
  StatsRowSkeleton,
} from './skeletons/detail-skeletons';
export { PulseOpacity } from './skeletons/pulse-opacity';
export {
  cardMetaLineHeight,
  cardTextBlockHeight,
  cardTitleLineHeight,
  cardTitleTextStyle,
} from './tokens/card-text-metrics';

// Pull-to-refresh and the paged list
export {
  MarloPullStyle,
  PullRefreshController,
  PullRefreshPhase,
  type PullScrollMetrics,
  type PullScrollNotification,
} from './lists/pull-refresh-controller';
export {
  PullRefreshState,
  refreshTimeoutMs,
  releaseDelayMs,
  type PullRefreshConfig,
} from './lists/pull-refresh-state';
export {
  PullRefresh,
  PullRefreshIndicator,
  PullRefreshScope,
  type PullRefreshProps,
} from './lists/pull-refresh';
export {
  PageChunk,
  PagedFirstPageState,
  PagedListController,
  PagedListState,
  PagedListState as PagedListViewState,
  PagedListStatus,
  PagedSkeleton,
} from './lists/paged-list-state';
export {
  PagedListView,
  type PagedLayout,
  type PagedListViewProps,
  type Padding,
} from './lists/paged-list-view';
export {
  PagedShelf,
  entryAspect,
  shelfEntries,
  shelfUsesMasonry,
  uniformCellAspect,
  type PagedShelfProps,
  type ShelfEntry,
} from './lists/paged-shelf';
// Page chrome and rows
export {
  PageAppBar,
  buildPageAppBar,
  pageLeadingButton,
  usePageLeadingButton,
  type LeadingContext,
  type PageAppBarProps,
} from './overlays/page-app-bar';
export { EdgeInsets } from './layout/edge-insets';
export { ScrollPage, type ScrollPageProps } from './layout/scroll-page';
export {
  MarloListRow,
  MarloSwitchRow,
  type MarloListRowProps,
  type MarloSwitchRowProps,
} from './controls/marlo-list-row';
export { MarloListGroup, MarloListHairlineAbove } from './controls/marlo-list-group';
export { SectionHeader, type SectionHeaderProps } from './controls/section-header';
export {
  LineChoiceCard,
  LineChoiceDensity,
  lineChoiceRowMinHeight,
  type LineChoiceCardProps,
  type LineChoiceRow,
} from './controls/line-choice-card';

// Selection controls and the field frame
export {
  MarloSegmentedControl,
  type MarloSegmentedControlProps,
} from './controls/marlo-segmented-control';
export { MarloSwitch, type MarloSwitchProps } from './controls/marlo-switch';
export { MarloRadioDot } from './controls/marlo-radio-dot';
export { MarloFieldFrame, type MarloFieldFrameProps } from './controls/marlo-field-frame';
export { MarloCheckCircle, type MarloCheckCircleProps } from './controls/marlo-check-circle';

// Page dots and the counter pill
export {
  LoopingCarouselDot,
  LoopingCarouselDots,
  LoopingCarouselWindowedDots,
  pageDotStyleFor,
  pageDotsFor,
  type LoopingCarouselIndicatorSize,
  type LoopingCarouselIndicatorStyle,
  type LoopingCarouselIndicatorTone,
  type PageDotSlot,
  type PageDotStyle,
} from './controls/page-dots';
export { CounterPill } from './controls/counter-pill';

// Tab strips and chip rows
export { MarloTabBar, type MarloTabBarProps } from './controls/marlo-tab-bar';
export {
  ScrollableTabStrip,
  tabIndexOf,
  type ScrollableTabStripProps,
} from './controls/scrollable-tab-strip';
export { FeedChipRow, type FeedChipProps, type FeedChipRowProps } from './controls/feed-chip-row';
export {
  CenteredSelectionRow,
  type CenteredSelectionRowProps,
} from './controls/centered-selection-row';
export {
  centredScrollLeft,
  scrollToCentre,
  tabScrollMs,
  useCentreSelection,
  useTabScrollDuration,
} from './controls/scroll-centring';
export { useAnchorTable, type AnchorTable } from './controls/anchor-table';

// Text views
export {
  MarloTextArea,
  TextEditingController,
  textAreaMaxLength,
  type MarloTextAreaProps,
} from './controls/marlo-text-area';
export { ExpandableText, type ExpandableTextProps } from './controls/expandable-text';
export { FadingParagraphList } from './controls/fading-paragraph-list';

// Looping carousel
export {
  LoopingCarousel,
  recentredPage,
  type CarouselLifecycle,
  type LoopingCarouselProps,
} from './motion/looping-carousel';
export {
  MarloImagePlaceholderStyle,
  NetworkImageView,
  type ImageFit,
  type NetworkImageViewProps,
} from './images/network-image-view';
export {
  NetworkImageState,
  type ImageLineScopeValue,
  type NetworkImageParams,
  type NetworkImagePhase,
} from './images/network-image-state';
export { ImageLineScope, ImagePreviewScope } from './images/image-scopes';
export { ReaderImagePlaceholder } from './images/reader-image-placeholder';
export {
  ResolvedNetworkImage,
  resolvedImageUrls,
  useResolvedImageUrls,
  type ResolvedImageUrls,
  type ResolvedNetworkImageProps,
} from './images/resolved-network-image';
// Docked bar, shell insets and the shared scrub slot
export {
  BottomAdDockLayout,
  ContentOverlayHost,
  dockInsets,
  type BottomAdDockLayoutProps,
} from './layout/bottom-ad-dock-layout';
export { ConditionalPadding, type ConditionalPaddingProps } from './layout/conditional-padding';
export { MeasuredHeightScope, useMeasuredHeightScope } from './layout/measured-height-scope';
export {
  ScrubScope,
  ScrubSlot,
  StoryChromeScope,
  useClaimAllowed,
  useScrubScope,
  type ScrubPlayer,
  type ScrubSeek,
} from './layout/scrub-slot';
export {
  ShellBodyInsets,
  ShellBodyInsetsScope,
  useShellBarOverlays,
  type ShellBodyInsetsProps,
} from './layout/shell-body-insets';
export { StorySeekBand, seekBandFraction, type StorySeekBandProps } from './layout/story-seek-band';

// Layout elements
export { CollapsingHeaderColumn, FirstChildWidthColumn } from './layout/collapsing-header-column';
export { PinnedHeader, type PinnedHeaderProps } from './layout/pinned-header';
export {
  StoryClearGuideLayout,
  clearGuideTop,
  type StoryClearGuideLayoutProps,
} from './layout/story-clear-guide-layout';
export {
  FixedHitSlopBox,
  StoryOverlayBox,
  type StoryOverlayBoxProps,
} from './layout/story-overlay-box';
export { MinTapTarget, TapTargetScope, minTapExtent } from './layout/tap-target-scope';
export {
  BottomOverlapBox,
  ReaderSlotBox,
  TwoToneBox,
  VerticalInsets,
  type ReaderSlotBoxProps,
  type TwoToneBoxProps,
  type VerticalInsetsProps,
} from './layout/vertical-insets';
export {
  restingPageIndex,
  snapPageStyle,
  snapPagerStyle,
  useSnapPager,
  type SnapPager,
} from './layout/snap-pager';

// Covers, avatars, small displays, shell views and lifecycle helpers
export {
  CoverBottomScrim,
  CoverFit,
  CoverImageView,
  coverFitFor,
  objectPositionOf,
  thumbnailDecodeWidth,
  type CoverImageViewProps,
  type CoverOrientationName,
} from './layout/cover-image-view';
export { MarloAvatar, avatarInitial, type MarloAvatarProps } from './layout/marlo-avatar';
export { NetworkAvatar, type NetworkAvatarProps } from './layout/network-avatar';
export {
  OptionalTap,
  ProgressActionTile,
  RatingLabel,
  ratingText,
  type ProgressActionTileProps,
} from './layout/small-displays';
export { SingleTabBar, singleTabBarHeight, type SingleTabBarProps } from './layout/single-tab-bar';
export { KeepAlivePage, KeepAlivePageSlot, type KeepAliveHost } from './layout/keep-alive-page';
export {
  RouteVisibilityListener,
  isPageHidden,
  type RouteVisibilityListenerProps,
} from './layout/route-visibility-listener';
export { SheetLevelListener, type SheetLevelListenerProps } from './overlays/sheet-level-listener';
export { SleepTimer, type SleepTimerOptions } from './motion/sleep-timer';
export { NextEpisodeCountdown, nextEpisodeCountdownMs } from './motion/next-episode-countdown';
export { useIsInStoryFeed } from './layout/is-in-story-feed';
export { PreviewScrim, previewScrimHeight } from './images/preview-scrim';
export { DecodedImageView } from './images/network-image-view';
export {
  ZoomPager,
  clampScale,
  type ZoomPagerHandle,
  type ZoomPagerProps,
} from './images/zoom-pager';
export { SurfaceCard, type SurfaceCardProps } from './layout/surface-card';
export {
  AudioEngagementBar,
  ChapterListChip,
  type AudioEngagementBarProps,
} from './controls/audio-engagement-bar';
export {
  glassChipDecoration,
  likeGlyph,
  readerCommentGlyph,
  storyEpisodesGlyph,
  storyLikeFilledGlyph,
} from './controls/audio-story-glyphs';
export { errorIcon, refreshGlyph } from './painting/story-glyphs';
