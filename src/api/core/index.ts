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
export * from './api-exception';
export * from './portal-envelope';
export * from './page-result';
export * from './api-client';
export * from './path-segment';
export * from './format-exception';
export * from './providers';
