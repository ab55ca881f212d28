// The rewards centre: growth configuration and module switches, the server clock, growth
// requests with request ids, error handling, badges, phrases and reward kinds.
export { adRewardQuotaProvider } from './core/ad-reward-quota';
export { adUnavailablePurposesProvider } from './core/unavailable-ad-purposes';
export { type GrowthClaimResult, type LotteryDrawResult } from './core/growth-action-service';
export { GrowthConfig, growthModuleNames, isGrowthEntryEnabled } from './core/growth-config';
export { growthEndedText, growthModuleOffCode, isGrowthModuleOff } from './core/growth-errors';
export {
  growthActionServiceProvider,
  growthBadgesProvider,
  growthClockProvider,
  growthConfigProvider,
  growthMonotonicClockProvider,
  markGrowthModuleOff,
  serverClockProvider,
  watchCurrentUserId,
} from './core/growth-providers';
export {
  AccountRequestGates,
  GrowthRequestGate,
  isSettledGrowthFailure,
} from './core/growth-request-gate';
export { encodePathSegment } from './core/growth-requests';
export { buildGrowthStrings, formatMonthDayUtc8, secondsText } from './core/growth-strings';
export { buildCoinIcon, buildRewardKindIcon } from './core/reward-kind-icon';
export { GrowthAppBar } from './core/growth-app-bar';
export {
  GrowthUnavailableView,
  buildGrowthErrorView,
  buildGrowthLoadFailedView,
  buildGrowthUnavailableView,
} from './core/growth-error-views';
export { showGrowthActionError } from './core/show-growth-action-error';
export { rewardKindIconAsset } from './core/reward-kinds';
export { parseServerDateTime, parseServerInstant } from './core/server-time';
export { watchAsyncSelection } from './core/watch-async-selection';

// Theme of the growth pages
export {
  buildGrowthTheme,
  defaultColorTokens,
  growthAccent,
  growthDeepAccent,
  growthThemeOf,
} from './theme/growth-theme';
export { GrowthThemeInstall, GrowthThemeScope } from './theme/growth-theme-scope';
export { accentSoftOf } from './theme/rewards-tokens';
export { WorkThumbStyle, useWorkThumbStyle, workThumbStyleOf } from './theme/work-thumb-style';

// Shared growth components
export { GrowthBottomBar } from './components/growth-bottom-bar';
export { GrowthEntryRow } from './components/growth-entry-row';
export { GrowthIconTile } from './components/growth-icon-tile';
export { GrowthTileCell } from './components/growth-tile-cell';
export { RewardAmountText } from './components/reward-amount-text';
export { RewardDialogCard } from './components/reward-dialog';
export { SegmentedProgressBar } from './components/segmented-progress-bar';
export { showGrowthRulesSheet } from './components/show-growth-rules-sheet';
export { StatusDot } from './components/status-dot';

// Skeletons and the section frame
export { CheckinCalendarSkeleton } from './skeletons/checkin-calendar-skeleton';
export {
  GrowthCardSkeleton,
  GrowthRowSkeleton,
  InvitePageSkeleton,
} from './skeletons/growth-card-skeletons';
export { GrowthSkeletonPulse } from './skeletons/growth-skeleton-frame';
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
export { WelfareSection, WelfareSectionErrorCard } from './sections/welfare-section';
export { ClaimAnswer, type GrowthReward } from './results/growth-reward';
export {
  RewardResultList,
  WelfareReceipt,
  showGrowthRewardResult,
} from './results/reward-result-dialogs';
// Daily check-in, the calendar and makeup, and the task centre
export { checkinStatusProvider, welfareOffersProvider } from './checkin/checkin-providers';
export { refreshAfterCheckinReward } from './checkin/checkin-controller';
export { GrowthStatCell } from './checkin/checkin-card';
export { TaskSection } from './tasks/task-section';
export { CheckinSection } from './checkin/checkin-section';

// Growth entries: the short-drama home's row and the ad-unlock quota sheet
export { openAdUnlockQuota } from './entries/ad-unlock-quota-sheet';
export { ShareTracker } from './tasks/share-tracker';
export { growthTaskTrackerProvider } from './tasks/task-providers';
export { WatchSecondsScope } from './tasks/watch-seconds-scope';
export {
  rewardSummariesRefreshProvider,
  rewardAdSheetOpenerProvider,
  runRewardedAdFlow,
} from './ads/run-rewarded-ad-flow';
export { GrowthMetricRow } from './components/growth-metric-row';
export { growthTextStyle, oneLine } from './components/growth-text-style';
export {
  LedgerAmountText,
  LedgerDateHeader,
  LedgerFilterBar,
  LedgerIconTile,
  LedgerRowDivider,
  LedgerSkeletonRow,
} from './components/ledger-parts';
export { GrowthHomeEntries } from './entries/growth-home-entries';
export { lotteryStatusRefreshProvider } from './core/reward-refresh-seams';
