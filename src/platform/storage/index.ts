export { BoxStoreClosedError, type Box, type BoxStore } from './box-store';
export { defaultBoxDatabaseName, openBoxStore, type OpenBoxStoreOptions } from './idb-box-store';
export { MemoryBox, MemoryBoxStore } from './memory-box-store';
export { storedKeys, type StoredKey, type StoredKeyKind, type StoredKeyName } from './stored-keys';
