// What the kept-questions store is given by the platform: SQLite with a thumbnail folder
// on the phones, IndexedDB on the web.

export type SqlValue = string | number | null;

/** The part of expo-sqlite's SQLiteDatabase the store uses. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/** Thumbnail files, by name, in the store's own folder. */
export interface ThumbFiles {
  /**
   * Writes JPEG bytes given as Base64; gives what a row keeps of the file (on a phone its
   * name relative to the documents folder, which moves with an iOS update or restore).
   */
  write(name: string, base64: string): Promise<string>;
  /** The address an image view can show for what a row keeps (old rows: a full address). */
  address(kept: string): string;
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
}

export interface SqlBackend {
  open(): Promise<SqlDatabase>;
  /** Deletes the database file (a damaged one). */
  destroy(): Promise<void>;
  files: ThumbFiles;
}

export type KeptBackend =
  | { kind: 'sqlite'; backend: SqlBackend }
  | { kind: 'indexeddb'; factory: IDBFactory; keyRange: typeof IDBKeyRange };
