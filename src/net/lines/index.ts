// The line layer: host managers with their probes and failover, and the start-up line choice.
// The host candidate sources and the background refresh have their own entries (./sources,
// ./refresh).
export * from './host-urls';
export * from './line-timings';
export * from './probe-race';
export * from './host-manager';
export * from './host-failover-interceptor';
export * from './line-probe-kinds';
export * from './line-bootstrap-controller';
export * from './startup-line-selection';
export * from './providers';
