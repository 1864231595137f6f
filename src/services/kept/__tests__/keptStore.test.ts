/**
 * @jest-environment node
 */
// One suite, both store backends: SQLite (the phones) and IndexedDB (the web build).
import { indexedDbDevice, PowerCut, sqliteDevice, type Device } from '@test/keptBackends';
import { logger } from '@/services/logger';

import { HISTORY_LIMIT, type KeptStore, type NewEntry } from '../types';

/**
 * Not a real picture. The suite looks at the form of the thumbnail's address and at the number of
 * files, never at the image.
 */
const JPEG = Buffer.from('tiny jpeg bytes').toString('base64');

/**
 * Moves on by one second per entry, so entries made later are newer, and the order of age is the
 * order in which a test creates them.
 */
let clock = 1_700_000_000_000;
const entry = (over: Partial<NewEntry> = {}): NewEntry => {
  clock += 1000;
  const id = over.id ?? `q-${clock}`;
  // The overrides come last and win over the defaults. The answer is built from the final id, so
  // entry({ id: 'b' }) carries "answer of b", which lets a test notice an answer attached to the
  // wrong row.
  return {
    id,
    account: '42',
    askedAt: clock,
    prompt: 'Giải bài tập này',
    answer: `answer of ${id}`,
    status: 'answered',
    thumbnailBase64: JPEG,
    ...over,
  };
};

const ids = async (store: KeptStore, account = '42') =>
  (await store.list(account)).map((e) => e.id);

