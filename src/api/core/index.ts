export * from './json';
export * from './api-exception';
export * from './portal-envelope';
export * from './page-result';
export * from './api-client';
export * from './path-segment';
export * from './format-exception';
export * from './providers';
