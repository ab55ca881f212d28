export { AnalyticsEvent, adImpressionEvent } from './analytics-event';
export { buildPayEventParams, type PayEventParams } from './pay-event-params';
export { PaywallViewDedupe } from './paywall-view-dedupe';
export { analyticsUploadPath, encodeAnalyticsUpload } from './analytics-upload';
export { AnalyticsBatcher, type AnalyticsHttpClient } from './analytics-batcher';
export { type AnalyticsSink } from './analytics-sink';
export { AnalyticsTracker } from './analytics-tracker';
export type { AnalyticsIdentity } from './analytics-identity';
export {
  ConnectivityKind,
  networkTypeLabel,
  onConnectivityBack,
  type ConnectivitySource,
} from './network-type-monitor';
export { launchId } from './launch-id';
export { PageViewTracker } from './page-view-tracker';
export {
  analyticsClockProvider,
  analyticsHttpClientProvider,
  analyticsIdentityProvider,
  analyticsSinkProvider,
  analyticsTrackerProvider,
  connectivitySourceProvider,
  launchIdProvider,
  networkTypeMonitorProvider,
  trackPaywallView,
  trackUnlockClick,
  type AnalyticsReader,
} from './providers';
