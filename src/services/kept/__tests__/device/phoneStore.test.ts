// The phones' side of the kept-questions database, per platform: the adapter, expo-sqlite's
// and expo-file-system's own JS over fakes of their native modules (real SQLite behind
// ExpoSQLite, an in-memory disk behind FileSystem).
import { Platform } from 'react-native';

import { installFileSystem } from '@test/device/fileSystemFake';
import { databaseFiles, installExpoSQLite } from '@test/device/expoSQLiteFake';
import type * as Adapter from '../../../../platform/keptDatabase.native';
import type * as Logger from '../../../logger';
import type * as Store from '../../sqliteStore';
import type { NewEntry } from '../../types';

// A debug build registers each database with the dev tools over the dev server; a test
// has no dev server, so the plugin client is a silent one.
jest.mock('expo/devtools', () => ({
  getDevToolsPluginClientAsync: async () => ({
    addMessageListener: () => undefined,
    sendMessage: () => undefined,
    closeAsync: async () => undefined,
  }),
}));

/**
 * The two platforms' native modules refuse a deletion with different codes and wording, so this
 * flag picks the expected text in that test.
 */
const ios = Platform.OS === 'ios';
/**
 * Both fakes have to stand before the adapter is loaded further down. That is why the adapter, the
 * store and the logger are imported at the top as types and loaded here with requireActual: a
 * static import would run ahead of these calls.
 */
const sqlite = installExpoSQLite(Platform.OS as 'ios' | 'android');
const fileSystem = installFileSystem();
const { disk } = fileSystem;

const { keptBackend } = jest.requireActual<typeof Adapter>('../../../../platform/keptDatabase');
const { createSqliteStore } = jest.requireActual<typeof Store>('../../sqliteStore');
const { logger } = jest.requireActual<typeof Logger>('../../../logger');

/**
 * The full path serves twice: as the key of the database in databaseFiles and inside the native
 * refusal messages.
 */
const DATABASE = `${sqlite.directory}/zelto-kept.db`;
/**
 * Nine bytes as base64. Tests decode nothing by eye: they encode the file found on the disk again
 * and compare it with this string, so a changed byte would show.
 */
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

/**
 * Narrows the backend to the SQLite kind, so the tests can use open, destroy and files without
 * casts. Another kind, or none, throws and fails the test with a plain sentence.
 */
function backend() {
  const kept = keptBackend();
  if (kept?.kind !== 'sqlite') throw new Error('the phones keep questions in SQLite');
  return kept.backend;
}

// Each start is the app starting anew: the connections of the last one are gone.
function start() {
  // Ends the old connections but leaves databaseFiles and disk alone, so the new store sees just
  // what the previous start had written out.
  sqlite.endProcess();
  const kept = backend();
  return { store: createSqliteStore(kept), files: kept.files };
}

/**
 * The documents address is read at each call, so after moveContainer this looks in the new folder.
 * Sorting keeps the expectations free of the order in which files were written.
 */
const thumbnails = () =>
  [...disk.keys()].filter((uri) => uri.startsWith(`${fileSystem.documents}history/`)).sort();

// The fakes are shared by the whole file and their contents outlive a start on purpose, so rows
// and pictures of one test would otherwise turn up in the next.
beforeEach(() => {
  databaseFiles.clear();
  disk.clear();
  sqlite.endProcess();
});

it('thumbnails still show after the system moves the app between two starts, old rows too', async () => {
  const { store } = start();
  await store.add(entry('new', 2000));
  // A row of an earlier version, which kept the file's full address.
  const before = fileSystem.documents;
  // Works beside the store on a connection of its own, because the store's add would write the
  // short name under the documents folder and not the full address this row needs.
  const kept = backend();
  await kept.files.write('old.jpg', JPEG);
  const db = await kept.open();
  await db.runAsync(
    `INSERT INTO kept (id, account, askedAt, prompt, answer, status, thumbnail)
     VALUES ('old', '42', 1000, NULL, 'answer old', 'answered', ?)`,
    [`${before}history/old.jpg`],
  );
  await db.closeAsync();
  expect((await start().store.list('42')).map((e) => e.thumbnail)).toEqual([
    `${before}history/new.jpg`,
    `${before}history/old.jpg`,
  ]);

  // The files move along but the address changes, so the full address in the old row now leads
  // nowhere. The store has to find "history/old.jpg" under the new folder for both kinds of row to
  // show.
  const moved = fileSystem.moveContainer().documents;
  expect(moved).not.toBe(before);
  const list = await start().store.list('42');
  expect(list.map((e) => e.thumbnail)).toEqual([
    `${moved}history/new.jpg`,
    `${moved}history/old.jpg`,
  ]);
  // A well-formed address is not enough: reading the disk at that address proves a file with the
  // right bytes is there.
  for (const { thumbnail } of list) {
    expect(Buffer.from(disk.get(thumbnail)!).toString('base64')).toBe(JPEG);
  }
  // Both files are the rows' own: the start's sweep kept them.
  expect(thumbnails()).toEqual([`${moved}history/new.jpg`, `${moved}history/old.jpg`]);
});

