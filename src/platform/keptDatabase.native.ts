// The phones keep questions in SQLite (expo-sqlite) and their thumbnails as files in the
// app's documents folder, which the system does not clear.
import { Directory, File, Paths } from 'expo-file-system';
import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import type { KeptBackend, ThumbFiles } from './keptDatabaseTypes';

export type {
  KeptBackend,
  SqlBackend,
  SqlDatabase,
  SqlValue,
  ThumbFiles,
} from './keptDatabaseTypes';

const DATABASE = 'zelto-kept.db';

/**
 * Runs again for every file operation, so a folder that has gone missing is created before a file
 * in it is touched.
 */
function folder(): Directory {
  const dir = new Directory(Paths.document, 'history');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const files: ThumbFiles = {
  async write(name, base64) {
    const file = new File(folder(), name);
    // Creating a file that already exists fails, so an existing name skips this step and has its
    // content replaced by the write below.
    if (!file.exists) file.create({ intermediates: true });
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  async remove(name) {
    const file = new File(folder(), name);
    // Deleting a missing file would throw; with this check, removing the same name twice is
    // harmless.
    if (file.exists) file.delete();
  },
  async list() {
    return folder()
      .list()
      .filter((item): item is File => item instanceof File)
      .map((file) => file.name);
  },
};

export function keptBackend(): KeptBackend | null {
  return {
    kind: 'sqlite',
    backend: {
      // Opens the same file that destroy deletes; expo-sqlite refuses to delete a database that is
      // still open, so close it first.
      open: () => openDatabaseAsync(DATABASE),
      destroy: () => deleteDatabaseAsync(DATABASE),
      files,
    },
  };
}
