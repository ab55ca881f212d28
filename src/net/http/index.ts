export * from './cancel-token';
export * from './request-options';
export * from './http-response';
export * from './transport-error';
export * from './interceptor';
export * from './envelope-codes';
export * from './transport';
export * from './http-client';
export * from './fetch-transport';
export * from './auth-contracts';
export * from './host-views';
export * from './common-headers-interceptor';
export * from './auth-token-interceptor';
export * from './cdn-direct-interceptor';
export * from './http-clients';
// The undici transport is node-only: node code imports it from './node'.
export * from './providers';
