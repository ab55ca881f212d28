export { BoxStoreClosedError, type Box, type BoxStore } from './box-store';
export { openBoxStore } from './idb-box-store';
export { MemoryBoxStore } from './memory-box-store';
export { storedKeys } from './stored-keys';
