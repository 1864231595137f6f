// The kept questions in IndexedDB (the web build); the thumbnail lives in its record, the
// request body of a waiting question in a store of its own, so that no list reads it.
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

const KEPT = 'kept';
const BODIES = 'bodies';

// The whole layout: what an upgrade makes, and what every open checks.
const LAYOUT = {
  version: 2,
  stores: {
    [KEPT]: {
      keyPath: 'id',
      indexes: { byTime: ['account', 'askedAt'], byStatus: ['account', 'status', 'askedAt'] },
    },
    [BODIES]: { keyPath: 'id', indexes: {} },
  } as Record<string, { keyPath: string; indexes: Record<string, string[]> }>,
};

type Ranges = { ofAccount(account: string): IDBKeyRange; waitingOf(account: string): IDBKeyRange };

// The key ranges come with the factory: the one of another IndexedDB would not do.
const rangesOf = (keyRange: typeof IDBKeyRange): Ranges => ({
  // A compound key sorts by account first, then by time, so these bounds take in every numeric
  // `askedAt` of one account and no row of another.
  ofAccount: (account) => keyRange.bound([account, -Infinity], [account, Infinity]),
  waitingOf: (account) =>
    keyRange.bound([account, 'waiting', -Infinity], [account, 'waiting', Infinity]),
});

/**
 * The two object stores belong to a single transaction and stop working once it ends, so work must
 * not hold on to them afterwards.
 */
type Stores = { kept: IDBObjectStore; bodies: IDBObjectStore; ranges: Ranges };

/**
 * The promise resolves inside the success event, while the transaction is still active, so the
 * code after an `await done(...)` can place its next request. Awaiting something other than a
 * request of the same transaction, such as a timer or a fetch, would let it commit in between.
 */
const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('request failed'));
  });

/**
 * Compound key paths are arrays, which `===` would compare by identity; as JSON they match by
 * content and order.
 */
const sameKeyPath = (actual: string | string[] | null, expected: string | string[]) =>
  JSON.stringify(actual) === JSON.stringify(expected);

/**
 * Names in the list are unique, so equal length plus every expected name present means the two
 * sets are the same, whatever their order.
 */
const sameNames = (list: DOMStringList, expected: string[]) =>
  list.length === expected.length && expected.every((name) => list.contains(name));

/** Lays out a new database, or brings the first layout (bodies inside the records) to this one. */
function upgrade(db: IDBDatabase, tx: IDBTransaction, oldVersion: number): void {
  // Runs before any rows are moved, because the move below needs the bodies store to exist
  // already.
  for (const [name, { keyPath, indexes }] of Object.entries(LAYOUT.stores)) {
    const store = db.objectStoreNames.contains(name)
      ? tx.objectStore(name)
      : db.createObjectStore(name, { keyPath });
    for (const index of Array.from(store.indexNames)) {
      if (!(index in indexes)) store.deleteIndex(index);
    }
    for (const [index, path] of Object.entries(indexes)) {
      // An index already present under this name is left as it is; if its key path differs,
      // `checkLayout` rejects the database after the open.
      if (!store.indexNames.contains(index)) store.createIndex(index, path);
    }
  }
  // A new database reports 0 here and has no rows to move.
  if (oldVersion !== 1) return;
  const kept = tx.objectStore(KEPT);
  const bodies = tx.objectStore(BODIES);
  const cursor = kept.openCursor();
  cursor.onsuccess = () => {
    const at = cursor.result;
    if (!at) return;
    const { body, ...row } = at.value as Record<string, unknown>;
    // Only a waiting question still needs its request body; for other rows the body is dropped
    // with the update below.
    if (row.status === 'waiting' && typeof body === 'string') bodies.put({ id: row.id, body });
    if (body !== undefined) at.update(row);
    at.continue();
  };
}

// Anything but this layout (another key path, an index missing or changed, a store more or
// less, another version) is a damaged database: every later save would fail on it.
function checkLayout(db: IDBDatabase): void {
  const names = Object.keys(LAYOUT.stores);
  if (db.version !== LAYOUT.version || !sameNames(db.objectStoreNames, names)) {
    throw new Error('kept questions: unexpected layout');
  }
  // Asking for a store that does not exist makes `transaction` throw, so the names are compared
  // first.
  const tx = db.transaction(names, 'readonly');
  for (const [name, { keyPath, indexes }] of Object.entries(LAYOUT.stores)) {
    const store = tx.objectStore(name);
    const ok =
      sameKeyPath(store.keyPath, keyPath) &&
      !store.autoIncrement &&
      sameNames(store.indexNames, Object.keys(indexes)) &&
      Object.entries(indexes).every(([indexName, path]) => {
        const index = store.index(indexName);
        return sameKeyPath(index.keyPath, path) && !index.unique && !index.multiEntry;
      });
    if (!ok) throw new Error(`kept questions: unexpected layout of "${name}"`);
  }
}

