export {
  AnalyticsEvent,
  AnalyticsEventName,
  adImpressionEvent,
  type AnalyticsParamValue,
  type AnalyticsParams,
  type PlayErrorInfo,
} from './analytics-event';
export { buildPayEventParams, type PayEventParams } from './pay-event-params';
export { PaywallViewDedupe, paywallDedupeCap } from './paywall-view-dedupe';
export {
  analyticsUploadPath,
  encodeAnalyticsUpload,
  type AnalyticsUploadContext,
} from './analytics-upload';
export {
  AnalyticsBatcher,
  analyticsBatchSize,
  analyticsBufferCap,
  analyticsClosePasses,
  analyticsFlushIntervalMs,
  type AnalyticsBatcherOptions,
  type AnalyticsHttpClient,
} from './analytics-batcher';
export { NoopAnalyticsSink, type AnalyticsSink } from './analytics-sink';
export { AnalyticsTracker } from './analytics-tracker';
export type { AnalyticsIdentity } from './analytics-identity';
export {
  ConnectivityKind,
  NetworkTypeMonitor,
  browserConnectivitySource,
  networkTypeLabel,
  type ConnectivitySource,
} from './network-type-monitor';
export { launchId } from './launch-id';
export { PageDwellSession } from './page-dwell-session';
export {
  PageViewTracker,
  analyticsPathOf,
  firstPageViewWaitMs,
  type LifecycleSubscription,
  type PageViewTrackerProps,
  type RouteListenable,
} from './page-view-tracker';
export {
  analyticsClockProvider,
  analyticsHttpClientProvider,
  analyticsIdentityProvider,
  analyticsSinkProvider,
  analyticsTrackerProvider,
  connectivitySourceProvider,
  launchIdProvider,
  networkTypeMonitorProvider,
  paywallViewDedupeProvider,
  trackPaywallView,
  trackUnlockClick,
  type AnalyticsReader,
} from './providers';
