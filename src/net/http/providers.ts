// Container entries of the four HTTP clients. The inputs owned by other layers (environment,
// host managers, token store and session, host failover and envelope interceptors) come in
// through the seam providers below, which start-up wires to their owners.
import { clockProvider, type Clock } from '../../platform/clock';
import { provider, requiredOverride, type Override } from '../../platform/container';
import type { TokenRefresher, BearerTokenSource } from './auth-contracts';
import type { CommonHeadersConfig } from './common-headers-interceptor';
import { FetchTransport } from './fetch-transport';
import type { HttpClient } from './http-client';
import {
  createAuthHttpClient,
  createImageHttpClient,
  createMainHttpClient,
  createProbeHttpClient,
  type InterceptorSlot,
} from './http-clients';
import type { ApiHostView, CdnHostView } from './host-views';
import type { HttpTransport } from './transport';

/** One transport per client, since closing a client closes its transport. Node uses undici. */
export const httpTransportFactoryProvider = provider<() => HttpTransport>(
  'httpTransportFactoryProvider',
  () => () => new FetchTransport(),
);

export const httpClockProvider = provider<Clock>('httpClockProvider', (ref) =>
  ref.watch(clockProvider),
);

/** siteId, User-Agent and version code of the app environment. */
export const httpEnvironmentProvider =
  requiredOverride<CommonHeadersConfig>('httpEnvironmentProvider');
/** Fills `httpEnvironmentProvider` with just the fields the common headers read. */
export function httpEnvironmentOverride(environment: CommonHeadersConfig): Override {
  return httpEnvironmentProvider.overrideWithValue({
    siteId: environment.siteId,
    userAgent: environment.userAgent,
    versionCode: environment.versionCode,
  });
}

/** The API host manager as the HTTP layer sees it. */
export const apiHostViewProvider = requiredOverride<ApiHostView>('apiHostViewProvider');
/** The image CDN host manager as the HTTP layer sees it. */
export const cdnHostViewProvider = requiredOverride<CdnHostView>('cdnHostViewProvider');
export const httpAuthTokenStoreProvider = requiredOverride<BearerTokenSource>(
  'httpAuthTokenStoreProvider',
);
export const httpAuthSessionProvider = requiredOverride<TokenRefresher>('httpAuthSessionProvider');

/** Host failover of the main and auth clients; none until the line layer installs it. */
export const hostFailoverSlotProvider = provider<InterceptorSlot | null>(
  'hostFailoverSlotProvider',
  () => null,
);
/** Response envelope of the main and auth clients; none until the security layer installs it. */
export const envelopeSlotProvider = provider<InterceptorSlot | null>(
  'envelopeSlotProvider',
  () => null,
);
/** The probe client's open-only envelope interceptor. */
export const probeEnvelopeSlotProvider = provider<InterceptorSlot | null>(
  'probeEnvelopeSlotProvider',
  () => null,
);

function closing(ref: { onDispose(fn: () => void): void }, client: HttpClient): HttpClient {
  ref.onDispose(() => client.close());
  return client;
}

export const apiHttpClientProvider = provider<HttpClient>('apiHttpClientProvider', (ref) =>
  closing(
    ref,
    createMainHttpClient(ref.watch(httpEnvironmentProvider), ref.watch(apiHostViewProvider), {
      transport: ref.read(httpTransportFactoryProvider)(),
      hostFailover: ref.watch(hostFailoverSlotProvider) ?? undefined,
      envelope: ref.watch(envelopeSlotProvider) ?? undefined,
      tokens: ref.watch(httpAuthTokenStoreProvider),
      session: ref.watch(httpAuthSessionProvider),
    }),
  ),
);

export const authHttpClientProvider = provider<HttpClient>('authHttpClientProvider', (ref) =>
  closing(
    ref,
    createAuthHttpClient(ref.watch(httpEnvironmentProvider), ref.watch(apiHostViewProvider), {
      transport: ref.read(httpTransportFactoryProvider)(),
      hostFailover: ref.watch(hostFailoverSlotProvider) ?? undefined,
      envelope: ref.watch(envelopeSlotProvider) ?? undefined,
    }),
  ),
);

export const imageHttpClientProvider = provider<HttpClient>('imageHttpClientProvider', (ref) =>
  closing(
    ref,
    createImageHttpClient({
      transport: ref.read(httpTransportFactoryProvider)(),
      apiHosts: ref.watch(apiHostViewProvider),
      cdnHosts: ref.watch(cdnHostViewProvider),
      clock: ref.watch(httpClockProvider),
    }),
  ),
);

export const probeHttpClientProvider = provider<HttpClient>('probeHttpClientProvider', (ref) =>
  closing(
    ref,
    createProbeHttpClient({
      transport: ref.read(httpTransportFactoryProvider)(),
      envelope: ref.watch(probeEnvelopeSlotProvider) ?? undefined,
    }),
  ),
);