function openDb(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, LAYOUT.version);
    request.onupgradeneeded = (event) => {
      if (request.transaction) upgrade(request.result, request.transaction, event.oldVersion);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another copy of the app (a tab) upgrades or deletes it: let it.
      db.onversionchange = () => db.close();
      // An exception thrown in an event handler would not reject the promise, so the check's
      // failure is caught and passed on by hand. The connection is closed first, so that it does
      // not hold up the deletion that follows in `openOrStartEmpty`.
      try {
        checkLayout(db);
      } catch (failure) {
        db.close();
        reject(failure);
        return;
      }
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('open failed'));
    request.onblocked = () => reject(new Error('open blocked'));
  });
}

/**
 * Gives null instead of rejecting when the second open fails too, so the operations waiting for
 * the database get their fallback value and not an error.
 */
async function openOrStartEmpty(factory: IDBFactory, name: string): Promise<IDBDatabase | null> {
  try {
    return await openDb(factory, name);
  } catch (failure) {
    logger.debug('kept questions: damaged database, starting empty', failure);
  }
  try {
    await done(factory.deleteDatabase(name));
    return await openDb(factory, name);
  } catch (failure) {
    logger.debug('kept questions: no database, nothing is kept', failure);
    return null;
  }
}

/**
 * Runs `work` in one transaction and settles with its value when it commits; a failure
 * inside aborts it, so nothing of it is kept.
 */
function inTransaction<T>(
  db: IDBDatabase,
  ranges: Ranges,
  mode: IDBTransactionMode,
  work: (stores: Stores) => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction([KEPT, BODIES], mode);
    let failure: unknown = null;
    let value: T;
    // Settles on commit, not when `work` ends: a request can succeed and its transaction still
    // fail to commit. By then `value` is set, since `work` finishes in the callbacks of its last
    // request.
    tx.oncomplete = () => resolve(value);
    // An explicit `abort()` leaves `tx.error` null, so the error thrown by `work` comes first.
    // This is how `OutboxFull` reaches the caller of `add` as itself.
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('transaction aborted'));
    work({ kept: tx.objectStore(KEPT), bodies: tx.objectStore(BODIES), ranges }).then(
      (result) => {
        value = result;
      },
      (error: unknown) => {
        failure = error;
        try {
          tx.abort();
        } catch {
          // already finished
        }
      },
    );
  });
}

/** Walks the account's rows newest first until `visit` says stop (false). */
function newestFirst(
  { kept, ranges }: Stores,
  account: string,
  visit: (row: KeptEntry | null, cursor: IDBCursorWithValue) => boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = kept.index('byTime').openCursor(ranges.ofAccount(account), 'prev');
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return resolve();
      // `visit` runs synchronously, so it can delete the current row before the cursor moves on.
      // It gets null for a row that `readEntry` does not accept.
      if (visit(readEntry(cursor.value), cursor)) cursor.continue();
      else resolve();
    };
    request.onerror = () => reject(request.error ?? new Error('cursor failed'));
  });
}

async function history(stores: Stores, account: string): Promise<KeptEntry[]> {
  const rows: KeptEntry[] = [];
  await newestFirst(stores, account, (row) => {
    if (row && row.status !== 'waiting') rows.push(row);
    // Waiting rows are passed over without counting, so they take no place from the answered ones;
    // the walk ends as soon as the limit is reached.
    return rows.length < HISTORY_LIMIT;
  });
  return rows;
}

async function trim(stores: Stores, account: string): Promise<void> {
  let seen = 0;
  await newestFirst(stores, account, (row, cursor) => {
    // Waiting rows are neither counted nor deleted. With 3 waiting rows and HISTORY_LIMIT + 2
    // others, only the oldest two of the others go. A null row counts as one of the others.
    if (row?.status !== 'waiting' && ++seen > HISTORY_LIMIT) cursor.delete();
    return true;
  });
}

/**
 * Rows are keyed by id alone, so the account is compared here; a row of another account gives
 * null.
 */
async function own(kept: IDBObjectStore, account: string, id: string) {
  const row = readEntry(await done(kept.get(id)));
  return row?.account === account ? row : null;
}

