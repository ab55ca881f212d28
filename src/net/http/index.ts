export { CancelToken } from './cancel-token';
export {
  copyOptions,
  defaultBaseOptions,
  defaultValidateStatus,
  fullUrl,
  removeHeader,
  sentOnceKey,
  type RequestInit,
  type RequestOptions,
} from './request-options';
export { type HttpResponse } from './http-response';
export { isTransportError, TransportError, TransportErrorType } from './transport-error';
export {
  type ErrorHandler,
  type Interceptor,
  type RequestHandler,
  type ResponseHandler,
} from './interceptor';
export { keyRingPath } from './auth-token-interceptor';
export { authBizCodes, isEnvelopeAuthCode, isEnvelopeSuccessCode } from './envelope-codes';
export {
  errorCodeOf,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './transport';
export { HttpClient } from './http-client';
export { FetchTransport } from './fetch-transport';
export {
  type ApiHostView,
  type CdnHostView,
  originKey,
  StaticApiHosts,
  StaticCdnHosts,
} from './host-views';
export { CommonHeadersInterceptor } from './common-headers-interceptor';
export { cdnConfigPath } from './probe-redirect-interceptor';
export {
  apiTimeoutMs,
  createApiHttpClient,
  createAuthHttpClient,
  createMainHttpClient,
  createProbeHttpClient,
  type InterceptorSlot,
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
  isApiException,
  portalErrorPrefix,
  type ApiExceptionInit,
} from './api-exception';
