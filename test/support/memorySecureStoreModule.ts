// Stands in for src/platform/secureStore in a test file. A jest.mock factory runs before the
// file's imports exist, so it loads this module itself:
//   jest.mock('<…>/platform/secureStore', () => jest.requireActual('<…>/test/support/memorySecureStoreModule'));
import { createMemorySecureStore, type MemorySecureStore } from './memorySecureStore';

/** One empty in-memory store per test file. */
export const secureStore: MemorySecureStore = createMemorySecureStore();
