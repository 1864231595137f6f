// A fake of expo-sqlite's native module, "ExpoSQLite" (what its JS reaches through
// requireNativeModule, build/ExpoSQLite.js), written from its native code:
//   Android: expo-sqlite/android/src/main/java/expo/modules/sqlite/SQLiteModule.kt,
//     NativeDatabase.kt, NativeStatement.kt, SQLExceptions.kt, SQLiteOptions.kt and
//     android/src/main/cpp/NativeDatabaseBinding.cpp, NativeStatementBinding.cpp;
//   iOS: expo-sqlite/ios/SQLiteModule.swift, NativeDatabase.swift, Exceptions.swift;
//   how a thrown exception reaches JS: expo-modules-core android/.../exception/
//     CodedException.kt (FunctionCallException) and ios/Core/Functions/
//     AnyFunctionDefinition.swift, ios/Core/Exceptions/Exception.swift.
// Real SQLite (sql.js) behind the NativeDatabase and NativeStatement shared objects;
// database files kept by path across connections (written at each change outside a
// transaction, as a journal would leave them). As natively: a connection to the same path
// with the same options is shared and counted (closing releases one hold); deleting an
// open database, or one with no file, is refused; a closed database or finalized statement
// answers "Access to closed resource"; integers come back as numbers, NULL as null, blobs
// as ArrayBuffer.
import initSqlJs, { type Database, type SqlJsStatic, type Statement } from 'sql.js';

import { expoModule, installNative } from './nativeModules';

type Value = string | number | null | Uint8Array;
type Platform = 'ios' | 'android';
type Options = Record<string, unknown>;

let engine: Promise<SqlJsStatic> | null = null;

/** The database files on the device, by the path the native side opens. */
export const databaseFiles = new Map<string, Uint8Array>();

// SQLite's result codes for the messages sql.js gives without one.
const resultCode = (message: string): number =>
  /not a database/.test(message)
    ? 26
    : /constraint/i.test(message)
      ? 19
      : /database is locked/.test(message)
        ? 5
        : 1;

