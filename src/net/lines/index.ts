// The line layer: host managers with their probes and failover, and the start-up line choice.
// The host candidate sources and the background refresh have their own entries (./sources,
// ./refresh).
export { hostKeyOf, isPlaceholderHost, probeOriginKey } from './host-urls';
export { defaultLineTimings, scaledLineTimings } from './line-timings';
export { type Latency } from './probe-race';
export { HostManager } from './host-manager';
export { hostFailoverSlot } from './host-failover-interceptor';
export { cdnSpeedProbe, cdnSpeedProbePath } from './line-probe-kinds';
export { lineBootstrapStageText, LineBootstrapState } from './line-bootstrap-controller';
export {
  apiHostManagerProvider,
  apiProbeCaptureProvider,
  cdnHostManagerProvider,
  lineBootstrapControllerProvider,
  lineBootstrapRunnerProvider,
  lineHttpOverrides,
  lineTimingsProvider,
  videoHostManagerProvider,
} from './providers';
export {
  VideoLineSelector,
  lineParamOf,
  lineSpeedProbeFactoryProvider,
  playUrlForTicket,
  speedResultText,
  videoLineSelectorProvider,
  withLineParam,
  type LineSpeedProbe,
} from './video-line-selector';
