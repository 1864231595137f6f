// The kept questions in SQLite (expo-sqlite on the phones); thumbnails as files beside it.
import type { SqlBackend, SqlDatabase, SqlValue, ThumbFiles } from '@/platform/keptDatabase';
import { logger } from '@/services/logger';

import { serial } from './serial';
import {
  HISTORY_LIMIT,
  publicEntry,
  readEntry,
  type KeptEntry,
  type KeptStore,
  type NewEntry,
  type Outcome,
  type WaitingEntry,
} from './types';

export type { SqlBackend, SqlDatabase, SqlValue };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS kept (
  id TEXT PRIMARY KEY NOT NULL,
  account TEXT NOT NULL,
  askedAt INTEGER NOT NULL,
  prompt TEXT,
  answer TEXT,
  status TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  body TEXT
);
CREATE INDEX IF NOT EXISTS kept_account ON kept (account, status, askedAt);
`;

const COLUMNS = 'id, account, askedAt, prompt, answer, status, thumbnail, body';

export const thumbName = (id: string): string => `${id.replace(/[^A-Za-z0-9_-]/g, '_')}.jpg`;

async function prepare(backend: SqlBackend): Promise<SqlDatabase> {
  const db = await backend.open();
  try {
    const check = await db.getAllAsync<{ quick_check?: unknown }>('PRAGMA quick_check', []);
    if (check[0]?.quick_check !== 'ok') throw new Error('quick_check failed');
    await db.execAsync(SCHEMA);
    return db;
  } catch (failure) {
    await db.closeAsync().catch(() => undefined);
    throw failure;
  }
}

async function openOrStartEmpty(backend: SqlBackend): Promise<SqlDatabase | null> {
  try {
    return await prepare(backend);
  } catch (failure) {
    logger.debug('kept questions: damaged database, starting empty', failure);
  }
  try {
    await backend.destroy();
    return await prepare(backend);
  } catch (failure) {
    logger.debug('kept questions: no database, nothing is kept', failure);
    return null;
  }
}

// Files whose row never committed (a save cut short) or whose row is gone.
async function sweep(db: SqlDatabase, files: ThumbFiles): Promise<void> {
  const rows = await db.getAllAsync<{ id: string }>('SELECT id FROM kept', []);
  const kept = new Set(rows.map((r) => thumbName(r.id)));
  for (const name of await files.list()) {
    if (!kept.has(name)) await files.remove(name).catch(() => undefined);
  }
}

export function createSqliteStore(backend: SqlBackend): KeptStore {
  const { files } = backend;
  const queue = serial();
  const ready: Promise<SqlDatabase | null> = openOrStartEmpty(backend).then(async (db) => {
    if (db) await sweep(db, files).catch((f) => logger.debug('kept questions: sweep', f));
    return db;
  });

  const withDb = <T>(fallback: T, task: (db: SqlDatabase) => Promise<T>): Promise<T> =>
    queue(async () => {
      const db = await ready;
      return db ? task(db) : fallback;
    });

  const removeFiles = async (ids: string[]) => {
    for (const id of ids) await files.remove(thumbName(id)).catch(() => undefined);
  };

  // Inside a transaction: the ids dropped to keep the account's newest entries.
  const trim = async (db: SqlDatabase, account: string): Promise<string[]> => {
    const old = await db.getAllAsync<{ id: string }>(
      `SELECT id FROM kept WHERE account = ? AND status != 'waiting'
       ORDER BY askedAt DESC, rowid DESC LIMIT -1 OFFSET ?`,
      [account, HISTORY_LIMIT],
    );
    for (const { id } of old) await db.runAsync('DELETE FROM kept WHERE id = ?', [id]);
    return old.map((r) => r.id);
  };

  // A row keeps the thumbnail's name; its address is today's (the folder may have moved).
  const rowsOf = (rows: unknown[]) =>
    rows
      .map(readEntry)
      .filter((e): e is NonNullable<typeof e> => e !== null)
      .map((e) => ({ ...e, thumbnail: files.address(e.thumbnail) }));

  return {
    add: (entry: NewEntry) =>
      withDb(undefined, async (db) => {
        // The thumbnail first: a row never points at a missing file.
        const thumbnail = await files.write(thumbName(entry.id), entry.thumbnailBase64);
        let dropped: string[] = [];
        try {
          await db.withTransactionAsync(async () => {
            await db.runAsync(
              `INSERT OR REPLACE INTO kept (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
              [
                entry.id,
                entry.account,
                entry.askedAt,
                entry.prompt,
                entry.answer,
                entry.status,
                thumbnail,
                entry.body ?? null,
              ],
            );
            dropped = await trim(db, entry.account);
          });
        } catch (failure) {
          await files.remove(thumbName(entry.id)).catch(() => undefined);
          throw failure;
        }
        await removeFiles(dropped);
      }),
    list: (account) =>
      withDb([] as KeptEntry[], async (db) =>
        rowsOf(
          await db.getAllAsync(
            `SELECT ${COLUMNS} FROM kept WHERE account = ? AND status != 'waiting'
             ORDER BY askedAt DESC, rowid DESC`,
            [account],
          ),
        ).map(publicEntry),
      ),
    get: (account, id) =>
      withDb(null as KeptEntry | null, async (db) => {
        const [row] = rowsOf(
          await db.getAllAsync(`SELECT ${COLUMNS} FROM kept WHERE account = ? AND id = ?`, [
            account,
            id,
          ]),
        );
        return row ? publicEntry(row) : null;
      }),
    waiting: (account) =>
      withDb([] as WaitingEntry[], async (db) =>
        rowsOf(
          await db.getAllAsync(
            `SELECT ${COLUMNS} FROM kept WHERE account = ? AND status = 'waiting'
             ORDER BY askedAt ASC, rowid ASC`,
            [account],
          ),
        ).map((e) => ({ ...publicEntry(e), body: e.body ?? '' })),
      ),
    settle: (account, id, outcome: Outcome) =>
      withDb(undefined, async (db) => {
        let dropped: string[] = [];
        await db.withTransactionAsync(async () => {
          await db.runAsync(
            `UPDATE kept SET status = ?, answer = ?, body = NULL
             WHERE account = ? AND id = ? AND status = 'waiting'`,
            'answer' in outcome
              ? ['answered', outcome.answer, account, id]
              : ['unanswered', null, account, id],
          );
          dropped = await trim(db, account);
        });
        await removeFiles(dropped);
      }),
    remove: (account, id) =>
      withDb(undefined, async (db) => {
        await db.runAsync('DELETE FROM kept WHERE account = ? AND id = ?', [account, id]);
        await removeFiles([id]);
      }),
    clear: (account) =>
      withDb(undefined, async (db) => {
        const rows = await db.getAllAsync<{ id: string }>(
          "SELECT id FROM kept WHERE account = ? AND status != 'waiting'",
          [account],
        );
        await db.runAsync("DELETE FROM kept WHERE account = ? AND status != 'waiting'", [account]);
        await removeFiles(rows.map((r) => r.id));
      }),
    erase: (account) =>
      withDb(undefined, async (db) => {
        const rows = await db.getAllAsync<{ id: string }>('SELECT id FROM kept WHERE account = ?', [
          account,
        ]);
        await db.runAsync('DELETE FROM kept WHERE account = ?', [account]);
        await removeFiles(rows.map((r) => r.id));
      }),
  };
}
