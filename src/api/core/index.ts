// The readers every model uses sit in the foundation; the API layer passes them on.
export {
  asIntOr,
  asJsonObject,
  asNumberOr,
  firstNonEmptyOf,
  firstNonEmptyString,
  firstPresent,
  isJsonObject,
  jsonBoolOrNull,
  jsonList,
  jsonString,
  optionalString,
  parseLenientBool,
  tryAsInt,
  tryAsNumber,
  type JsonObject,
} from '../../foundation';
export { ApiException, type ApiExceptionInit, isApiException } from '../../net/http';
export { PortalEnvelope } from './portal-envelope';
export { pageOfList, PageResult } from './page-result';
export { ApiClient, type Decoder, ignorePayload, type QueryMap, rawPayload } from './api-client';
export { ArgumentError, pathSegment } from './path-segment';
export { FormatException } from './format-exception';
export { apiClientProvider, encKeysGetterOverrides } from './providers';
export { restOverridesOf, restRow, type RestRow } from './rest-rows';
export { lazyService } from './lazy-service';
