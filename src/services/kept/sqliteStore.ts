// The kept questions in SQLite (expo-sqlite on the phones); thumbnails as files beside it.
import type { SqlBackend, SqlDatabase, SqlValue, ThumbFiles } from '@/platform/keptDatabase';
import { logger } from '@/services/logger';

import { serial } from './serial';
import {
  afterTry,
  HISTORY_LIMIT,
  OUTBOX_LIMIT,
  OutboxFull,
  readEntry,
  settled,
  type KeptEntry,
  type KeptStore,
  type NewEntry,
} from './types';

export type { SqlBackend, SqlDatabase, SqlValue };

// The table as this version lays it out; the first version lacked the last three columns.
const COLUMNS_V1: [string, string, number, number][] = [
  ['id', 'TEXT', 1, 1],
  ['account', 'TEXT', 1, 0],
  ['askedAt', 'INTEGER', 1, 0],
  ['prompt', 'TEXT', 0, 0],
  ['answer', 'TEXT', 0, 0],
  ['status', 'TEXT', 1, 0],
  ['thumbnail', 'TEXT', 1, 0],
  ['body', 'TEXT', 0, 0],
];
/**
 * The first four values are compared with what table_info reports; the fifth is the column's SQL,
 * shared by SCHEMA and the upgrade so both give the same table. SQLite adds a NOT NULL column to
 * existing rows only with a default, hence DEFAULT 0.
 */
const ADDED: [string, string, number, number, string][] = [
  ['note', 'TEXT', 0, 0, 'note TEXT'],
  ['tries', 'INTEGER', 1, 0, 'tries INTEGER NOT NULL DEFAULT 0'],
  ['retryAt', 'INTEGER', 0, 0, 'retryAt INTEGER'],
];
const LAYOUT_VERSION = 2;
const INDEX = { name: 'kept_account', columns: ['account', 'status', 'askedAt'] };

/**
 * Column order matters here: checkLayout compares the columns in table order, the COLUMNS_V1 ones
 * first and then ADDED.
 */
const SCHEMA = `
CREATE TABLE kept (
  id TEXT PRIMARY KEY NOT NULL,
  account TEXT NOT NULL,
  askedAt INTEGER NOT NULL,
  prompt TEXT,
  answer TEXT,
  status TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  body TEXT,
  ${ADDED.map((c) => c[4]).join(',\n  ')}
);
CREATE INDEX ${INDEX.name} ON kept (${INDEX.columns.join(', ')});
PRAGMA user_version = ${LAYOUT_VERSION};
`;

// Every column but the body: lists never read the waiting pictures.
const COLUMNS = 'id, account, askedAt, prompt, answer, status, thumbnail, note, tries, retryAt';

/**
 * Derived from the id alone, so writing, removing and sweeping agree on the name without reading
 * the row. Hex ids pass unchanged; an id like "a/b" gives "a_b.jpg" and stays inside the folder.
 */
export const thumbName = (id: string): string => `${id.replace(/[^A-Za-z0-9_-]/g, '_')}.jpg`;

type ColumnInfo = { name: string; type: string; notnull: number; pk: number };

/**
 * Gives table_info rows the same shape as the column lists above, so that two layouts compare as
 * plain strings. Type names match whatever their case; names and order must match exactly.
 */
const layoutOf = (columns: ColumnInfo[]) =>
  JSON.stringify(columns.map((c) => [c.name, c.type.toUpperCase(), c.notnull, c.pk]));

