// The UI kit: tokens, theme, motion, scopes and texts every screen is built from.

// Tokens
export { cssColor, lerpArgb, opaque, withOpacity, type Argb } from './tokens/argb';
export {
  MarloColors,
  avatarGradientFor,
  brandVerticalGradient,
  brandVerticalGradient2,
  cssBoxShadow,
  cssLinearGradient,
  type ColorTokenName,
  type LinearGradient,
} from './tokens/marlo-colors';
export { MarloMetrics, cardRadiusBorder, cssBorderRadius } from './tokens/marlo-metrics';
export { MarloTypeScale } from './tokens/marlo-type-scale';
export { accentPairs, type AccentPair } from './tokens/accent-pairs';
export { featureColors } from './tokens/feature-colors';
export { featureTypeSizes } from './tokens/feature-type-sizes';
export { maskHidden, maskShown } from './tokens/mask-stops';
export { layers, popupLayer } from './tokens/layers';
export {
  AdSlotScope,
  CardSurfaceScope,
  NestedListScope,
  PlayerDrawerScope,
  StoryFeedScope,
  changedBy,
  createMarkerScope,
  createScope,
} from './tokens/create-scope';
export { beforeSheetCallbacks } from './tokens/before-sheet-callbacks';
export { ZhUiStrings, formatThousands, zhUiStringsOverride } from './tokens/zh-ui-strings';
export { kindTexts, kindWordsOf, wordKindOf } from './tokens/kind-words';

// Theme
export {
  appPageTransition,
  buildAppTheme,
  pageRouteDurationMs,
  textStyleSlots,
  themeWithAccent,
  tokenSetOf,
  type AppTheme,
  type TextStyle,
  type TextTheme,
  type ThemeTokenSet,
} from './theme/app-theme';
export { colorVar, fontVar, metricVar, themeVariables } from './theme/css-variables';
export { appFontFamilyCss, textStyleCss } from './theme/root-css';
export {
  GlassScope,
  MarloTheme,
  ThemeProvider,
  useAppTheme,
  useBaseColorTokens,
  useIsGlass,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
  useOptionalAppTheme,
} from './theme/theme-context';
export { AccentTheme } from './theme/accent-theme';
export { AppThemeRoot, useScreenWidth } from './theme/app-theme-root';
export { MarloAssetOverrides, marloAssetOverridesProvider } from './theme/marlo-asset-overrides';

// Motion
export { cubicBezier, easeInOut, easeOut, snapOut } from './motion/curves';
export { reducedMotion, useReducedMotion } from './motion/reduced-motion';
export { TickerMode, useTickerMode } from './motion/ticker-mode';
export { MotionClockProvider, useMotionClock } from './motion/motion-clock';
export { runTween, type TweenHandle } from './motion/tween';
export { useMotion } from './motion/motion-duration';
export { BounceOnToggle } from './motion/bounce-on-toggle';
export { PlayingBars } from './motion/playing-bars';

// Texts
export { AppLocalizationsProvider } from './hooks/app-localizations';
export { AppLocalizations } from './hooks/app-localizations-record';

// Page grounds and the app frame
export { PageGroundPage, pageGroundKindOf } from './layout/page-ground-kind';
export { PageGroundCoverReporter } from './layout/page-ground-cover';
export { PageGround } from './layout/page-ground';
export { PinnedHeader } from './layout/pinned-header';
export { RoutePage } from './layout/route-page';
export { BackOrHomeButton } from './layout/back-or-home-button';
export { DeepLinkFallbackPage } from './layout/deep-link-fallback-page';
export {
  GroundQualityHost,
  MarloGroundQualityScope,
  useIsLiteGround,
} from './layout/ground-quality';
export { RootPageGround } from './layout/root-page-ground';
export { fullscreenFlag } from './layout/fullscreen-flag';
export { AppRoot } from './layout/app-root';
export { textFactorVarName } from './theme/css-variables';
export { useNotifierValue, useOwnedNotifier, useOwnedValueNotifier } from './motion/owned-notifier';

// Clippers and feature painters
export { NotchedCardClipper } from './painting/custom-clippers';
export {
  CouponTicketPainter,
  DramaGradientPainter,
  LotteryPointerPainter,
  LotteryWheelPainter,
  NextEpisodeRingPainter,
} from './painting/feature-painters';

// Icons, illustrations and the inline failure line
export { kitAssetUrl } from './theme/kit-asset-urls';
export { IconTheme, useIconTheme } from './theme/icon-theme';
export {
  ChevronIcon,
  GlyphIcon,
  MarloPngIcon,
  MarloSvgIcon,
  SvgAssetIcon,
  backButtonGlyph,
  chevronRightIcon,
  clearScreenIcon,
  closeSvgPath,
  readerIcon,
  seekIcon,
} from './theme/marlo-icons';
export {
  CoinIcon,
  checkCircleIcon,
  chevronDownGlyph,
  glyphClose,
  headphonesGlyph,
  lockClosedIcon,
  switchLineIcon,
  watchAdIcon,
} from './theme/named-icons';
export {
  MarloIllustration,
  errorIllustration,
  illustrationPath,
  type MarloIllustrationProps,
} from './theme/marlo-illustration';
export { InlineLoadFailure } from './theme/inline-load-failure';
export { goldGradient } from './tokens/button-gradients';

