// The rewards centre: growth configuration and module switches, the server clock, growth
// requests with request ids, error handling, badges, phrases and reward kinds.
export { adRewardQuotaProvider } from './core/ad-reward-quota';
export {
  UnavailableAdPurposesNotifier,
  adUnavailablePurposesProvider,
} from './core/unavailable-ad-purposes';
export {
  GrowthActionService,
  GrowthStateError,
  noDrawChancesMessage,
  type GrowthClaimResult,
  type LotteryDrawChances,
  type LotteryDrawResult,
} from './core/growth-action-service';
export {
  GrowthConfig,
  growthConfigFormatMessage,
  growthModuleNames,
  isGrowthEntryEnabled,
  type GrowthModuleName,
} from './core/growth-config';
export {
  growthBizCode,
  growthEndedText,
  growthErrorAllowsRetry,
  growthErrorOutcome,
  growthFailedText,
  growthInsufficientTargets,
  growthModuleOffCode,
  growthUnavailableToastText,
  isGrowthModuleOff,
  reportGrowthActionError,
  type GrowthErrorOutcome,
  type GrowthErrorPresenter,
  type GrowthInsufficientCode,
} from './core/growth-errors';
export {
  growthActionServiceProvider,
  growthBadgesProvider,
  growthClockProvider,
  growthConfigProvider,
  growthConfigRefreshProvider,
  growthMonotonicClockProvider,
  markGrowthModuleOff,
  serverClockProvider,
  watchCurrentUserId,
  type GrowthRefReader,
} from './core/growth-providers';
export {
  AccountRequestGates,
  GrowthRequestGate,
  isSettledGrowthFailure,
} from './core/growth-request-gate';
export {
  encodePathSegment,
  growthAccountKey,
  missingAccountIdMessage,
} from './core/growth-requests';
export {
  bindPhoneBefore,
  buildGrowthStrings,
  formatMonthDayUtc8,
  secondsText,
  taskProgress,
  type GrowthLocale,
  type GrowthStrings,
} from './core/growth-strings';
export {
  RewardKindIcon,
  buildCoinIcon,
  buildRewardKindIcon,
  type RewardKindIconProps,
} from './core/reward-kind-icon';
export {
  GrowthAppBar,
  growthAppBar,
  growthAppBarHeight,
  growthAppBarLeadingWidth,
  type GrowthAppBarProps,
} from './core/growth-app-bar';
export {
  GrowthUnavailableView,
  buildGrowthErrorView,
  buildGrowthLoadFailedView,
  buildGrowthUnavailableView,
  growthLoadFailedText,
  growthRetryLabel,
  growthUnavailableText,
  type GrowthUnavailableViewProps,
} from './core/growth-error-views';
export {
  GrowthInsufficientDialog,
  growthInsufficientDismissLabel,
  showGrowthActionError,
  showGrowthInsufficientDialog,
} from './core/show-growth-action-error';
export { refreshGrowthOnResume } from './core/refresh-growth-on-resume';
export { useRefreshGrowthOnResume } from './core/use-refresh-growth-on-resume';
export {
  otherRewardKind,
  rewardKindIconAsset,
  rewardKindOf,
  rewardKindTint,
  rewardKinds,
  rewardNoteTokens,
  type RewardKind,
  type RewardTintColors,
} from './core/reward-kinds';
export {
  ServerClock,
  growthConfigRetrySeconds,
  systemMonotonicClock,
  type MonotonicClock,
} from './core/server-clock';
export { parseServerDateTime, parseServerInstant, type ServerDateTime } from './core/server-time';
export { watchAsyncSelection, type AsyncSource } from './core/watch-async-selection';

// Theme of the growth pages
export {
  buildGrowthTheme,
  defaultColorTokens,
  growthAccent,
  growthDeepAccent,
  growthThemeOf,
} from './theme/growth-theme';
export {
  GrowthThemeInstall,
  GrowthThemeScope,
  growthScopeTheme,
  useRewardsTokens,
} from './theme/growth-theme-scope';
export { RewardsTokens, accentSoftOf, blendTowards } from './theme/rewards-tokens';
export { WorkThumbStyle, useWorkThumbStyle, workThumbStyleOf } from './theme/work-thumb-style';

// Shared growth components
export { GrowthBottomBar } from './components/growth-bottom-bar';
export {
  GrowthEntryBadge,
  GrowthEntryRow,
  dotBadgeText,
  type GrowthEntry,
  type GrowthEntryBadgeKind,
} from './components/growth-entry-row';
export { GrowthIconTile, type GrowthIconTileProps } from './components/growth-icon-tile';
export { GrowthTileCell, type GrowthTileCellProps } from './components/growth-tile-cell';
export { ImageLoadingPlaceholder } from './components/image-loading-placeholder';
export {
  RewardAmountText,
  parseRewardAmount,
  rewardCountUpMs,
  type RewardAmountTextProps,
} from './components/reward-amount-text';
export {
  RewardDialogCard,
  RewardDialogFrame,
  RewardIconBadge,
  type RewardDialogCardProps,
  type RewardDialogFrameProps,
} from './components/reward-dialog';
export {
  SegmentedProgressBar,
  type SegmentedProgressBarProps,
} from './components/segmented-progress-bar';
export {
  growthRuleLines,
  growthRulesCloseLabel,
  showGrowthRulesSheet,
} from './components/show-growth-rules-sheet';
export { StatusDot } from './components/status-dot';