// Anything but this layout (a column more, less or changed, the index missing or changed,
// another version) is a damaged database: every later save would fail on it.
async function checkLayout(db: SqlDatabase): Promise<void> {
  // With no row the version becomes -1, which fits neither branch below and ends in the layout
  // error.
  const [{ user_version: version } = { user_version: -1 }] = await db.getAllAsync<{
    user_version: number;
  }>('PRAGMA user_version', []);
  const columns = await db.getAllAsync<ColumnInfo>('PRAGMA table_info(kept)', []);
  // A new database has version 0, and table_info gives no rows for a missing table. SCHEMA sets
  // the version to 2, so the second pass skips both branches and only verifies the result.
  if (version === 0 && columns.length === 0) {
    await db.execAsync(SCHEMA);
    return checkLayout(db);
  }
  if (version === 0 && layoutOf(columns) === JSON.stringify(COLUMNS_V1)) {
    // The new columns and the version commit together. An upgrade cut short leaves version 0 with
    // the eight old columns, and the next open runs it again from the start.
    await db.withTransactionAsync(async () => {
      for (const column of ADDED) {
        await db.runAsync(`ALTER TABLE kept ADD COLUMN ${column[4]}`, []);
      }
      await db.execAsync(`PRAGMA user_version = ${LAYOUT_VERSION}`);
    });
    return checkLayout(db);
  }
  const expected = JSON.stringify([...COLUMNS_V1, ...ADDED.map((c) => c.slice(0, 4))]);
  if (version !== LAYOUT_VERSION || layoutOf(columns) !== expected) {
    throw new Error('kept questions: unexpected table layout');
  }
  const indexes = await db.getAllAsync<{ name: string; unique: number }>(
    'PRAGMA index_list(kept)',
    [],
  );
  const index = indexes.find((i) => i.name === INDEX.name);
  const indexed = index
    ? (await db.getAllAsync<{ name: string }>(`PRAGMA index_info(${INDEX.name})`, [])).map(
        (c) => c.name,
      )
    : [];
  // A unique index would be wrong as well: two questions of one account with the same status and
  // time must both fit, and INSERT OR REPLACE would delete the earlier one.
  if (!index || index.unique || JSON.stringify(indexed) !== JSON.stringify(INDEX.columns)) {
    throw new Error('kept questions: unexpected index layout');
  }
}

async function prepare(backend: SqlBackend): Promise<SqlDatabase> {
  const db = await backend.open();
  try {
    const check = await db.getAllAsync<{ quick_check?: unknown }>('PRAGMA quick_check', []);
    // quick_check gives a single row saying "ok" when it finds nothing wrong, otherwise rows
    // describing the problems.
    if (check[0]?.quick_check !== 'ok') throw new Error('quick_check failed');
    await checkLayout(db);
    return db;
  } catch (failure) {
    // Closed before the caller destroys the database and opens it again. A failing close is
    // swallowed so that the first failure is the one reported.
    await db.closeAsync().catch(() => undefined);
    throw failure;
  }
}