// Painting
export {
  AvatarRingPainter,
  HairlinePainter,
  ShellNavBackdropPainter,
} from './painting/surface-painters';
export { useNarrowerThan, usePaintSize } from './painting/use-paint-size';

// Controls
export { Pressable } from './controls/pressable';
export { SecondTapGuard } from './controls/second-tap-guard';
export { MarloButton, MarloButtonSize } from './controls/marlo-button';
export { MarloCapsule } from './controls/marlo-capsule';
export { MarloTextButton } from './controls/marlo-text-button';
export { MarloText, useTextStyle } from './controls/marlo-text';
export { lightAccent } from './controls/tones';
export { BoxedSpinner, MarloSpinner, SpinnerIndicator } from './controls/spinner-indicator';
export { MarloProgressBar, PercentBar } from './controls/progress-bars';
export { CountBubble, MarloMiniTag, MarloTag } from './controls/marlo-tags';
export {
  MarloHapticKind,
  hapticEnabledProvider,
  hapticPlayer,
  marloHaptic,
} from './controls/haptics';

// Surfaces
export { GlassPanel } from './controls/glass-panel';
export { MarloDivider } from './controls/marlo-divider';
export { ContentWidthBox } from './controls/content-width-box';
export { GradientOutline } from './controls/gradient-outline';

// Cards, tips and image placeholders
export { GlassSheen, MarloCard } from './controls/marlo-card';
export { MarloTip } from './controls/marlo-tip';
export { ImageErrorPlaceholder } from './layout/growth-glow-background';

// Badges
export { MarloBadge } from './layout/marlo-badge';
export {
  AccessMark,
  EpisodeAccessBadge,
  PriceBadge,
  mediaAccessLabel,
} from './layout/access-badges';
export { RankBadge, VipBadge, rankNumberStyle } from './layout/rank-badge';
export { CoverBadges, type CoverCornerBadge } from './layout/cover-badges';

// Overlays: toast, sheets, half sheet, dialogs
export { Overlay } from './overlays/overlay';
export { OverlayEntry } from './overlays/overlay-state';
export {
  CarriedContextsView,
  tokensOf,
  useModalRoute,
  useViewContext,
  type ViewContext,
} from './overlays/view-context';
export { ViewInsetsScope, useScreenSize, useViewInsets } from './overlays/view-insets';
export {
  MarloToastKind,
  MarloToastPlacement,
  showAppToast,
  showMarloToast,
} from './overlays/marlo-toast';
export { MarloDialog, MarloDialogActions, showAppDialog } from './overlays/marlo-dialog';
export { showMarloConfirmDialog } from './overlays/confirm-dialog';
export { SheetHandle, SheetHeader } from './overlays/sheet-parts';
export { buildSheetFrame } from './overlays/sheet-frame';
export { showScrollableSheet, showStyledSheet } from './overlays/styled-sheet';
export {
  closeSheetPresentation,
  currentSheetPresentation,
  showMarloSheet,
  showSheetWithoutAnimation,
} from './overlays/sheet-presenter';
export {
  sheetHostBottom,
  sheetPanelHeight,
  sheetProgress,
  useSheetValue,
} from './overlays/sheet-observables';
export {
  BookDetailPanelBody,
  sheetBodyHeight,
  showChapterCatalogSheet,
  showReaderSettingsSheet,
  useSheetBodyHeight,
} from './overlays/sheet-entry-points';
export { showModalSheetRoute } from './overlays/styled-sheet';
export { AnnouncementBanner } from './overlays/announcement-banner';

// States
export { errorDetailLine, errorViewStateFor } from './states/error-view-state';
export {
  StateIllustrations,
  holdFailurePictures,
  stateIllustrationsProvider,
} from './states/state-illustrations';
export { EmptyView, LoadFailedView, LoadingView, OfflineView } from './states/failure-views';
export { AsyncValueView } from './states/async-value-view';
export { PagedListFooter } from './states/paged-list-footer';
export { NoMatchPlaceholder } from './states/no-match-placeholder';

