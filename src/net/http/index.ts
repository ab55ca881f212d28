export { type CancelListener, CancelToken, linkCancelToken } from './cancel-token';
export {
  type BaseOptions,
  copyOptions,
  defaultBaseOptions,
  defaultValidateStatus,
  describeRequest,
  fullUrl,
  hasHeader,
  headerValue,
  hostOf,
  isAbsoluteHttpUrl,
  type ReceiveProgress,
  redactHeaders,
  removeHeader,
  requestHost,
  sentOnceKey,
  type RequestInit,
  type RequestOptions,
  ResponseType,
  type StatusPredicate,
  urlForLog,
} from './request-options';
export { type HttpResponse } from './http-response';
export {
  isTransportError,
  TransportError,
  type TransportErrorInit,
  TransportErrorType,
} from './transport-error';
export {
  type ErrorHandler,
  type Interceptor,
  type RequestHandler,
  type ResponseHandler,
} from './interceptor';
export { authBizCodes, isEnvelopeAuthCode, isEnvelopeSuccessCode } from './envelope-codes';
export {
  activeTimeout,
  errorCodeOf,
  type HttpTransport,
  TransportFailure,
  type TransportRequest,
  type TransportResponse,
} from './transport';
export { HttpClient, type HttpClientConfig } from './http-client';
export { type FetchFunction, FetchTransport, type FetchTransportConfig } from './fetch-transport';
export {
  type AccessTokenBundle,
  type BearerTokenSource,
  type TokenRefresher,
} from './auth-contracts';
export {
  type ApiHostView,
  type CdnHostView,
  hostNamesOf,
  originKey,
  StaticApiHosts,
  StaticCdnHosts,
} from './host-views';
export { type CommonHeadersConfig, CommonHeadersInterceptor } from './common-headers-interceptor';
export { BaseUrlRewriteInterceptor } from './base-url-rewrite-interceptor';
export { cdnConfigPath, ProbeRedirectInterceptor } from './probe-redirect-interceptor';
export {
  authDepsFrom,
  authRetriedKey,
  authSessionChangedMessage,
  authSessionVersionKey,
  AuthTokenInterceptor,
  type AuthTokenInterceptorDeps,
  bearerTokenOf,
  isAuthExpiredBody,
  isAuthPath,
} from './auth-token-interceptor';
export {
  type CdnDirectDeps,
  CdnDirectInterceptor,
  cdnDirectTimeoutReason,
  cdnProxyBlockMs,
  cdnWatchdogMs,
  rewriteToCdnProxy,
} from './cdn-direct-interceptor';
export {
  type ApiHttpClientConfig,
  apiTimeoutMs,
  appendInterceptor,
  type AuthHttpClientConfig,
  createApiHttpClient,
  createAuthHttpClient,
  createImageHttpClient,
  createMainHttpClient,
  createProbeHttpClient,
  type ImageHttpClientConfig,
  imageTimeoutMs,
  type InterceptorSlot,
  type MainHttpClientConfig,
  probeConnectTimeoutMs,
  type ProbeHttpClientConfig,
  resolveSlot,
} from './http-clients';
// The undici transport is node-only: node code imports it from './node'.
export {
  apiHostViewProvider,
  apiHttpClientProvider,
  authHttpClientProvider,
  cdnHostViewProvider,
  envelopeSlotProvider,
  hostFailoverSlotProvider,
  httpAuthSessionProvider,
  httpAuthTokenStoreProvider,
  httpClockProvider,
  httpEnvironmentOverride,
  httpEnvironmentProvider,
  httpTransportFactoryProvider,
  imageHttpClientProvider,
  probeEnvelopeSlotProvider,
  probeHttpClientProvider,
} from './providers';
export {
  ApiErrorKind,
  ApiException,
  type ApiExceptionInit,
  isApiException,
  payFailedText,
  portalErrorPrefix,
  siteRequiredText,
} from './api-exception';