/** The connections and errors of one platform's module. */
function nativeSide(platform: Platform) {
  const cached: NativeDatabase[] = [];

  // The error as the promise rejects in JS: expo-modules-core wraps the module's exception
  // in its function-call exception and keeps the cause's code.
  const rejection = (owner: string, fn: string, code: string, reason: string) => {
    const call =
      platform === 'ios'
        ? `Calling the '${fn}' function has failed`
        : `Call to function '${owner}.${fn}' has been rejected.`;
    return Object.assign(new Error(`${call}\n→ Caused by: ${reason}`), { code });
  };
  const closedResource = (owner: string, fn: string) =>
    rejection(owner, fn, 'ERR_ACCESS_CLOSED_RESOURCE', 'Access to closed resource');
  // SQLiteErrorException of a failed prepare/step: "Error code <n>: <message>". The Android
  // binding appends the code to a std::string as a char (`result += code`).
  const sqliteError = (owner: string, fn: string, failure: unknown) => {
    const message = failure instanceof Error ? failure.message : String(failure);
    const code = resultCode(message);
    const shown = platform === 'ios' ? String(code) : String.fromCharCode(code);
    return rejection(owner, fn, 'ERR_INTERNAL_SQLITE_ERROR', `Error code ${shown}: ${message}`);
  };
  // sqlite3_exec's own message, without a code.
  const execError = (failure: unknown) =>
    rejection(
      'NativeDatabase',
      'execAsync',
      'ERR_INTERNAL_SQLITE_ERROR',
      failure instanceof Error ? failure.message : String(failure),
    );

  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
    .expo;

  // The fake's own helpers stay off the shared objects, which carry only what the native
  // classes declare.
  const connection = (database: NativeDatabase): Database => {
    if (!database.db) throw new Error('the connection is not initialized');
    return database.db;
  };
  const flush = (database: NativeDatabase): void => {
    if (!database.inTransaction && database.db && !database.isClosed) {
      databaseFiles.set(database.databasePath, database.db.export());
    }
  };
  const check = (self: NativeStatement, database: NativeDatabase, fn: string): Statement => {
    if (database.isClosed || self.isFinalized || !self.ref) {
      throw closedResource('NativeStatement', fn);
    }
    return self.ref;
  };
  const step = (self: NativeStatement, database: NativeDatabase, fn: string): Value[] | null => {
    const statement = check(self, database, fn);
    try {
      return statement.step() ? columnValues(statement) : null;
    } catch (failure) {
      throw sqliteError('NativeStatement', fn, failure);
    }
  };

  class NativeDatabase extends SharedObject {
    db: Database | null = null;
    isClosed = false;
    refCount = 1;
    inTransaction = false;
    readonly databasePath!: string;
    readonly options!: Options;

    constructor(databasePath: string, options: Options = {}, serializedData?: Uint8Array) {
      super();
      // Fast refresh: the open connection to the path with the same options.
      const same = cached.find(
        (it) =>
          !serializedData &&
          it.databasePath === databasePath &&
          JSON.stringify(it.options) === JSON.stringify(options) &&
          !options.useNewConnection,
      );
      if (same) {
        same.refCount += 1;
        return same;
      }
      Object.assign(this, { databasePath, options });
      // sqlite3_open creates the file.
      if (!databaseFiles.has(databasePath)) databaseFiles.set(databasePath, new Uint8Array());
      cached.push(this);
    }

    async initAsync(): Promise<void> {
      if (this.isClosed) throw closedResource('NativeDatabase', 'initAsync');
      if (this.db) return;
      engine ??= initSqlJs();
      const SQL = await engine;
      const bytes = databaseFiles.get(this.databasePath);
      this.db = new SQL.Database(bytes?.length ? bytes : undefined);
    }

    async isInTransactionAsync(): Promise<boolean> {
      if (this.isClosed) throw closedResource('NativeDatabase', 'isInTransactionAsync');
      return this.inTransaction;
    }

    async execAsync(source: string): Promise<void> {
      if (this.isClosed) throw closedResource('NativeDatabase', 'execAsync');
      try {
        connection(this).exec(source);
      } catch (failure) {
        throw execError(failure);
      }
      if (/^\s*BEGIN\b/i.test(source)) this.inTransaction = true;
      if (/^\s*(COMMIT|END|ROLLBACK)\b/i.test(source)) this.inTransaction = false;
      flush(this);
    }

    async prepareAsync(statement: NativeStatement, source: string): Promise<void> {
      if (this.isClosed || statement.isFinalized) {
        throw closedResource('NativeDatabase', 'prepareAsync');
      }
      try {
        statement.ref = connection(this).prepare(source);
      } catch (failure) {
        throw sqliteError('NativeDatabase', 'prepareAsync', failure);
      }
    }

    // The last hold closes the connection (its statements finalized first); everything was
    // written at its change, so closing writes nothing (also for a damaged file).
    async closeAsync(): Promise<void> {
      if (this.isClosed) throw closedResource('NativeDatabase', 'closeAsync');
      this.refCount -= 1;
      if (this.refCount > 0) return;
      cached.splice(cached.indexOf(this), 1);
      this.isClosed = true;
      this.db?.close();
    }
  }

  class NativeStatement extends SharedObject {
    ref: Statement | null = null;
    isFinalized = false;

    // Binds by 1-based position when the JS side passed an array, by name otherwise.
    async runAsync(
      database: NativeDatabase,
      bindParams: Record<string, Value>,
      bindBlobParams: Record<string, Uint8Array>,
      shouldPassAsArray: boolean,
    ) {
      const statement = check(this, database, 'runAsync');
      statement.reset();
      const all = { ...bindParams, ...bindBlobParams };
      try {
        if (shouldPassAsArray) {
          const values: Value[] = [];
          for (const [key, value] of Object.entries(all)) values[Number(key)] = value;
          statement.bind(values);
        } else {
          statement.bind(all);
        }
      } catch (failure) {
        throw sqliteError('NativeStatement', 'runAsync', failure);
      }
      const firstRowValues = step(this, database, 'runAsync') ?? [];
      const db = connection(database);
      const changes = db.getRowsModified();
      const [{ values }] = db.exec('SELECT last_insert_rowid()');
      if (!firstRowValues.length) flush(database);
      return { lastInsertRowId: Number(values[0][0]), changes, firstRowValues };
    }

    async stepAsync(database: NativeDatabase): Promise<Value[] | null> {
      return step(this, database, 'stepAsync');
    }

    async getAllAsync(database: NativeDatabase): Promise<Value[][]> {
      const rows: Value[][] = [];
      for (let row = step(this, database, 'getAllAsync'); row;) {
        rows.push(row);
        row = step(this, database, 'getAllAsync');
      }
      return rows;
    }

    async resetAsync(database: NativeDatabase): Promise<void> {
      check(this, database, 'resetAsync').reset();
    }

    async getColumnNamesAsync(): Promise<string[]> {
      if (this.isFinalized || !this.ref)
        throw closedResource('NativeStatement', 'getColumnNamesAsync');
      return this.ref.getColumnNames();
    }

    async finalizeAsync(database: NativeDatabase): Promise<void> {
      check(this, database, 'finalizeAsync').free();
      this.isFinalized = true;
    }
  }

  // Blobs cross as ArrayBuffer (NativeArrayBuffer), which the JS turns into Uint8Array.
  const columnValues = (statement: Statement): Value[] =>
    (statement.get() as Value[]).map((value) =>
      value instanceof Uint8Array ? (value.slice().buffer as unknown as Uint8Array) : value,
    );

  const directory = {
    ios: '/var/mobile/Containers/Data/Application/APP/Documents/SQLite',
    android: '/data/user/0/vn.zelto.app/files/SQLite',
  }[platform];

  return {
    cached,
    module: {
      defaultDatabaseDirectory: directory,
      bundledExtensions: {},
      NativeDatabase,
      NativeStatement,
      async ensureDatabasePathExistsAsync(_databasePath: string): Promise<void> {},
      async deleteDatabaseAsync(databasePath: string): Promise<void> {
        const fn = 'deleteDatabaseAsync';
        if (cached.some((it) => it.databasePath === databasePath)) {
          throw platform === 'ios'
            ? rejection(
                'ExpoSQLite',
                fn,
                'E_SQLITE_DELETE_DATABASE',
                `Unable to delete database ${databasePath} that is currently open. Close it prior to deletion`,
              )
            : rejection(
                'ExpoSQLite',
                fn,
                'ERR_DELETE_DATABASE',
                `Unable to delete database '${databasePath}' that is currently open. Close it prior to deletion.`,
              );
        }
        if (databasePath === ':memory:') return;
        if (!databaseFiles.has(databasePath)) {
          throw platform === 'ios'
            ? rejection(
                'ExpoSQLite',
                fn,
                'E_SQLITE_DELETE_DATABASE',
                `Database ${databasePath} not found`,
              )
            : rejection(
                'ExpoSQLite',
                fn,
                'ERR_DATABASE_NOT_FOUND',
                `Database '${databasePath}' not found`,
              );
        }
        databaseFiles.delete(databasePath);
      },
    },
  };
}

/**
 * Installs the platform's ExpoSQLite. `endProcess()` is the app's process ending: its
 * connections are gone, the files stay.
 */
export function installExpoSQLite(platform: Platform) {
  let side = nativeSide(platform);
  const native = installNative('ExpoSQLite', expoModule({ ...side.module }));
  return {
    directory: side.module.defaultDatabaseDirectory,
    openConnections: () => side.cached.length,
    endProcess() {
      side = nativeSide(platform);
      Object.assign(native, side.module);
    },
  };
}
