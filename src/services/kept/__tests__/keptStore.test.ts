/**
 * @jest-environment node
 */
// One suite, both store backends: SQLite (the phones) and IndexedDB (the web build).
import {
  indexedDbDevice,
  PowerCut,
  sqliteDevice,
  type Device,
} from '../../../../jest/keptBackends';
import { logger } from '@/services/logger';

import { HISTORY_LIMIT, type KeptStore, type NewEntry } from '../types';

const JPEG = Buffer.from('tiny jpeg bytes').toString('base64');

/**
 * Moves on one second per entry() call, so entries made later carry a larger askedAt unless `over`
 * sets one, and newest-first order never rests on a tie. The first entry gets 1_700_000_001_000
 * and, without an id of its own, the id q-1700000001000.
 */
let clock = 1_700_000_000_000;
const entry = (over: Partial<NewEntry> = {}): NewEntry => {
  clock += 1000;
  // Settled before the object is built because the answer is made from it; the tests use that link
  // to check that a row still holds its own answer. `over` is spread last, so a given null or
  // status wins over the defaults.
  const id = over.id ?? `q-${clock}`;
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

describe.each([
  ['SQLite', sqliteDevice],
  ['IndexedDB', indexedDbDevice],
])('kept questions over %s', (_name, makeDevice: () => Promise<Device>) => {
  // Stands for the storage that outlives the app: each start() on the same device gives a store
  // over what earlier stores wrote. A new device per test keeps tests apart.
  let device: Device;
  beforeEach(async () => {
    device = await makeDevice();
  });

  it('keeps entries across a restart, newest first, with a showable thumbnail', async () => {
    const store = device.start();
    await store.add(entry({ id: 'a' }));
    await store.add(entry({ id: 'b', prompt: null }));
    const again = device.start();
    const list = await again.list('42');
    expect(list.map((e) => e.id)).toEqual(['b', 'a']);
    expect(list[0]).toMatchObject({ prompt: null, answer: 'answer of b', status: 'answered' });
    // Either form will do: a backend may hand out a file URI or, as the IndexedDB store does, a
    // data URI.
    expect(list[0].thumbnail).toMatch(/^(file:\/\/\/.+\.jpg|data:image\/jpeg;base64,)/);
    expect(await again.get('42', 'a')).toMatchObject({ id: 'a', answer: 'answer of a' });
  });

  it('keeps the newest 100 per account and drops the oldest first', async () => {
    const store = device.start();
    // Adds 103 entries, e0 to e102. With a limit of 100 the three oldest, e0 to e2, must go, so e3
    // is the oldest one left and e102 heads the list.
    for (let i = 0; i < HISTORY_LIMIT + 3; i++) await store.add(entry({ id: `e${i}` }));
    await store.add(entry({ id: 'other', account: '7' }));
    const list = await ids(store);
    expect(list).toHaveLength(HISTORY_LIMIT);
    expect(list[0]).toBe(`e${HISTORY_LIMIT + 2}`);
    expect(list).not.toContain('e0');
    expect(list).not.toContain('e2');
    expect(list).toContain('e3');
    expect(await ids(store, '7')).toEqual(['other']);
    // Gives nothing to count on a backend without thumbnail files. Otherwise 100 files belong to
    // account 42 and one to account 7, so the three dropped entries must have taken their files
    // along.
    const files = device.thumbnailFiles();
    if (files) expect(files).toHaveLength(HISTORY_LIMIT + 1);
  });

  it('never shows one account the questions of another; erasing one leaves the other', async () => {
    const store = device.start();
    await store.add(entry({ id: 'mine', account: '42' }));
    await store.add(
      entry({ id: 'waiting', account: '42', status: 'waiting', answer: null, body: '{}' }),
    );
    await store.add(entry({ id: 'theirs', account: '7' }));
    expect(await ids(store, '42')).toEqual(['mine']);
    expect(await ids(store, '7')).toEqual(['theirs']);
    expect(await store.get('7', 'mine')).toBeNull();
    // An id given with the wrong account must change nothing. The clear that follows empties
    // account 7 itself, which is why its list is also empty at the end.
    await store.remove('7', 'mine');
    await store.clear('7');
    expect(await ids(store, '42')).toEqual(['mine']);
    // Unlike clear, erase has to take the waiting question too, hence the check on waiting()
    // below.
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
    expect((await store.waiting('42')).map((w) => [w.id, w.body])).toEqual([
      ['w1', '{"n":1}'],
      ['w2', '{"n":2}'],
    ]);
    await store.settle('42', 'w1', { answer: 'late answer' });
    await store.settle('42', 'w2', { unanswered: true });
    // A second settle (a late duplicate) changes nothing.
    await store.settle('42', 'w1', { unanswered: true });
    expect((await store.waiting('42')).length).toBe(0);
    const list = await store.list('42');
    expect(list.map((e) => [e.id, e.status, e.answer])).toEqual([
      ['w2', 'unanswered', null],
      ['w1', 'answered', 'late answer'],
    ]);
    await store.clear('42');
    expect(await ids(store)).toEqual([]);
  });

  it('a save cut at any write leaves the old history or the new one, never a broken entry', async () => {
    const seed = device.start();
    // The history is filled to the limit so that the next save must both add an entry and drop the
    // oldest, giving it several writes to be cut between.
    for (let i = 0; i < HISTORY_LIMIT; i++) await seed.add(entry({ id: `old${i}` }));
    const before = await ids(seed);
    const full = entry({ id: 'new' });
    let cut = 1;
    // Cuts the first write, then the second, and so on until a save goes through whole; the upper
    // bound only keeps the loop finite.
    for (; cut < 20; cut++) {
      const store = device.start();
      device.cutPowerAtWrite(cut);
      const saved = await store.add(full).then(
        () => true,
        (failure: unknown) => {
          // Only the staged power cut counts as an expected failure; any other error fails the
          // test here.
          expect(failure).toBeInstanceOf(PowerCut);
          return false;
        },
      );
      const after = device.start();
      const list = await after.list('42');
      const now = list.map((e) => e.id);
      if (saved) {
        // The new entry pushes out exactly one: new, old99, old98 and so on down to old1, with
        // old0 gone.
        expect(now).toEqual(['new', ...before.slice(0, HISTORY_LIMIT - 1)]);
        break;
      }
      expect(now).toEqual(before);
      for (const e of list) expect(e.answer).toBe(`answer of ${e.id}`);
      // Counted after the restart and a read, so a thumbnail written before the cut must be gone
      // by then, and no old one may be missing.
      const files = device.thumbnailFiles();
      if (files) expect(files).toHaveLength(HISTORY_LIMIT);
    }
    // Cut at every write of the save in turn before it went through whole.
    expect(cut).toBeGreaterThan(2);
    const files = device.thumbnailFiles();
    if (files) expect(files).toHaveLength(HISTORY_LIMIT);
  });

  it('a damaged database starts empty, logs a debug line, and keeps working', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The line is looked for on console.debug, so the logger is made verbose for this test and set
    // back at the end, since the other tests share it.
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
    await fresh.add(entry({ id: 'after' }));
    // Read through yet another start, to show that the replacement database really persists and is
    // not emptied again.
    expect(await ids(device.start())).toEqual(['after']);
    debug.mockRestore();
    logger.verbose = false;
  });
});
