// The two store backends of the kept questions, for one suite run against both:
// SQLite (the real engine, sql.js, behind the part of expo-sqlite's database the store
// uses, with its thumbnail folder) and IndexedDB (fake-indexeddb).
// Each "device" survives a restart: the SQLite file keeps what was committed, the
// folder what was written; a power cut at the n-th write stops everything after it.
import { IDBFactory, IDBKeyRange, IDBObjectStore as FDBObjectStore } from 'fake-indexeddb';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import { createIndexedDbStore } from '@/services/kept/indexedDbStore';
import {
  createSqliteStore,
  type SqlBackend,
  type SqlDatabase,
  type SqlValue,
} from '@/services/kept/sqliteStore';
import type { KeptStore } from '@/services/kept/types';

export class PowerCut extends Error {
  constructor() {
    super('power cut');
  }
}

export interface Device {
  /** A store as the app opens it at start. */
  start(): KeptStore;
  /** The n-th write from now fails, and so does everything after it, until the next start. */
  cutPowerAtWrite(n: number): void;
  /** Leaves the database unreadable. */
  damage(): Promise<void>;
  /** Thumbnails the device holds (SQLite: files; IndexedDB: inside the records). */
  thumbnailFiles(): string[] | null;
}

type Power = { writes: number; cutAt: number; dead: boolean };

function spend(power: Power): void {
  if (power.dead) throw new PowerCut();
  if (power.cutAt > 0 && ++power.writes >= power.cutAt) {
    power.dead = true;
    throw new PowerCut();
  }
}

let sqlJs: Promise<SqlJsStatic> | null = null;

/** A database over sql.js whose "file" is `disk.bytes`, written at each commit. */
function sqlDatabase(SQL: SqlJsStatic, disk: { bytes: Uint8Array | null }, power: Power) {
  const db: Database = new SQL.Database(disk.bytes ?? undefined);
  let inTransaction = false;
  const flush = () => {
    if (!inTransaction) disk.bytes = db.export();
  };
  const all = <T>(source: string, params: SqlValue[]): T[] => {
    const statement = db.prepare(source, params);
    const rows: T[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as T);
    statement.free();
    return rows;
  };
  const database: SqlDatabase = {
    async execAsync(source) {
      if (power.dead) throw new PowerCut();
      db.exec(source);
      flush();
    },
    async runAsync(source, params) {
      spend(power);
      db.run(source, params);
      flush();
    },
    async getAllAsync<T>(source: string, params: SqlValue[]) {
      if (power.dead) throw new PowerCut();
      return all<T>(source, params);
    },
    // As expo-sqlite does it: BEGIN, the task, COMMIT, or ROLLBACK on a failure.
    async withTransactionAsync(task) {
      await database.execAsync('BEGIN');
      inTransaction = true;
      try {
        await task();
        spend(power);
        inTransaction = false;
        await database.execAsync('COMMIT');
      } catch (failure) {
        inTransaction = false;
        if (!power.dead) await database.execAsync('ROLLBACK');
        else db.exec('ROLLBACK');
        throw failure;
      }
    },
    async closeAsync() {
      db.close();
    },
  };
  return database;
}

/** A database file laid out by `sql`, as another version of the app (or a fault) left it. */
export type SqliteDevice = Device & { layOut(sql: string): Promise<void> };

/** A database of the store's name laid out by `upgrade` at `version`. */
export type IndexedDbDevice = Device & {
  layOut(version: number, upgrade: (db: IDBDatabase, tx: IDBTransaction) => void): Promise<void>;
};

export async function sqliteDevice(): Promise<SqliteDevice> {
  sqlJs ??= initSqlJs();
  const SQL = await sqlJs;
  const disk: { bytes: Uint8Array | null } = { bytes: null };
  const folder = new Map<string, string>();
  let power: Power = { writes: 0, cutAt: 0, dead: false };
  const backend = (): SqlBackend => ({
    open: async () => sqlDatabase(SQL, disk, power),
    destroy: async () => {
      disk.bytes = null;
    },
    files: {
      write: async (name, base64) => {
        spend(power);
        folder.set(name, base64);
        return `history/${name}`;
      },
      address: (kept) => `file:///data/${kept}`,
      remove: async (name) => {
        if (power.dead) throw new PowerCut();
        folder.delete(name);
      },
      list: async () => [...folder.keys()],
    },
  });
  return {
    start: () => {
      power = { writes: 0, cutAt: 0, dead: false };
      return createSqliteStore(backend());
    },
    cutPowerAtWrite: (n) => {
      power.writes = 0;
      power.cutAt = n;
    },
    damage: async () => {
      disk.bytes = new TextEncoder().encode('not a database at all, '.repeat(200));
    },
    layOut: async (sql) => {
      const db = new SQL.Database();
      db.exec(sql);
      disk.bytes = db.export();
      db.close();
    },
    thumbnailFiles: () => [...folder.keys()].sort(),
  };
}

let devices = 0;

export async function indexedDbDevice(): Promise<IndexedDbDevice> {
  const factory = new IDBFactory();
  const name = `kept-${++devices}`;
  const power: Power = { writes: 0, cutAt: 0, dead: false };
  const put = FDBObjectStore.prototype.put;
  const del = FDBObjectStore.prototype.delete;
  return {
    start: () => {
      Object.assign(power, { writes: 0, cutAt: 0, dead: false });
      FDBObjectStore.prototype.put = put;
      FDBObjectStore.prototype.delete = del;
      return createIndexedDbStore(factory, IDBKeyRange, name);
    },
    cutPowerAtWrite: (n) => {
      Object.assign(power, { writes: 0, cutAt: n, dead: false });
      FDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown]) {
        spend(power);
        return put.apply(this, args);
      };
      FDBObjectStore.prototype.delete = function (this: IDBObjectStore, ...args: [IDBValidKey]) {
        spend(power);
        return del.apply(this, args);
      };
    },
    layOut: (version, upgrade) =>
      new Promise<void>((resolve, reject) => {
        const deleting = factory.deleteDatabase(name);
        deleting.onerror = () => reject(deleting.error);
        deleting.onsuccess = () => {
          const request = factory.open(name, version);
          request.onupgradeneeded = () => upgrade(request.result, request.transaction!);
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        };
      }),
    // A database of the same name laid out by something else, at a later version.
    damage: () =>
      new Promise<void>((resolve, reject) => {
        const request = factory.open(name, 7);
        request.onupgradeneeded = () => {
          const db = request.result;
          for (const store of Array.from(db.objectStoreNames)) db.deleteObjectStore(store);
          db.createObjectStore('something-else');
        };
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
    thumbnailFiles: () => null,
  };
}
