// The four clients. Interceptors owned by other parts of the network layer (host failover, the
// response envelope) are passed in as slots, so their order in the chain is fixed here.
import type { Clock } from '../../platform/clock';
import { AuthTokenInterceptor, authDepsFrom } from './auth-token-interceptor';
import type { TokenRefresher, BearerTokenSource } from './auth-contracts';
import { CdnDirectInterceptor } from './cdn-direct-interceptor';
import { BaseUrlRewriteInterceptor } from './base-url-rewrite-interceptor';
import { CommonHeadersInterceptor, type CommonHeadersConfig } from './common-headers-interceptor';
import { ProbeRedirectInterceptor } from './probe-redirect-interceptor';
import { HttpClient } from './http-client';
import type { ApiHostView, CdnHostView } from './host-views';
import type { Interceptor } from './interceptor';
import type { HttpTransport } from './transport';

export const apiTimeoutMs = 10_000;
export const imageTimeoutMs = 10_000;
export const probeConnectTimeoutMs = 3_000;

/** An interceptor, or a function that builds one wired to the client it joins. */
export type InterceptorSlot = Interceptor | ((client: HttpClient) => Interceptor);

export function resolveSlot(slot: InterceptorSlot, client: HttpClient): Interceptor {
  return typeof slot === 'function' ? slot(client) : slot;
}

/** Appends an interceptor to the end of the client's chain. */
export function appendInterceptor(client: HttpClient, slot: InterceptorSlot): Interceptor {
  const interceptor = resolveSlot(slot, client);
  client.interceptors.push(interceptor);
  return interceptor;
}

export interface ApiHttpClientConfig {
  readonly transport: HttpTransport;
  /** Host failover (line layer); its place is after the base-URL rewrite. */
  readonly hostFailover?: InterceptorSlot;
}

/**
 * The common part of the main and auth clients: 10 s timeouts, JSON accept, common headers,
 * base-URL rewrite and host failover.
 */
export function createApiHttpClient(
  environment: CommonHeadersConfig,
  hosts: ApiHostView,
  config: ApiHttpClientConfig,
): HttpClient {
  const client = new HttpClient({
    transport: config.transport,
    options: {
      baseUrl: hosts.currentBaseUrl(),
      connectTimeoutMs: apiTimeoutMs,
      sendTimeoutMs: apiTimeoutMs,
      receiveTimeoutMs: apiTimeoutMs,
      headers: { Accept: 'application/json' },
      responseType: 'json',
    },
    interceptors: [new CommonHeadersInterceptor(environment), new BaseUrlRewriteInterceptor(hosts)],
  });
  if (config.hostFailover) appendInterceptor(client, config.hostFailover);
  return client;
}

export interface MainHttpClientConfig extends ApiHttpClientConfig {
  /** Response envelope (security layer); its place is after the host failover. */
  readonly envelope?: InterceptorSlot;
  readonly tokens: BearerTokenSource;
  readonly session: TokenRefresher;
}

/** The main API client: the common chain, the envelope, then the bearer token. */
export function createMainHttpClient(
  environment: CommonHeadersConfig,
  hosts: ApiHostView,
  config: MainHttpClientConfig,
): HttpClient {
  const client = createApiHttpClient(environment, hosts, config);
  if (config.envelope) appendInterceptor(client, config.envelope);
  client.interceptors.push(
    new AuthTokenInterceptor(
      authDepsFrom(config.tokens, config.session, hosts, (options) => client.fetch(options)),
    ),
  );
  return client;
}

export interface AuthHttpClientConfig extends ApiHttpClientConfig {
  readonly envelope?: InterceptorSlot;
}

/** The auth client: as the main client without the bearer token. */
export function createAuthHttpClient(
  environment: CommonHeadersConfig,
  hosts: ApiHostView,
  config: AuthHttpClientConfig,
): HttpClient {
  const client = createApiHttpClient(environment, hosts, config);
  if (config.envelope) appendInterceptor(client, config.envelope);
  return client;
}

export interface ImageHttpClientConfig {
  readonly transport: HttpTransport;
  readonly apiHosts: Pick<ApiHostView, 'currentBaseUrl'>;
  readonly cdnHosts: CdnHostView;
  readonly clock?: Clock;
  readonly watchdogMs?: number;
  readonly blockMs?: number;
}

/** The image client: no base URL, 10 s timeouts, no credentials or referrer, only the CDN watchdog. */
export function createImageHttpClient(config: ImageHttpClientConfig): HttpClient {
  const client = new HttpClient({
    transport: config.transport,
    options: {
      connectTimeoutMs: imageTimeoutMs,
      sendTimeoutMs: imageTimeoutMs,
      receiveTimeoutMs: imageTimeoutMs,
      // Image hosts (ad, pay and server-HTML pictures among them) learn nothing of the page.
      anonymous: true,
    },
  });
  client.interceptors.push(
    new CdnDirectInterceptor({
      clock: config.clock,
      apiOrigin: () => config.apiHosts.currentBaseUrl(),
      cdnHostNames: () => config.cdnHosts.hostNames(),
      fetch: (options) => client.fetch(options),
      watchdogMs: config.watchdogMs,
      blockMs: config.blockMs,
    }),
  );
  return client;
}

export interface ProbeHttpClientConfig {
  readonly transport: HttpTransport;
  /** The envelope interceptor that only opens envelopes (never asks for them). */
  readonly envelope?: InterceptorSlot;
}

/** The probe client: 3 s connect timeout; the CDN-config probe does not follow redirects. */
export function createProbeHttpClient(config: ProbeHttpClientConfig): HttpClient {
  const client = new HttpClient({
    transport: config.transport,
    options: { connectTimeoutMs: probeConnectTimeoutMs },
    interceptors: [new ProbeRedirectInterceptor()],
  });
  if (config.envelope) appendInterceptor(client, config.envelope);
  return client;
}
