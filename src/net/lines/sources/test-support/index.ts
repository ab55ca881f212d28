export { sealHostList } from './host-list-seal';
export { MemoryLineStore } from './memory-line-store';
