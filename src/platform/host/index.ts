export { HostPlatformError, MissingHostChannelError } from './host-errors';
export {
  HostBridge,
  decodeHostMessage,
  encodeHostMessage,
  findHostPort,
  type HostPort,
} from './host-bridge';
export {
  MethodChannel,
  registerHostFallback,
  setHostEnvironment,
  type FallbackHandler,
} from './method-channel';
export { hostChannelNames, registerBrowserFallbacks } from './browser-fallbacks';
export { playSystemSelectionClick } from './system-feedback';
export { HostCacheFiles } from './host-cache-files';