// Skeletons and the section frame
export {
  CheckinCalendarSkeleton,
  checkinCalendarCells,
  type CalendarCells,
} from './skeletons/checkin-calendar-skeleton';
export {
  GrowthCardSkeleton,
  GrowthRowSkeleton,
  InvitePageSkeleton,
} from './skeletons/growth-card-skeletons';
export {
  GrowthSkeletonFrame,
  GrowthSkeletonPulse,
  SkeletonTextLines,
} from './skeletons/growth-skeleton-frame';
export {
  CouponListSkeleton,
  LotteryPageSkeleton,
  LotteryRecordsSkeleton,
  TrialOffersSkeleton,
} from './skeletons/list-skeletons';
export {
  AssetSummarySkeleton,
  CheckinCardSkeleton,
  SectionRowSkeleton,
  TaskSectionSkeleton,
  WelfarePageSkeleton,
} from './skeletons/welfare-skeletons';
export {
  WelfareSection,
  WelfareSectionErrorCard,
  welfareSectionRetryLabel,
  type SectionSource,
  type WelfareSectionProps,
} from './sections/welfare-section';
export {
  ClaimAnswer,
  hasArrived,
  hasUnit,
  parseGrowthRewards,
  rewardMetaLine,
  type GrowthReward,
} from './results/growth-reward';
export {
  GrowthRewardLines,
  RewardResultList,
  WelfareReceipt,
  WelfareReceiptCard,
  showCouponRewardDialog,
  showGrowthRewardResult,
  type RewardResultOptions,
} from './results/reward-result-dialogs';
// Daily check-in, the calendar and makeup, and the task centre
export {
  CheckinStatus,
  claimAlreadySigned,
  claimCycleDay,
  type CheckinCycleDay,
  type CheckinDouble,
  type CheckinMakeup,
} from './checkin/checkin-status';
export { CheckinCalendarMonth } from './checkin/checkin-calendar-month';
export { GrowthBusyController } from './checkin/growth-busy-controller';
export { useDisposedWithView, useNotifierValue } from './checkin/use-busy-controller';
export {
  checkinCalendarProvider,
  checkinStatusProvider,
  lotteryStatusRefreshProvider,
  welfareOffersProvider,
} from './checkin/checkin-providers';
export {
  CheckinController,
  checkinDoublePurpose,
  refreshAfterCheckinReward,
} from './checkin/checkin-controller';
export { MakeupController } from './checkin/makeup-controller';
export { CheckinCalendarSheet, showCheckinCalendarSheet } from './checkin/checkin-calendar-sheet';
export {
  CheckinCard,
  GrowthStatCell,
  type CheckinCardProps,
  type GrowthStatCellProps,
} from './checkin/checkin-card';
export { TaskSection } from './tasks/task-section';
export { CheckinSection, doublingOffered } from './checkin/checkin-section';

// Growth entries: the short-drama home's row and the ad-unlock quota sheet
export {
  GrowthHomeEntries,
  growthEntryRoute,
  growthHomeEntry,
  homeEntryBadge,
} from './entries/growth-home-entries';
export {
  AdUnlockQuotaSheet,
  openAdUnlockQuota,
  showAdUnlockQuotaSheet,
} from './entries/ad-unlock-quota-sheet';

export { GrowthTaskTracker } from './tasks/growth-task-tracker';
export { ShareTracker, type ShareTarget } from './tasks/share-tracker';
export { TaskEventBuffer, type TaskEvent } from './tasks/task-event-buffer';
export { readTaskLoad, type TaskGroup, type TaskLoad } from './tasks/task-load';
export { growthTaskTrackerProvider, taskGroupsProvider } from './tasks/task-providers';
export { WatchSecondsScope } from './tasks/watch-seconds-scope';
export {
  isRewardAdPlayable,
  rewardAdModuleOf,
  rewardClaimKey,
  rewardedAdServiceProvider,
  RewardedAdService,
} from './ads/rewarded-ad-service';
export {
  noRewardAdText,
  rewardSummariesRefreshProvider,
  rewardAdSheetOpenerProvider,
  runRewardedAdFlow,
  type RewardFlowRef,
} from './ads/run-rewarded-ad-flow';
export { GrowthMetricRow, type GrowthMetric } from './components/growth-metric-row';
export { growthTextStyle } from './components/growth-text-style';
export {
  LedgerAmountText,
  LedgerDateHeader,
  LedgerFilterBar,
  LedgerIconTile,
  LedgerRowDivider,
  LedgerSkeletonRow,
  ledgerAmountText,
  type LedgerFilterBarProps,
  type LedgerFilterOption,
} from './components/ledger-parts';