// Skeletons
export { SkeletonShimmer } from './skeletons/skeleton-shimmer';
export { SkeletonBlock } from './skeletons/skeleton-block';
export { GridSkeleton } from './skeletons/grid-skeleton';
export { ListSkeleton, RowsSkeleton } from './skeletons/list-skeletons';
export {
  CreatorPageSkeleton,
  DividedListSkeleton,
  PostDetailSkeleton,
} from './skeletons/post-skeletons';
export {
  DetailIntroSkeleton,
  DetailPageSkeleton,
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
export { PullRefresh } from './lists/pull-refresh';
export { PageChunk, PagedListController } from './lists/paged-list-state';
export { PagedListView } from './lists/paged-list-view';
export { PagedShelf } from './lists/paged-shelf';
// Page chrome and rows
export {
  PageAppBar,
  buildPageAppBar,
  usePageLeadingButton,
  type PageAppBarProps,
} from './overlays/page-app-bar';
export { EdgeInsets } from './layout/edge-insets';
export { ScrollPage } from './layout/scroll-page';
export { MarloListRow, MarloSwitchRow } from './controls/marlo-list-row';
export { MarloListGroup, MarloListHairlineAbove } from './controls/marlo-list-group';
export { SectionHeader } from './controls/section-header';
export { LineChoiceCard, LineChoiceDensity, type LineChoiceRow } from './controls/line-choice-card';

// Selection controls and the field frame
export { MarloSegmentedControl } from './controls/marlo-segmented-control';
export { MarloRadioDot } from './controls/marlo-radio-dot';
export { MarloFieldFrame } from './controls/marlo-field-frame';
export { InlineSearchField, iconSearch } from './controls/inline-search-field';
export { MarloCheckCircle } from './controls/marlo-check-circle';

// Page dots and the counter pill
export { pageDotsFor } from './controls/page-dots';
export { CounterPill } from './controls/counter-pill';

// Tab strips and chip rows
export { MarloTabBar } from './controls/marlo-tab-bar';
export { ScrollableTabStrip } from './controls/scrollable-tab-strip';
export { FeedChipRow, type FeedChipProps } from './controls/feed-chip-row';
export { CenteredSelectionRow } from './controls/centered-selection-row';
export { tabScrollMs, useCentreSelection } from './controls/scroll-centring';

// Text views
export { MarloTextArea } from './controls/marlo-text-area';
export { TextEditingController } from './controls/text-editing-controller';
export { ExpandableText } from './controls/expandable-text';
export { FadingParagraphList } from './controls/fading-paragraph-list';

// Looping carousel
export { LoopingCarousel } from './motion/looping-carousel';
export {
  MarloImagePlaceholderStyle,
  NetworkImageView,
  type ImageFit,
} from './images/network-image-view';
export { ImagePreviewScope } from './images/image-scopes';
export { ResolvedNetworkImage } from './images/resolved-network-image';
// Docked bar, shell insets and the shared scrub slot
export { BottomAdDockLayout } from './layout/bottom-ad-dock-layout';
export { ConditionalPadding } from './layout/conditional-padding';
export { MeasuredHeightScope, useMeasuredHeightScope } from './layout/measured-height-scope';
export {
  ScrubScope,
  ScrubSlot,
  StoryChromeScope,
  useClaimAllowed,
  useScrubScope,
  type ScrubPlayer,
} from './layout/scrub-slot';
export { ShellBodyInsets, useShellBarOverlays } from './layout/shell-body-insets';
export { StorySeekBand } from './layout/story-seek-band';

// Layout elements
export { FixedHitSlopBox, StoryOverlayBox } from './layout/story-overlay-box';
export { useBoxHeight } from './layout/use-box-height';
export { TapTargetScope } from './layout/tap-target-scope';
export { ReaderSlotBox, TwoToneBox, VerticalInsets } from './layout/vertical-insets';
export { snapPageStyle, snapPagerStyle, useSnapPager } from './layout/snap-pager';

// Covers, avatars, small displays, shell views and lifecycle helpers
export {
  CoverBottomScrim,
  CoverImageView,
  coverFitFor,
  thumbnailDecodeWidth,
  type CoverOrientationName,
} from './layout/cover-image-view';
export { NetworkAvatar } from './layout/network-avatar';
export { OptionalTap, ProgressActionTile, RatingLabel, ratingText } from './layout/small-displays';
export { SingleTabBar } from './layout/single-tab-bar';
export { KeepAlivePage, KeepAlivePageSlot, type KeepAliveHost } from './layout/keep-alive-page';
export { RouteVisibilityListener } from './layout/route-visibility-listener';
export { SheetLevelListener } from './overlays/sheet-level-listener';
export { SleepTimer } from './motion/sleep-timer';
export { NextEpisodeCountdown, nextEpisodeCountdownMs } from './motion/next-episode-countdown';
export { PreviewScrim } from './images/preview-scrim';
export { DecodedImageView } from './images/network-image-view';
export { ZoomPager, type ZoomPagerHandle } from './images/zoom-pager';
export { SurfaceCard } from './layout/surface-card';
export { AudioEngagementBar, ChapterListChip } from './controls/audio-engagement-bar';
export { glassChipDecoration } from './controls/audio-story-glyphs';
export { errorIcon, refreshGlyph } from './painting/story-glyphs';
