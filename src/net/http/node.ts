// Node-only entry of the HTTP layer (tests, scripts, tools). Never import it from code that ships
// to the browser.
export * from './undici-transport';
export * from './test-support/loopback-server';
export * from './test-support/memory-auth';
export * from './test-support/tls-fixture';