export function createIndexedDbStore(
  factory: IDBFactory,
  keyRange: typeof IDBKeyRange,
  name = 'zelto-kept',
): KeptStore {
  const queue = serial();
  const ranges = rangesOf(keyRange);
  // Opened once, when the store is created; each operation awaits this same promise.
  const ready = openOrStartEmpty(factory, name);

  const withDb = <T>(fallback: T, task: (db: IDBDatabase) => Promise<T>): Promise<T> =>
    queue(async () => {
      const db = await ready;
      // Without a database, reads give their empty value and writes resolve with nothing saved.
      return db ? task(db) : fallback;
    });
  const reading = <T>(fallback: T, work: (stores: Stores) => Promise<T>) =>
    withDb(fallback, (db) => inTransaction(db, ranges, 'readonly', work));
  const writing = (work: (stores: Stores) => Promise<void>) =>
    withDb(undefined, (db) => inTransaction(db, ranges, 'readwrite', work));

  // A waiting row changed by `change`, when it is still waiting.
  const updateWaiting = (account: string, id: string, change: (row: KeptEntry) => KeptEntry) =>
    writing(async (stores) => {
      // Read again inside the write transaction, so the change applies to the row as it is now.
      // One removed or settled since the caller listed it is left alone.
      const row = await own(stores.kept, account, id);
      if (row?.status !== 'waiting') return;
      const next = change(row);
      await done(stores.kept.put(next));
      // Once it stops waiting, the question needs no body and counts towards the history limit, so
      // both are brought up to date in the same transaction.
      if (next.status !== 'waiting') {
        await done(stores.bodies.delete(id));
        await trim(stores, account);
      }
    });

  return {
    add: (entry: NewEntry) =>
      writing(async (stores) => {
        // The body is split off here so that it does not end up in the row that lists read.
        const { thumbnailBase64, body, ...rest } = entry;
        if (entry.status === 'waiting') {
          const before = await own(stores.kept, entry.account, entry.id);
          const count = await done(
            stores.kept.index('byStatus').count(ranges.waitingOf(entry.account)),
          );
          // Adding a waiting question again under the same id replaces its row and does not raise
          // the count, so it passes even with OUTBOX_LIMIT waiting. The throw aborts the
          // transaction before anything is written.
          if (before?.status !== 'waiting' && count >= OUTBOX_LIMIT) throw new OutboxFull();
        }
        const row: KeptEntry = {
          ...rest,
          thumbnail: `data:image/jpeg;base64,${thumbnailBase64}`,
          note: null,
          tries: 0,
          retryAt: null,
        };
        // Replaces any row with this id, so its note, tries and retry time start afresh.
        await done(stores.kept.put(row));
        if (entry.status === 'waiting')
          await done(stores.bodies.put({ id: entry.id, body: body ?? '' }));
        else await done(stores.bodies.delete(entry.id));
        await trim(stores, entry.account);
      }),
    list: (account) => reading([] as KeptEntry[], (stores) => history(stores, account)),
    get: (account, id) => reading(null as KeptEntry | null, ({ kept }) => own(kept, account, id)),
    // The index ends in `askedAt` and `getAll` returns rows in index order, so the oldest comes
    // first, the order in which `sendOnce` sends them.
    waiting: (account) =>
      reading([] as KeptEntry[], async ({ kept }) =>
        (await done(kept.index('byStatus').getAll(ranges.waitingOf(account))))
          .map(readEntry)
          .filter((e): e is KeptEntry => e !== null),
      ),
    body: (account, id) =>
      reading(null as string | null, async ({ kept, bodies }) => {
        // Body records carry no account, so ownership and status are checked on the row.
        // `sendOnce` takes null to mean the question was cancelled and skips it.
        if ((await own(kept, account, id))?.status !== 'waiting') return null;
        const record = (await done(bodies.get(id))) as { body?: unknown } | undefined;
        return typeof record?.body === 'string' ? record.body : null;
      }),
    tried: (account, id, attempt) => updateWaiting(account, id, (row) => afterTry(row, attempt)),
    settle: (account, id, outcome) => updateWaiting(account, id, (row) => settled(row, outcome)),
    remove: (account, id) =>
      writing(async ({ kept, bodies }) => {
        // Must come before the deletes, which go by id alone and would reach another account's
        // records.
        if (!(await own(kept, account, id))) return;
        await done(kept.delete(id));
        await done(bodies.delete(id));
      }),
    clear: (account) =>
      writing(async (stores) => {
        await newestFirst(stores, account, (row, cursor) => {
          // Waiting questions stay, so their bodies need no change here.
          if (row?.status !== 'waiting') cursor.delete();
          return true;
        });
      }),
    erase: (account) =>
      writing(async (stores) => {
        // Body records cannot be looked up by account, so the ids are gathered from the rows as
        // these are deleted. The cursor's key is used because it is there even when the row itself
        // reads as null.
        const ids: string[] = [];
        await newestFirst(stores, account, (_row, cursor) => {
          ids.push(String(cursor.primaryKey));
          cursor.delete();
          return true;
        });
        for (const id of ids) await done(stores.bodies.delete(id));
      }),
  };
}
