// The kept questions in IndexedDB (the web build); the thumbnail lives in its record.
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

const STORE = 'kept';
const VERSION = 1;

/**
 * The record as stored: the public entry plus the request body, which is needed only while the
 * question waits and is null once it is settled.
 */
type Row = KeptEntry & { body: string | null };

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('request failed'));
  });

function openDb(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      // The id alone is the key, across all accounts, so putting a row with a known id replaces
      // it. The index on account is what accountRows reads through.
      if (!db.objectStoreNames.contains(STORE)) {
        db.createObjectStore(STORE, { keyPath: 'id' }).createIndex('account', 'account');
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another copy of the app (a tab) upgrades or deletes it: let it.
      db.onversionchange = () => db.close();
      // An existing database of the same version skips the upgrade step, so its layout is checked
      // here. The store's name is tested first because opening a transaction on a missing store
      // throws.
      const store = db.objectStoreNames.contains(STORE)
        ? db.transaction(STORE, 'readonly').objectStore(STORE)
        : null;
      if (!store || !store.indexNames.contains('account')) {
        // Closed before rejecting, since a connection left open would hold up the deletion that
        // openOrStartEmpty tries next.
        db.close();
        reject(new Error('kept questions: unexpected layout'));
        return;
      }
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('open failed'));
    request.onblocked = () => reject(new Error('open blocked'));
  });
}

/**
 * Tries to open, then to delete and open afresh, and gives null if that fails too. It doesn't
 * reject, so a caller has only the null case to handle.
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
 * Runs `work` in one read-write transaction and settles when it commits; a failure inside
 * aborts it, so nothing of it is kept.
 */
function inTransaction(db: IDBDatabase, work: (store: IDBObjectStore) => Promise<void>) {
  // `work` may await only requests of this transaction: IndexedDB commits by itself once no
  // request is pending, and a later write would then fail. The promise follows the commit, not the
  // end of `work`, because a commit can still fail after the last request succeeded.
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    // Kept aside because tx.error is null after a call to abort(); onabort passes on this first
    // cause instead.
    let failure: unknown = null;
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('transaction aborted'));
    work(tx.objectStore(STORE)).catch((error: unknown) => {
      failure = error;
      try {
        tx.abort();
      } catch {
        // already finished
      }
    });
  });
}

async function accountRows(store: IDBObjectStore, account: string): Promise<Row[]> {
  const raw = await done(store.index('account').getAll(account));
  // A record that readEntry turns down is left out, so one bad row doesn't make the whole list
  // fail.
  return raw.map(readEntry).filter((e): e is Row => e !== null);
}

const newestFirst = (a: Row, b: Row) => b.askedAt - a.askedAt;

/**
 * Runs inside the caller's transaction, so a new row and the removal of the oldest are committed
 * together. Waiting rows neither count towards the limit nor get dropped: with 101 settled rows
 * and 5 waiting, one settled row goes.
 */
async function trim(store: IDBObjectStore, account: string): Promise<void> {
  const history = (await accountRows(store, account)).filter((r) => r.status !== 'waiting');
  history.sort(newestFirst);
  for (const row of history.slice(HISTORY_LIMIT)) await done(store.delete(row.id));
}

export function createIndexedDbStore(factory: IDBFactory, name = 'zelto-kept'): KeptStore {
  const queue = serial();
  // Opening starts at once and happens a single time; each task awaits this same promise.
  const ready = openOrStartEmpty(factory, name);

  // Without a database, reads give the fallback (an empty list or null) and writes resolve without
  // keeping anything, so callers need no case of their own.
  const withDb = <T>(fallback: T, task: (db: IDBDatabase) => Promise<T>): Promise<T> =>
    queue(async () => {
      const db = await ready;
      return db ? task(db) : fallback;
    });

  const read = (db: IDBDatabase, account: string): Promise<Row[]> =>
    accountRows(db.transaction(STORE, 'readonly').objectStore(STORE), account);

  return {
    add: (entry: NewEntry) =>
      withDb(undefined, (db) =>
        inTransaction(db, async (store) => {
          const { thumbnailBase64, body, ...rest } = entry;
          const row: Row = {
            ...rest,
            thumbnail: `data:image/jpeg;base64,${thumbnailBase64}`,
            body: body ?? null,
          };
          await done(store.put(row));
          await trim(store, entry.account);
        }),
      ),
    list: (account) =>
      withDb([] as KeptEntry[], async (db) =>
        (await read(db, account))
          .filter((r) => r.status !== 'waiting')
          .sort(newestFirst)
          .map(publicEntry),
      ),
    get: (account, id) =>
      withDb(null as KeptEntry | null, async (db) => {
        // Looks only among the account's own rows, so another account's id gives null. Waiting
        // rows are found as well, unlike in list.
        const row = (await read(db, account)).find((r) => r.id === id);
        return row ? publicEntry(row) : null;
      }),
    waiting: (account) =>
      withDb([] as WaitingEntry[], async (db) =>
        (await read(db, account))
          .filter((r) => r.status === 'waiting')
          .sort((a, b) => a.askedAt - b.askedAt)
          .map((r) => ({ ...publicEntry(r), body: r.body ?? '' })),
      ),
    settle: (account, id, outcome: Outcome) =>
      withDb(undefined, (db) =>
        inTransaction(db, async (store) => {
          const row = readEntry(await done(store.get(id)));
          // A row that is missing, of another account or already settled is left as it is, so a
          // late second settle can't overwrite an answer.
          if (!row || row.account !== account || row.status !== 'waiting') return;
          // askedAt is carried over, so the question takes its place in the history by when it was
          // asked, not when it was answered.
          const settled: Row =
            'answer' in outcome
              ? { ...row, status: 'answered', answer: outcome.answer, body: null }
              : { ...row, status: 'unanswered', answer: null, body: null };
          await done(store.put(settled));
          // The row counts towards the limit from now on. If 100 settled rows are newer, it is
          // itself the one dropped.
          await trim(store, account);
        }),
      ),
    remove: (account, id) =>
      withDb(undefined, (db) =>
        inTransaction(db, async (store) => {
          const row = readEntry(await done(store.get(id)));
          // For an unknown id the row is null, the comparison fails and nothing is deleted.
          if (row?.account === account) await done(store.delete(id));
        }),
      ),
    clear: (account) =>
      withDb(undefined, (db) =>
        inTransaction(db, async (store) => {
          for (const row of await accountRows(store, account)) {
            // Waiting questions stay in the outbox when the history is cleared; erase below takes
            // them too.
            if (row.status !== 'waiting') await done(store.delete(row.id));
          }
        }),
      ),
    erase: (account) =>
      withDb(undefined, (db) =>
        inTransaction(db, async (store) => {
          for (const row of await accountRows(store, account)) await done(store.delete(row.id));
        }),
      ),
  };
}
