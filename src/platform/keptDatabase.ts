// The web build keeps questions in IndexedDB: expo-sqlite's web build needs
// SharedArrayBuffer, so a cross-origin isolated page (COOP same-origin + COEP), and that
// page would lose the sign-in popup (a cross-origin page, handed back through the opener).
import type { KeptBackend } from './keptDatabaseTypes';

export type {
  KeptBackend,
  SqlBackend,
  SqlDatabase,
  SqlValue,
  ThumbFiles,
} from './keptDatabaseTypes';

export function keptBackend(): KeptBackend | null {
  const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  return factory && typeof IDBKeyRange !== 'undefined'
    ? { kind: 'indexeddb', factory, keyRange: IDBKeyRange }
    : null;
}