// The same expectations run on both backends; the device hides how each one restarts, loses power
// or gets damaged. Where a backend keeps no thumbnail files, thumbnailFiles gives nothing and the
// file counts are skipped.
describe.each([
  ['SQLite', sqliteDevice],
  ['IndexedDB', indexedDbDevice],
])('kept questions over %s', (_name, makeDevice: () => Promise<Device>) => {
  let device: Device;
  // A new device per test means an empty database, so ids such as 'a' can be used again.
  beforeEach(async () => {
    device = await makeDevice();
  });

  it('keeps entries across a restart, newest first, with a showable thumbnail', async () => {
    const store = device.start();
    await store.add(entry({ id: 'a' }));
    await store.add(entry({ id: 'b', prompt: null }));
    // A second start on the same device reads back what was stored, so nothing here can come from
    // the first store's memory.
    const again = device.start();
    const list = await again.list('42');
    expect(list.map((e) => e.id)).toEqual(['b', 'a']);
    expect(list[0]).toMatchObject({ prompt: null, answer: 'answer of b', status: 'answered' });
    // Either form can be shown by an image view: the address of a file, or the picture inside a
    // data URL.
    expect(list[0].thumbnail).toMatch(/^(file:\/\/\/.+\.jpg|data:image\/jpeg;base64,)/);
    expect(await again.get('42', 'a')).toMatchObject({ id: 'a', answer: 'answer of a' });
  });

  it('keeps the newest 100 per account and drops the oldest first', async () => {
    const store = device.start();
    // Three more than the limit: with 100 kept, e0 to e102 are saved, e0 to e2 fall out, and e3 to
    // e102 stay with e102 first.
    for (let i = 0; i < HISTORY_LIMIT + 3; i++) await store.add(entry({ id: `e${i}` }));
    // The limit counts per account, so an entry of account 7 neither pushes out one of 42's nor is
    // pushed out itself.
    await store.add(entry({ id: 'other', account: '7' }));
    const list = await ids(store);
    expect(list).toHaveLength(HISTORY_LIMIT);
    expect(list[0]).toBe(`e${HISTORY_LIMIT + 2}`);
    expect(list).not.toContain('e0');
    expect(list).not.toContain('e2');
    expect(list).toContain('e3');
    expect(await ids(store, '7')).toEqual(['other']);
    // The dropped entries must take their files along: one file per kept entry of account 42, plus
    // the one of account 7.
    const files = device.thumbnailFiles();
    if (files) expect(files).toHaveLength(HISTORY_LIMIT + 1);
  });

  it('never shows one account the questions of another; erasing one leaves the other', async () => {
    const store = device.start();
    await store.add(entry({ id: 'mine', account: '42' }));
    // A waiting question is not part of the history, so the list below shows 'mine' alone; it is
    // here to show that erase reaches the outbox as well.
    await store.add(
      entry({ id: 'waiting', account: '42', status: 'waiting', answer: null, body: '{}' }),
    );
    await store.add(entry({ id: 'theirs', account: '7' }));
    expect(await ids(store, '42')).toEqual(['mine']);
    expect(await ids(store, '7')).toEqual(['theirs']);
    expect(await store.get('7', 'mine')).toBeNull();
    // The id exists but belongs to 42. A deletion that went by id alone would remove it.
    await store.remove('7', 'mine');
    // Clearing account 7 empties its history, which is why the last line of the test finds nothing
    // there although 42 is the account erased.
    await store.clear('7');
    expect(await ids(store, '42')).toEqual(['mine']);
    await store.erase('42');
    expect(await ids(store, '42')).toEqual([]);
    expect(await store.waiting('42')).toEqual([]);
    expect(await ids(store, '7')).toEqual([]);
  });

  it('holds waiting questions apart, oldest first, until settled into the history', async () => {
    const store = device.start();
    await store.add(entry({ id: 'w1', status: 'waiting', answer: null, body: '{"n":1}' }));
    await store.add(entry({ id: 'w2', status: 'waiting', answer: null, body: '{"n":2}' }));
    expect(await ids(store)).toEqual([]);
    expect((await store.waiting('42')).map((w) => w.id)).toEqual(['w1', 'w2']);
    // The body is asked for separately by account and id. The waiting list does not carry it, and
    // the wrong account gets null.
    expect(await store.body('42', 'w2')).toBe('{"n":2}');
    expect(await store.body('7', 'w2')).toBeNull();
    // Counts the try and stores why it failed and when to go on. It is read through a new start,
    // so the count of 1 comes from storage and not from memory.
    await store.tried('42', 'w2', { note: 'busy', retryAt: 99 });
    expect((await device.start().waiting('42'))[1]).toMatchObject({
      tries: 1,
      note: 'busy',
      retryAt: 99,
    });
    await store.settle('42', 'w1', { answer: 'late answer' });
    // A question can leave the outbox without an answer; the note then tells the reason and the
    // answer stays null.
    await store.settle('42', 'w2', { unanswered: true, note: 'refused' });
    // A second settle (a late duplicate) changes nothing.
    await store.settle('42', 'w1', { unanswered: true, note: 'late' });
    // Settling drops the body, which is of no use once the question has left the outbox.
    expect(await store.body('42', 'w1')).toBeNull();
    expect((await store.waiting('42')).length).toBe(0);
    const list = await store.list('42');
    expect(list.map((e) => [e.id, e.status, e.answer, e.note])).toEqual([
      ['w2', 'unanswered', null, 'refused'],
      ['w1', 'answered', 'late answer', null],
    ]);
    await store.clear('42');
    expect(await ids(store)).toEqual([]);
  });

  it('a save cut at any write leaves the old history or the new one, never a broken entry', async () => {
    const seed = device.start();
    // The history is filled up to the limit first, so the save under test has to drop the oldest
    // entry as well as add one, which gives more places to cut it.
    for (let i = 0; i < HISTORY_LIMIT; i++) await seed.add(entry({ id: `old${i}` }));
    const before = await ids(seed);
    const full = entry({ id: 'new' });
    // The number of the write at which power fails. It grows by one per round until the save has
    // no such write left and goes through. Ending at 3, for example, means that the cuts at writes
    // 1 and 2 were both survived.
    let cut = 1;
    for (; cut < 20; cut++) {
      // A new start in each round, because the store of the round before was cut off in the middle
      // of its work.
      const store = device.start();
      device.cutPowerAtWrite(cut);
      // Both outcomes become a boolean so the checks after the restart can tell them apart; a
      // failure other than the power cut fails the test here.
      const saved = await store.add(full).then(
        () => true,
        (failure: unknown) => {
          expect(failure).toBeInstanceOf(PowerCut);
          return false;
        },
      );
      const after = device.start();
      const list = await after.list('42');
      const now = list.map((e) => e.id);
      if (saved) {
        // The new entry leads and the 99 newest old ones follow: old0 has made room for it.
        expect(now).toEqual(['new', ...before.slice(0, HISTORY_LIMIT - 1)]);
        break;
      }
      // After a cut nothing of the new entry may show, and the oldest entry must still be there,
      // since the add and the drop belong together.
      expect(now).toEqual(before);
      for (const e of list) expect(e.answer).toBe(`answer of ${e.id}`);
      // A picture written before the cut has no row, so the start must have removed it to come
      // back to the limit.
      const files = device.thumbnailFiles();
      if (files) expect(files).toHaveLength(HISTORY_LIMIT);
    }
    // Cut at every write of the save in turn before it went through whole.
    expect(cut).toBeGreaterThan(2);
    // After the save that went through, the new picture is in and the dropped entry's picture is
    // gone, so the number is unchanged.
    const files = device.thumbnailFiles();
    if (files) expect(files).toHaveLength(HISTORY_LIMIT);
  });

  it('a damaged database starts empty, logs a debug line, and keeps working', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Without this the debug line expected below would not reach the console spy.
    logger.verbose = true;
    const store = device.start();
    await store.add(entry({ id: 'lost' }));
    await device.damage();
    const fresh = device.start();
    expect(await ids(fresh)).toEqual([]);
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('kept questions: damaged database, starting empty'),
      expect.anything(),
    );
    // Starting empty must not be a state of this one store: the entry has to be found again after
    // another start.
    await fresh.add(entry({ id: 'after' }));
    expect(await ids(device.start())).toEqual(['after']);
    debug.mockRestore();
    logger.verbose = false;
  });
});