/**
 * Any failure of the first attempt, opening included, costs everything stored, waiting questions
 * too. After a second failure it gives null instead of throwing, and the store then runs without a
 * database.
 */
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
  // The sweep ends before the first queued task starts. Otherwise it could delete the thumbnail of
  // an add that has written its file but not yet its row. A failed sweep does not keep the store
  // from opening.
  const ready: Promise<SqlDatabase | null> = openOrStartEmpty(backend).then(async (db) => {
    if (db) await sweep(db, files).catch((f) => logger.debug('kept questions: sweep', f));
    return db;
  });

  // Every operation passes through this one queue, so its steps never interleave with another's.
  // Without a database, reads give the fallback and writes resolve having kept nothing. A task
  // must not call withDb itself and await it: it would wait for its own end.
  const withDb = <T>(fallback: T, task: (db: SqlDatabase) => Promise<T>): Promise<T> =>
    queue(async () => {
      const db = await ready;
      return db ? task(db) : fallback;
    });

  // A file that cannot be removed does not fail the operation; the sweep at the next start finds
  // it without a row.
  const removeFiles = async (ids: string[]) => {
    for (const id of ids) await files.remove(thumbName(id)).catch(() => undefined);
  };

  // Inside a transaction: the ids dropped to keep the account's newest entries.
  const trim = async (db: SqlDatabase, account: string): Promise<string[]> => {
    // LIMIT -1 means no limit, so OFFSET skips the newest 100 and the rest is returned: with 103
    // history rows, the 3 oldest. Rowid settles equal times, and waiting rows are neither counted
    // nor dropped.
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
      .filter((e): e is KeptEntry => e !== null)
      .map((e) => ({ ...e, thumbnail: files.address(e.thumbnail) }));

  const own = async (db: SqlDatabase, account: string, id: string) =>
    rowsOf(
      await db.getAllAsync(`SELECT ${COLUMNS} FROM kept WHERE account = ? AND id = ?`, [
        account,
        id,
      ]),
    )[0] ?? null;

  // A waiting row changed by `change`, when it is still waiting.
  const updateWaiting = (account: string, id: string, change: (row: KeptEntry) => KeptEntry) =>
    withDb(undefined, async (db) => {
      let dropped: string[] = [];
      await db.withTransactionAsync(async () => {
        const row = await own(db, account, id);
        // The question may have been removed or settled while its request was under way; a late
        // result then changes nothing.
        if (row?.status !== 'waiting') return;
        const next = change(row);
        // A failed try keeps the body for the next one; a settled row gives it up, as it is not
        // sent again.
        await db.runAsync(
          `UPDATE kept SET status = ?, answer = ?, note = ?, tries = ?, retryAt = ?,
             body = CASE WHEN ? = 'waiting' THEN body ELSE NULL END
           WHERE account = ? AND id = ?`,
          [next.status, next.answer, next.note, next.tries, next.retryAt, next.status, account, id],
        );
        // Settling adds a row to the history, which may push it to 101. The row dropped can be
        // this very one if it is older than the other 100, and get then gives null.
        if (next.status !== 'waiting') dropped = await trim(db, account);
      });
      // Files go only after the commit: a rollback would bring the rows back, and they still need
      // their thumbnails.
      await removeFiles(dropped);
    });

  return {
    add: (entry: NewEntry) =>
      withDb(undefined, async (db) => {
        if (entry.status === 'waiting') {
          // The entry's own id is left out, so adding a waiting question again is not refused
          // because of itself. With 19 others it becomes the 20th; with 20 others it is refused
          // before any file is written.
          const [{ n }] = await db.getAllAsync<{ n: number }>(
            "SELECT COUNT(*) AS n FROM kept WHERE account = ? AND status = 'waiting' AND id != ?",
            [entry.account, entry.id],
          );
          if (n >= OUTBOX_LIMIT) throw new OutboxFull();
        }
        // The thumbnail first: a row never points at a missing file.
        const thumbnail = await files.write(thumbName(entry.id), entry.thumbnailBase64);
        let dropped: string[] = [];
        try {
          await db.withTransactionAsync(async () => {
            // An entry with a known id replaces the old row and starts afresh: no note, 0 tries,
            // no retryAt.
            await db.runAsync(
              `INSERT OR REPLACE INTO kept (${COLUMNS}, body)
               VALUES (?, ?, ?, ?, ?, ?, ?, NULL, 0, NULL, ?)`,
              [
                entry.id,
                entry.account,
                entry.askedAt,
                entry.prompt,
                entry.answer,
                entry.status,
                thumbnail,
                entry.status === 'waiting' ? (entry.body ?? '') : null,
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
             ORDER BY askedAt DESC, rowid DESC LIMIT ?`,
            [account, HISTORY_LIMIT],
          ),
        ),
      ),
    get: (account, id) => withDb(null as KeptEntry | null, (db) => own(db, account, id)),
    waiting: (account) =>
      withDb([] as KeptEntry[], async (db) =>
        rowsOf(
          await db.getAllAsync(
            `SELECT ${COLUMNS} FROM kept WHERE account = ? AND status = 'waiting'
             ORDER BY askedAt ASC, rowid ASC`,
            [account],
          ),
        ),
      ),
    body: (account, id) =>
      withDb(null as string | null, async (db) => {
        // Null covers a question that is gone or no longer waiting; the outbox takes it as
        // cancelled and passes on to the next.
        const [row] = await db.getAllAsync<{ body: unknown }>(
          "SELECT body FROM kept WHERE account = ? AND id = ? AND status = 'waiting'",
          [account, id],
        );
        return typeof row?.body === 'string' ? row.body : null;
      }),
    // Tries count in a row for one note: two busy tries give 2, then an unreachable one starts
    // again at 1.
    tried: (account, id, attempt) => updateWaiting(account, id, (row) => afterTry(row, attempt)),
    settle: (account, id, outcome) => updateWaiting(account, id, (row) => settled(row, outcome)),
    remove: (account, id) =>
      withDb(undefined, async (db) => {
        await db.runAsync('DELETE FROM kept WHERE account = ? AND id = ?', [account, id]);
        await removeFiles([id]);
      }),
    clear: (account) =>
      withDb(undefined, async (db) => {
        // The ids are read before the rows go, since the file names can only be derived from them.
        // The queue keeps an add from slipping in between.
        const rows = await db.getAllAsync<{ id: string }>(
          "SELECT id FROM kept WHERE account = ? AND status != 'waiting'",
          [account],
        );
        await db.runAsync("DELETE FROM kept WHERE account = ? AND status != 'waiting'", [account]);
        await removeFiles(rows.map((r) => r.id));
      }),
    erase: (account) =>
      withDb(undefined, async (db) => {
        // Waiting rows are included here, so a request still under way finds no row to settle when
        // its answer comes.
        const rows = await db.getAllAsync<{ id: string }>('SELECT id FROM kept WHERE account = ?', [
          account,
        ]);
        await db.runAsync('DELETE FROM kept WHERE account = ?', [account]);
        await removeFiles(rows.map((r) => r.id));
      }),
  };
}
