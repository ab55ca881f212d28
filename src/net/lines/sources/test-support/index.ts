export * from './host-list-seal';
export * from './memory-line-store';
