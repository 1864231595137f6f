// The phones' side of the kept-questions database: expo-sqlite's own JS over a fake of its
// native module (real SQLite), and expo-file-system over the in-memory native module it
// ships for jest.
import { File, Paths } from 'expo-file-system';

import { keptBackend } from '@/platform/keptDatabase';
import { logger } from '@/services/logger';

import { databaseFiles, endProcess } from '../../../../jest/fakeExpoSQLite';
import { createSqliteStore } from '../sqliteStore';
import type { NewEntry } from '../types';

// The module expo-sqlite reaches its native side through (not exported by the package).
jest.mock('../../../../node_modules/expo-sqlite/build/ExpoSQLite', () => ({
  __esModule: true,
  default: jest.requireActual('../../../../jest/fakeExpoSQLite').fakeExpoSQLite,
}));

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64');
const entry = (id: string, askedAt: number): NewEntry => ({
  id,
  account: '42',
  askedAt,
  prompt: 'Giải bài tập này',
  answer: `answer ${id}`,
  status: 'answered',
  thumbnailBase64: JPEG,
});

// Each start is the app starting anew.
function start() {
  // Must come before the new store opens, so that no connection of the previous run is left. The
  // contents of databaseFiles stay, which is how a later start finds earlier rows.
  endProcess();
  const kept = keptBackend();
  // Also narrows the type, so that `backend` and its `files` can be used below.
  if (kept?.kind !== 'sqlite') throw new Error('the phones keep questions in SQLite');
  return { store: createSqliteStore(kept.backend), files: kept.backend.files };
}

// The map outlives a single test; clearing it gives each one a phone without a database.
beforeEach(() => databaseFiles.clear());

it('refuses to delete the database while it is open, as the native side does', async () => {
  const kept = keptBackend();
  if (kept?.kind !== 'sqlite') throw new Error('SQLite expected');
  const db = await kept.backend.open();
  // This is why a store must close its connection before it can replace a damaged database:
  // destroy() rejects as long as one is open.
  await expect(kept.backend.destroy()).rejects.toThrow('currently open');
  await db.closeAsync();
  await expect(kept.backend.destroy()).resolves.toBeUndefined();
});

it('keeps rows in the database file and thumbnails as JPEG files in the documents folder', async () => {
  const { store } = start();
  await store.add(entry('a', 1000));
  await store.add(entry('b', 2000));
  expect([...databaseFiles.keys()]).toEqual(['file:///mock/document/SQLite/zelto-kept.db']);

  const again = start().store;
  const list = await again.list('42');
  expect(list.map((e) => e.id)).toEqual(['b', 'a']);
  // The file is named after the entry's id, and the list gives its full URI, ready to be shown.
  expect(list[0].thumbnail).toBe(`${Paths.document.uri}history/b.jpg`);
  expect(await new File(list[0].thumbnail).base64()).toBe(JPEG);
});

it('a deleted entry takes its file along; a file without a row is swept at start', async () => {
  const { store, files } = start();
  await store.add(entry('a', 1000));
  await store.add(entry('b', 2000));
  await store.remove('42', 'a');
  expect((await files.list()).sort()).toEqual(['b.jpg']);
  // A file without a row, as a save would leave it if it ended after the file was written but
  // before the row was.
  await files.write('cut-short.jpg', JPEG);
  // The list is awaited so that the new start has done its sweep before the folder is looked at;
  // the row of b and its file must both survive it.
  expect(await start().store.list('42')).toHaveLength(1);
  expect((await files.list()).sort()).toEqual(['b.jpg']);
});

it('a damaged database file is closed, deleted and started anew', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  logger.verbose = true;
  try {
    await start().store.add(entry('a', 1000));
    // The map was emptied before the test, so its only key is the database just written.
    const path = [...databaseFiles.keys()][0];
    // Replaces the whole file with 4800 bytes of text (8 times 600), which SQLite cannot read as a
    // database.
    databaseFiles.set(path, new TextEncoder().encode('garbage '.repeat(600)));
    const { store } = start();
    expect(await store.list('42')).toEqual([]);
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('damaged database, starting empty'),
      expect.anything(),
    );
    await store.add(entry('b', 2000));
    // A further start reads b back, so the new database was written to the file and not just held
    // by the open store.
    expect((await start().store.list('42')).map((e) => e.id)).toEqual(['b']);
  } finally {
    logger.verbose = false;
    debug.mockRestore();
  }
});