// A record of the first layout: the body inside the row.
const V1_ROW = {
  id: 'w',
  account: '42',
  askedAt: 5,
  prompt: null,
  answer: null,
  status: 'waiting',
  thumbnail: 'data:image/jpeg;base64,AA==',
  body: '{"n":1}',
};

// Something else's layout under the store's name: the store starts empty and keeps working
// (before, any layout with the right index passed and every later save failed for good).
async function startsEmptyAndWorks(device: Device) {
  // Starting empty logs a debug line, which would only clutter the output here.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const store = device.start();
  expect(await ids(store)).toEqual([]);
  await store.add(entry({ id: 'after' }));
  // A waiting entry with a body as well as an answered one, so that both kinds of record are
  // written to the rebuilt layout and not just the simplest one.
  await store.add(entry({ id: 'w2', status: 'waiting', answer: null, body: '{"n":2}' }));
  // Reads through another start: the rebuilt layout has to be accepted as the store's own this
  // time, or both entries would be lost again.
  const again = device.start();
  expect(await ids(again)).toEqual(['after']);
  expect(await again.body('42', 'w2')).toBe('{"n":2}');
  jest.restoreAllMocks();
}

describe('IndexedDB layout', () => {
  // The current layout: rows and bodies apart, with one index by time and one by status. The
  // version 2 cases below differ from it in one point each, so a case that fails names the check
  // that is missing.
  const good = (db: IDBDatabase) => {
    const kept = db.createObjectStore('kept', { keyPath: 'id' });
    kept.createIndex('byTime', ['account', 'askedAt']);
    kept.createIndex('byStatus', ['account', 'status', 'askedAt']);
    db.createObjectStore('bodies', { keyPath: 'id' });
  };
  it.each<[string, number, (db: IDBDatabase) => void]>([
    [
      'a key path other than id',
      2,
      (db) => {
        // With this key path, putting a record that has an id but no "key" is refused by
        // IndexedDB.
        const kept = db.createObjectStore('kept', { keyPath: 'key' });
        kept.createIndex('byTime', ['account', 'askedAt']);
        kept.createIndex('byStatus', ['account', 'status', 'askedAt']);
        db.createObjectStore('bodies', { keyPath: 'id' });
      },
    ],
    [
      'keys made by the store itself',
      2,
      (db) => {
        // Path and indexes match the current layout; the key generator is the sole difference, so
        // comparing those alone would let it pass.
        const kept = db.createObjectStore('kept', { keyPath: 'id', autoIncrement: true });
        kept.createIndex('byTime', ['account', 'askedAt']);
        kept.createIndex('byStatus', ['account', 'status', 'askedAt']);
        db.createObjectStore('bodies', { keyPath: 'id' });
      },
    ],
    [
      'an index on other fields',
      2,
      (db) => {
        // The name is right but the fields are not: keys made of an account and a time would find
        // nothing in an index on the time alone.
        const kept = db.createObjectStore('kept', { keyPath: 'id' });
        kept.createIndex('byTime', 'askedAt');
        kept.createIndex('byStatus', ['account', 'status', 'askedAt']);
        db.createObjectStore('bodies', { keyPath: 'id' });
      },
    ],
    [
      'a unique index',
      2,
      (db) => {
        const kept = db.createObjectStore('kept', { keyPath: 'id' });
        // A unique index would refuse a second entry of the same account with the same askedAt, a
        // failure that shows up only at some later save.
        kept.createIndex('byTime', ['account', 'askedAt'], { unique: true });
        kept.createIndex('byStatus', ['account', 'status', 'askedAt']);
        db.createObjectStore('bodies', { keyPath: 'id' });
      },
    ],
    [
      'no body store',
      2,
      (db) => {
        // Opening a transaction on a missing "bodies" store fails, so the lack has to be noticed
        // at the start and not at the first waiting question.
        const kept = db.createObjectStore('kept', { keyPath: 'id' });
        kept.createIndex('byTime', ['account', 'askedAt']);
        kept.createIndex('byStatus', ['account', 'status', 'askedAt']);
      },
    ],
    [
      'a store more',
      2,
      (db) => {
        // Everything the store needs is there, yet the extra object store shows that the layout is
        // not its own.
        good(db);
        db.createObjectStore('other');
      },
    ],
    ['a later version', 3, good],
  ])('%s: starts empty', async (_case, version, layOut) => {
    const device = await indexedDbDevice();
    // The layout has to be on the device before the first start, as the helper starts the store at
    // once.
    await device.layOut(version, layOut);
    await startsEmptyAndWorks(device);
  });

  it('brings the first layout over, bodies and all', async () => {
    const device = await indexedDbDevice();
    // Version 1 had a single object store with an index on the account and the body inside the
    // row, so the upgrade has to build the new indexes and move the bodies out.
    await device.layOut(1, (db, tx) => {
      db.createObjectStore('kept', { keyPath: 'id' }).createIndex('account', 'account');
      tx.objectStore('kept').put(V1_ROW);
      // An answered row without a body stands beside the waiting one, so the upgrade meets both.
      tx.objectStore('kept').put({
        ...V1_ROW,
        id: 'a',
        status: 'answered',
        answer: 'x',
        body: null,
      });
    });
    const store = device.start();
    expect(await ids(store)).toEqual(['a']);
    expect((await store.waiting('42')).map((e) => e.id)).toEqual(['w']);
    // The body is found through the separate read, with the text it had inside the old row.
    expect(await store.body('42', 'w')).toBe('{"n":1}');
  });
});