it('refuses to delete the database while it is open, with the native message', async () => {
  const kept = backend();
  const db = await kept.open();
  // The promise is kept in a variable so that one refused deletion can be checked twice, for its
  // code and for its message, without calling destroy again.
  const refusal = kept.destroy();
  await expect(refusal).rejects.toMatchObject({
    code: ios ? 'E_SQLITE_DELETE_DATABASE' : 'ERR_DELETE_DATABASE',
  });
  await expect(refusal).rejects.toThrow(
    ios
      ? `Unable to delete database ${DATABASE} that is currently open`
      : `Unable to delete database '${DATABASE}' that is currently open`,
  );
  // Closing the connection is the one thing that changes between the refused deletion and the one
  // that succeeds.
  await db.closeAsync();
  await expect(kept.destroy()).resolves.toBeUndefined();
  // A second delete finds no file.
  await expect(kept.destroy()).rejects.toThrow('not found');
});

it('keeps rows in the database file and thumbnails as JPEG files in the documents folder', async () => {
  const { store } = start();
  await store.add(entry('a', 1000));
  await store.add(entry('b', 2000));
  expect([...databaseFiles.keys()]).toEqual([DATABASE]);

  const list = await start().store.list('42');
  expect(list.map((e) => [e.id, e.askedAt, e.answer])).toEqual([
    ['b', 2000, 'answer b'],
    ['a', 1000, 'answer a'],
  ]);
  // Entry b was asked at 2000 and a at 1000, so b comes first. The list gives a full address,
  // while the row read below holds the short name.
  expect(list[0].thumbnail).toBe(`${fileSystem.documents}history/b.jpg`);
  // The row keeps the name under the documents folder, not the container's address.
  const db = await backend().open();
  expect(await db.getAllAsync('SELECT thumbnail FROM kept ORDER BY id', [])).toEqual([
    { thumbnail: 'history/a.jpg' },
    { thumbnail: 'history/b.jpg' },
  ]);
  await db.closeAsync();
  expect(Buffer.from(disk.get(list[0].thumbnail)!).toString('base64')).toBe(JPEG);
  // The connection left is the one of the second start's store: the first start's ended with its
  // process, and the raw one was closed above.
  expect(sqlite.openConnections()).toBe(1);
});

it('a deleted entry takes its file along; a file without a row is swept at start', async () => {
  const { store, files } = start();
  await store.add(entry('a', 1000));
  await store.add(entry('b', 2000));
  // Removing the row must take a.jpg with it at once, since the check follows without a new start.
  await store.remove('42', 'a');
  expect(thumbnails()).toEqual([`${fileSystem.documents}history/b.jpg`]);
  // Stands for a save cut off after its picture was written and before its row was. The list call
  // on a new start is awaited first, so the sweep is over when the folder is read.
  await files.write('cut-short.jpg', JPEG);
  expect(await start().store.list('42')).toHaveLength(1);
  expect((await files.list()).sort()).toEqual(['b.jpg']);
});

it('a statement SQLite refuses fails the save, rolled back, its thumbnail removed', async () => {
  const { store } = start();
  await store.add(entry('a', 1000));
  // The cast gets a null status past the type, so that the refusal comes from the table's NOT NULL
  // rule and not from the compiler.
  const broken = { ...entry('b', 2000), status: null } as unknown as NewEntry;
  const failure = store.add(broken);
  await expect(failure).rejects.toMatchObject({ code: 'ERR_INTERNAL_SQLITE_ERROR' });
  await expect(failure).rejects.toThrow('NOT NULL constraint failed: kept.status');
  // Entry b's picture must not stay behind when its row is refused; a.jpg belongs to a saved row
  // and remains.
  expect(thumbnails()).toEqual([`${fileSystem.documents}history/a.jpg`]);
  // The store goes on, and nothing of the failed save is left at the next start.
  await store.add(entry('c', 3000));
  expect((await start().store.list('42')).map((e) => e.id)).toEqual(['c', 'a']);
});

it('a damaged database file is closed, deleted and started anew', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The logger is shared by the tests of this file, so the finally block turns it back even when
  // an expectation fails.
  logger.verbose = true;
  try {
    await start().store.add(entry('a', 1000));
    // 8 characters 600 times make 4800 bytes without SQLite's file header, which SQLite answers
    // with "file is not a database" once it reads them.
    databaseFiles.set(DATABASE, new TextEncoder().encode('garbage '.repeat(600)));
    const { store } = start();
    expect(await store.list('42')).toEqual([]);
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('damaged database, starting empty'),
      expect.objectContaining({ code: 'ERR_INTERNAL_SQLITE_ERROR' }),
    );
    expect(debug.mock.calls[0][1]).toMatchObject({
      message: expect.stringContaining('file is not a database'),
    });
    // Saving and then starting again shows that the replacement is a real file on the disk: b
    // survives the restart, while a was lost with the damaged one.
    await store.add(entry('b', 2000));
    expect((await start().store.list('42')).map((e) => e.id)).toEqual(['b']);
  } finally {
    logger.verbose = false;
    debug.mockRestore();
  }
});
