export * from './seal';
export * from './loopback-server';