describe('SQLite layout', () => {
  // The table of the first layout. The other layouts are made from this text by replace, which
  // changes nothing when its pattern is not found, so a change of wording or spacing here must be
  // carried over to them.
  const V1 = `CREATE TABLE kept (id TEXT PRIMARY KEY NOT NULL, account TEXT NOT NULL,
    askedAt INTEGER NOT NULL, prompt TEXT, answer TEXT, status TEXT NOT NULL,
    thumbnail TEXT NOT NULL, body TEXT);`;
  const V1_INDEX = 'CREATE INDEX kept_account ON kept (account, status, askedAt);';
  // Adds the three outbox columns after body; the pattern includes the closing bracket so that the
  // new columns land at the end of the table.
  const CURRENT = `${V1.replace('body TEXT)', 'body TEXT, note TEXT, tries INTEGER NOT NULL DEFAULT 0, retryAt INTEGER)')} ${V1_INDEX}`;
  // Cases that set no user_version stay at SQLite's default of 0, as the first layout does. That
  // is why the last one is foreign: it has the current columns under the first layout's number,
  // and fits neither.
  it.each([
    ['an id that is a number', V1.replace('id TEXT', 'id INTEGER') + V1_INDEX],
    ['a column less', V1.replace(', body TEXT', '') + V1_INDEX],
    [
      'no index',
      V1.replace(
        'body TEXT)',
        'body TEXT, note TEXT, tries INTEGER NOT NULL DEFAULT 0, retryAt INTEGER)',
      ) + ' PRAGMA user_version = 2;',
    ],
    [
      'an index on other columns',
      CURRENT.replace('(account, status, askedAt)', '(askedAt)') + ' PRAGMA user_version = 2;',
    ],
    ['a later version', `${CURRENT} PRAGMA user_version = 3;`],
    ['the current table without its version', CURRENT],
  ])('%s: starts empty', async (_case, sql) => {
    const device = await sqliteDevice();
    await device.layOut(sql);
    await startsEmptyAndWorks(device);
  });

  it('brings the first layout over, bodies and all', async () => {
    const device = await sqliteDevice();
    // The INSERT names no columns, so its eight values follow the order of the table above.
    await device.layOut(
      `${V1} ${V1_INDEX} INSERT INTO kept VALUES ('w', '42', 5, NULL, NULL, 'waiting', 'file:///w.jpg', '{"n":1}'),
        ('a', '42', 6, NULL, 'x', 'answered', 'file:///a.jpg', NULL);`,
    );
    const store = device.start();
    expect(await ids(store)).toEqual(['a']);
    // Rows brought over never had the outbox columns, so they come out with no tries and no note.
    expect((await store.waiting('42')).map((e) => [e.id, e.tries, e.note])).toEqual([
      ['w', 0, null],
    ]);
    expect(await store.body('42', 'w')).toBe('{"n":1}');
  });
});

