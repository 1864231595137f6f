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
const FOLDER = 'history';

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const OLD_ADDRESS = new RegExp(`/(?:Documents|files)/(${FOLDER}/[^/]+)$`);

const files: ThumbFiles = {
  async write(name, base64) {
    const file = new File(folder(), name);
    if (!file.exists) file.create({ intermediates: true });
    file.write(base64, { encoding: 'base64' });
    // The iOS container (…/Application/<UUID>/) changes with an App Store update or a
    // restore: a row keeps the name under the documents folder, never the full address.
    return `${FOLDER}/${file.name}`;
  },
  address(kept) {
    const documents = Paths.document.uri.replace(/\/?$/, '/');
    if (!/^[a-z][a-z0-9+.-]*:/i.test(kept)) return documents + kept;
    if (kept.startsWith(documents)) return kept;
    // Rows written before kept full addresses: one under an earlier container's
    // Documents/ (or Android's files/) lies under today's.
    const moved = OLD_ADDRESS.exec(kept);
    return moved ? documents + moved[1] : kept;
  },
  async remove(name) {
    const file = new File(folder(), name);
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
