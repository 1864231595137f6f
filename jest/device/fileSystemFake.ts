// expo-file-system's native module "FileSystem" over an in-memory disk: its file and
// directory classes are native shared objects the library's File / Directory extend.
// iOS: expo-file-system/ios/FileSystemModule.swift, FileSystemPath.swift,
// FileSystemFile.swift, FileSystemDirectory.swift; Android: expo-file-system/android/
// .../FileSystemModule.kt, FileSystemPath.kt, FileSystemFile.kt, FileSystemDirectory.kt.
// Both: write(content, {encoding: "base64"}) decodes (and makes the file), base64() reads
// the bytes back, a missing file rejects; a directory's uri ends in "/", a file's does not;
// create() of something that exists fails unless `idempotent` (directories) and a file's
// folder must exist unless `intermediates`; listAsRecords() gives the direct children.
import { Platform } from 'react-native';

import { expoModule, installNative } from './nativeModules';

// Where the app's folders lie. iOS keeps them in a container (…/Application/<UUID>/) whose
// UUID changes when an App Store update or a restore moves the app (FileSystemModule.swift
// reads appContext.config.documentDirectory at each start); Android's filesDir moves when
// the app is moved to adopted storage (/mnt/expand/<volume>/…; FileSystemModule.kt's
// Constant("documentDirectory") is Uri.fromFile(filesDirectory)).
const containerOf = (id: string) =>
  ({
    ios: {
      cache: `file:///var/mobile/Containers/Data/Application/${id}/Library/Caches/`,
      documents: `file:///var/mobile/Containers/Data/Application/${id}/Documents/`,
    },
    android: {
      cache:
        id === 'APP'
          ? 'file:///data/user/0/vn.zelto.app/cache/'
          : `file:///mnt/expand/${id}/user/0/vn.zelto.app/cache/`,
      documents:
        id === 'APP'
          ? 'file:///data/user/0/vn.zelto.app/files/'
          : `file:///mnt/expand/${id}/user/0/vn.zelto.app/files/`,
    },
  })[Platform.OS as 'ios' | 'android'];

const parentOf = (uri: string) => uri.replace(/[^/]+\/?$/, '');

export function installFileSystem(initial: Record<string, Uint8Array> = {}) {
  let at = containerOf('APP');
  const disk = new Map<string, Uint8Array>(Object.entries(initial));
  const folders = new Set([at.cache, at.documents, ...[...disk.keys()].map(parentOf)]);
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
    .expo;
  // iOS takes a bare path as a file URL; the Android module needs the scheme.
  const normalize = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);
  const unableToCreate = (uri: string) => new Error(`Unable to create '${uri}': it already exists`);
  const mkdirs = (uri: string) => {
    for (let at = uri; at.length > 'file:///'.length && !folders.has(at); at = parentOf(at)) {
      folders.add(at);
    }
  };

  class FileSystemFile extends SharedObject {
    uri: string;
    constructor(uri: string) {
      super();
      this.uri = normalize(uri).replace(/\/$/, '');
    }
    validatePath() {
      if (!this.uri.startsWith('file://')) throw new Error(`Invalid path: ${this.uri}`);
    }
    get exists() {
      return disk.has(this.uri);
    }
    create(options: { intermediates?: boolean; overwrite?: boolean } = {}) {
      if (disk.has(this.uri) && !options.overwrite) throw unableToCreate(this.uri);
      if (options.intermediates) mkdirs(parentOf(this.uri));
      if (!folders.has(parentOf(this.uri))) {
        throw new Error(`Unable to create '${this.uri}': No such file or directory`);
      }
      disk.set(this.uri, new Uint8Array());
    }
    write(content: string | Uint8Array, options?: { encoding?: string }) {
      const bytes =
        typeof content !== 'string'
          ? content
          : options?.encoding === 'base64'
            ? Uint8Array.from(Buffer.from(content, 'base64'))
            : Uint8Array.from(Buffer.from(content, 'utf8'));
      disk.set(this.uri, bytes);
    }
    async base64() {
      const bytes = disk.get(this.uri);
      if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
      return Buffer.from(bytes).toString('base64');
    }
    delete() {
      if (!disk.delete(this.uri))
        throw new Error(`Unable to delete '${this.uri}': it does not exist`);
    }
  }
  class FileSystemDirectory extends SharedObject {
    uri: string;
    constructor(uri: string) {
      super();
      this.uri = normalize(uri).replace(/\/?$/, '/');
    }
    validatePath() {}
    get exists() {
      return folders.has(this.uri);
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (folders.has(this.uri)) {
        if (options.idempotent) return;
        throw unableToCreate(this.uri);
      }
      if (!options.intermediates && !folders.has(parentOf(this.uri))) {
        throw new Error(`Unable to create '${this.uri}': directory could not be created`);
      }
      mkdirs(this.uri);
    }
    listAsRecords() {
      if (!folders.has(this.uri)) throw new Error(`'${this.uri}' does not exist`);
      const child = (uri: string) => uri !== this.uri && parentOf(uri) === this.uri;
      return [
        ...[...folders].filter(child).map((uri) => ({ isDirectory: true, uri })),
        ...[...disk.keys()].filter(child).map((uri) => ({ isDirectory: false, uri })),
      ];
    }
  }
  const native = installNative(
    'FileSystem',
    expoModule({
      FileSystemFile,
      FileSystemDirectory,
      cacheDirectory: at.cache,
      documentDirectory: at.documents,
      bundleDirectory: 'file:///bundle/',
      info: (uri: string) => {
        const at = normalize(uri);
        const isDirectory = folders.has(at.replace(/\/?$/, '/'));
        return { exists: isDirectory || disk.has(at), isDirectory };
      },
    }),
  );
  let moves = 0;
  return {
    disk,
    get cache() {
      return at.cache;
    },
    get documents() {
      return at.documents;
    },
    /** The system moves the app between two starts: its files go along, to new addresses. */
    moveContainer() {
      const from = at;
      at = containerOf(`MOVED-${++moves}`);
      const move = (uri: string) =>
        uri.startsWith(from.documents)
          ? at.documents + uri.slice(from.documents.length)
          : uri.startsWith(from.cache)
            ? at.cache + uri.slice(from.cache.length)
            : uri;
      for (const [uri, bytes] of [...disk]) {
        disk.delete(uri);
        disk.set(move(uri), bytes);
      }
      const moved = [...folders].map(move);
      folders.clear();
      for (const uri of moved) mkdirs(uri);
      Object.assign(native, { cacheDirectory: at.cache, documentDirectory: at.documents });
      return at;
    },
  };
}