describe('the history opens fast however much is kept', () => {
  // Fifty times the limit of 100. Rows laid out directly do not pass through add, which would have
  // trimmed them, so the time has to hold even for a store that is far too full.
  const ENTRIES = 5000;
  const WAITING = 20;
  const thumbnail = `data:image/jpeg;base64,${'A'.repeat(8 * 1024)}`;
  // About 300 KB for each waiting question, some 6 MB for the 20 of them: enough for the time to
  // show if opening read the bodies.
  const body = JSON.stringify({ listEncodeImages: [{ base64: 'B'.repeat(300 * 1024) }] });
  // The id joins status and number, as in "answered-4999", and a higher number is newer by one
  // second. Waiting rows are numbered from 5000 on, so they are newer than the answered ones.
  const row = (i: number, status: string) => ({
    id: `${status}-${i}`,
    account: '42',
    askedAt: 1_700_000_000_000 + i * 1000,
    prompt: 'Giải bài tập này',
    answer: status === 'waiting' ? null : `answer ${i}`,
    status,
    thumbnail,
    note: null,
    tries: 0,
    retryAt: null,
  });

  // What the history screen reads when it opens: the store's start, the history, the outbox.
  async function timedOpen(device: Device) {
    // The clock spans the start and both reads, which run together; it stops before the
    // expectations so that these do not count.
    const t0 = performance.now();
    const store = device.start();
    const [history, waiting] = await Promise.all([store.list('42'), store.waiting('42')]);
    const ms = performance.now() - t0;
    expect(history).toHaveLength(HISTORY_LIMIT);
    // The newest of 5000 entries counted from 0 is number 4999.
    expect(history[0].id).toBe(`answered-${ENTRIES - 1}`);
    expect(waiting).toHaveLength(WAITING);
    // The property itself must be absent, not merely empty, so that no body travels with the list.
    expect(waiting.every((e) => !('body' in e))).toBe(true);
    // The figure the README quotes.
    console.log(`history opened in ${ms.toFixed(1)} ms`);
    return ms;
  }

  it(`IndexedDB: ${ENTRIES} entries and ${WAITING} waiting of 300 KB, within 300 ms, no body read`, async () => {
    const device = await indexedDbDevice();
    // Has to match the current layout exactly, or the store would start empty and the counts in
    // timedOpen would fail.
    await device.layOut(2, (db, tx) => {
      const kept = db.createObjectStore('kept', { keyPath: 'id' });
      kept.createIndex('byTime', ['account', 'askedAt']);
      kept.createIndex('byStatus', ['account', 'status', 'askedAt']);
      const bodies = db.createObjectStore('bodies', { keyPath: 'id' });
      for (let i = 0; i < ENTRIES; i++) tx.objectStore('kept').put(row(i, 'answered'));
      for (let i = 0; i < WAITING; i++) {
        tx.objectStore('kept').put(row(ENTRIES + i, 'waiting'));
        // The body's id has to be the one of its row, since that is the sole link between the two
        // object stores.
        bodies.put({ id: `waiting-${ENTRIES + i}`, body });
      }
    });
    const { IDBObjectStore: Store } =
      jest.requireActual<typeof import('fake-indexeddb')>('fake-indexeddb');
    // Spying on the prototype catches reads on any object store, whoever opened it. The spies are
    // set after the layout is written and before the timed start.
    const reads = (['get', 'getAll', 'openCursor'] as const).map((method) =>
      jest.spyOn(Store.prototype, method),
    );
    const ms = await timedOpen(device);
    // Each spy records the store a call was made on, so the calls can be told apart by name: reads
    // of "kept" are fine, one of "bodies" is not.
    for (const read of reads) {
      expect(
        read.mock.contexts.filter((store) => (store as IDBObjectStore).name === 'bodies'),
      ).toEqual([]);
    }
    // The limit is for the opening alone; the test's own timeout of 60 seconds leaves room for
    // writing the large records first.
    expect(ms).toBeLessThan(300);
  }, 60_000);

  it(`SQLite: ${ENTRIES} entries and ${WAITING} waiting of 300 KB, within 300 ms`, async () => {
    const device = await sqliteDevice();
    // Writes a value as an SQL literal. Quotes inside a text are not doubled, so it fits just the
    // texts used here, which hold no single quote.
    const quote = (v: unknown) =>
      v === null ? 'NULL' : typeof v === 'number' ? v : `'${String(v)}'`;
    // The values must stand in the column order of the table below, as the INSERT names none. The
    // thumbnail is a short file address and not the long data URL of the row.
    const values = (r: ReturnType<typeof row>, b: string | null) =>
      `(${[r.id, r.account, r.askedAt, r.prompt, r.answer, r.status, 'file:///t.jpg', b, null, 0, null].map(quote).join(', ')})`;
    const rows = [
      ...Array.from({ length: ENTRIES }, (_, i) => values(row(i, 'answered'), null)),
      ...Array.from({ length: WAITING }, (_, i) => values(row(ENTRIES + i, 'waiting'), body)),
    ];
    // The version has to be set to 2 with this table: the same columns without it count as a
    // foreign layout, and the store would start empty.
    await device.layOut(
      `CREATE TABLE kept (id TEXT PRIMARY KEY NOT NULL, account TEXT NOT NULL,
        askedAt INTEGER NOT NULL, prompt TEXT, answer TEXT, status TEXT NOT NULL,
        thumbnail TEXT NOT NULL, body TEXT, note TEXT, tries INTEGER NOT NULL DEFAULT 0,
        retryAt INTEGER);
       CREATE INDEX kept_account ON kept (account, status, askedAt);
       PRAGMA user_version = 2;
       INSERT INTO kept VALUES ${rows.join(',\n')};`,
    );
    expect(await timedOpen(device)).toBeLessThan(300);
  }, 60_000);
});
