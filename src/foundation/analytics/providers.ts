import { clockProvider, type Clock } from '../../platform/clock';
import { provider, requiredOverride, type Watchable } from '../../platform/container';
import type { AppLogger } from '../app-logger';
import { coreEnvironmentProvider, loggerProvider } from '../providers';
import { AnalyticsBatcher, type AnalyticsHttpClient } from './analytics-batcher';
import { AnalyticsEvent } from './analytics-event';
import type { AnalyticsIdentity } from './analytics-identity';
import { NoopAnalyticsSink, type AnalyticsSink } from './analytics-sink';
import { AnalyticsTracker } from './analytics-tracker';
import { encodeAnalyticsUpload } from './analytics-upload';
import {
  NetworkTypeMonitor,
  browserConnectivitySource,
  type ConnectivitySource,
} from './network-type-monitor';
import type { PayEventParams } from './pay-event-params';
import { PaywallViewDedupe } from './paywall-view-dedupe';

/** Anything that reads providers: a container or a build's ref. */
export interface AnalyticsReader {
  read<T>(target: Watchable<T>): T;
}

/** What features report to. Start-up points it at the `AnalyticsTracker`. */
export const analyticsSinkProvider = provider<AnalyticsSink>(
  'analyticsSinkProvider',
  () => new NoopAnalyticsSink(),
);

/** The launch id; start-up installs "s-" + the milliseconds of the launch. */
export const launchIdProvider = provider<string>('launchIdProvider', () => '');

export const paywallViewDedupeProvider = provider<PaywallViewDedupe>(
  'paywallViewDedupeProvider',
  () => new PaywallViewDedupe(),
);

/** The main HTTP client as the upload sees it; start-up installs it. */
export const analyticsHttpClientProvider = requiredOverride<AnalyticsHttpClient>(
  'analyticsHttpClientProvider',
);

/** The token store's device id and the current user; the account layer installs them. */
export const analyticsIdentityProvider = requiredOverride<AnalyticsIdentity>(
  'analyticsIdentityProvider',
);

export const connectivitySourceProvider = provider<ConnectivitySource>(
  'connectivitySourceProvider',
  () => browserConnectivitySource(),
);

export const analyticsClockProvider = provider<Clock>('analyticsClockProvider', (ref) =>
  ref.watch(clockProvider),
);

export const networkTypeMonitorProvider = provider<NetworkTypeMonitor>(
  'networkTypeMonitorProvider',
  (ref) => {
    const monitor = new NetworkTypeMonitor(ref.watch(connectivitySourceProvider));
    ref.onDispose(() => monitor.dispose());
    void monitor.start();
    return monitor;
  },
);

function optionalLogger(reader: AnalyticsReader): AppLogger | undefined {
  try {
    return reader.read(loggerProvider);
  } catch {
    return undefined;
  }
}

export const analyticsTrackerProvider = provider<AnalyticsTracker>(
  'analyticsTrackerProvider',
  (ref) => {
    const monitor = ref.watch(networkTypeMonitorProvider);
    const identity = ref.watch(analyticsIdentityProvider);
    const logger = optionalLogger(ref);
    const storedDeviceId = () => identity.storedDeviceId();
    const batcher = new AnalyticsBatcher({
      encoder: (event) =>
        encodeAnalyticsUpload(event, {
          siteId: ref.read(coreEnvironmentProvider).siteId,
          visitorId: storedDeviceId(),
          launchId: ref.read(launchIdProvider),
          userId: identity.currentUserId(),
          net: monitor.label,
        }),
      client: () => ref.read(analyticsHttpClientProvider),
      canUpload: () => storedDeviceId() !== '',
      logger,
      clock: ref.watch(analyticsClockProvider),
    });
    const tracker = new AnalyticsTracker(batcher, storedDeviceId);
    let waiting = true;
    ref.onDispose(() => {
      waiting = false;
      void tracker.dispose();
    });
    if (storedDeviceId() === '') {
      identity.deviceId().then(
        () => {
          if (waiting) void tracker.flush();
        },
        () => {},
      );
    }
    return tracker;
  },
);

/** Reports a pay wall once per content id per launch. */
export function trackPaywallView(reader: AnalyticsReader, params: PayEventParams): void {
  const dedupe = reader.read(paywallViewDedupeProvider);
  if (!dedupe.shouldReport(params.contentId, reader.read(launchIdProvider))) return;
  reader.read(analyticsTrackerProvider).track(AnalyticsEvent.paywallView(params));
}

/** Reports every unlock click. */
export function trackUnlockClick(reader: AnalyticsReader, params: PayEventParams): void {
  reader.read(analyticsTrackerProvider).track(AnalyticsEvent.unlockClick(params));
}
