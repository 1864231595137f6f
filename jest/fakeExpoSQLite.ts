// A fake of expo-sqlite's native module (the object its JS calls through
// requireNativeModule('ExpoSQLite')), written from its Kotlin module: real SQLite (sql.js)
// behind NativeDatabase and NativeStatement, database files kept by path across
// connections (written at each change outside a transaction, as a journal would leave
// them), and deleting an open database refused as the native side refuses it.
import initSqlJs, { type Database, type SqlJsStatic, type Statement } from 'sql.js';

type Value = string | number | null | Uint8Array;

let engine: Promise<SqlJsStatic> | null = null;

export const databaseFiles = new Map<string, Uint8Array>();
const open = new Set<string>();

/** The app's process ended: its connections are gone, its files stay. */
export function endProcess(): void {
  open.clear();
}

class NativeDatabase {
  db: Database | null = null;
  inTransaction = false;
  constructor(readonly databasePath: string) {}

  private get ref(): Database {
    if (!this.db) throw new Error('Access to closed resource');
    return this.db;
  }

  flush(): void {
    if (!this.inTransaction && this.db) databaseFiles.set(this.databasePath, this.db.export());
  }

  async initAsync(): Promise<void> {
    engine ??= initSqlJs();
    const SQL = await engine;
    this.db = new SQL.Database(databaseFiles.get(this.databasePath));
    open.add(this.databasePath);
  }

  async isInTransactionAsync(): Promise<boolean> {
    return this.inTransaction;
  }

  async execAsync(source: string): Promise<void> {
    this.ref.exec(source);
    if (/^\s*BEGIN\b/i.test(source)) this.inTransaction = true;
    if (/^\s*(COMMIT|END|ROLLBACK)\b/i.test(source)) this.inTransaction = false;
    this.flush();
  }

  async prepareAsync(statement: NativeStatement, source: string): Promise<NativeStatement> {
    statement.ref = this.ref.prepare(source);
    return statement;
  }

  // Everything was written at its change; closing writes nothing (also for a damaged file).
  async closeAsync(): Promise<void> {
    const db = this.db;
    this.db = null;
    open.delete(this.databasePath);
    db?.close();
  }
}

class NativeStatement {
  ref: Statement | null = null;

  private get statement(): Statement {
    if (!this.ref) throw new Error('Access to finalized statement');
    return this.ref;
  }

  // Binds by 1-based position when the JS side passed an array, by name otherwise.
  async runAsync(
    database: NativeDatabase,
    bindParams: Record<string, Value>,
    bindBlobParams: Record<string, Uint8Array>,
    shouldPassAsArray: boolean,
  ) {
    const statement = this.statement;
    statement.reset();
    const all = { ...bindParams, ...bindBlobParams };
    if (shouldPassAsArray) {
      const values: Value[] = [];
      for (const [key, value] of Object.entries(all)) values[Number(key)] = value;
      statement.bind(values);
    } else {
      statement.bind(all);
    }
    const row = statement.step();
    const firstRowValues = row ? (statement.get() as Value[]) : [];
    const db = database.db!;
    const changes = db.getRowsModified();
    const [{ values }] = db.exec('SELECT last_insert_rowid()');
    if (!row) database.flush();
    return { lastInsertRowId: Number(values[0][0]), changes, firstRowValues };
  }

  async stepAsync(): Promise<Value[] | null> {
    return this.statement.step() ? (this.statement.get() as Value[]) : null;
  }

  async getAllAsync(): Promise<Value[][]> {
    const rows: Value[][] = [];
    while (this.statement.step()) rows.push(this.statement.get() as Value[]);
    return rows;
  }

  async resetAsync(): Promise<void> {
    this.statement.reset();
  }

  async getColumnNamesAsync(): Promise<string[]> {
    return this.statement.getColumnNames();
  }

  async finalizeAsync(): Promise<void> {
    this.ref?.free();
    this.ref = null;
  }
}

export const fakeExpoSQLite = {
  defaultDatabaseDirectory: 'file:///mock/document/SQLite',
  bundledExtensions: {},
  NativeDatabase,
  NativeStatement,
  async ensureDatabasePathExistsAsync(): Promise<void> {},
  async deleteDatabaseAsync(databasePath: string): Promise<void> {
    if (open.has(databasePath)) {
      throw new Error('Unable to delete database that is currently open');
    }
    databaseFiles.delete(databasePath);
  },
  addListener: () => ({ remove() {} }),
  removeListeners() {},
};
