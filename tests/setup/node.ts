// IndexedDB for node tests.
import 'fake-indexeddb/auto';
