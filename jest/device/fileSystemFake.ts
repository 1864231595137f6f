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

const { CACHE, DOCUMENTS } = {
  ios: {
    CACHE: 'file:///var/mobile/Containers/Data/Application/APP/Library/Caches/',
    DOCUMENTS: 'file:///var/mobile/Containers/Data/Application/APP/Documents/',
  },
  android: {
    CACHE: 'file:///data/user/0/vn.zelto.app/cache/',
    DOCUMENTS: 'file:///data/user/0/vn.zelto.app/files/',
  },
}[Platform.OS as 'ios' | 'android'];

const parentOf = (uri: string) => uri.replace(/[^/]+\/?$/, '');

export function installFileSystem(initial: Record<string, Uint8Array> = {}) {
  const disk = new Map<string, Uint8Array>(Object.entries(initial));
  const folders = new Set([CACHE, DOCUMENTS, ...[...disk.keys()].map(parentOf)]);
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
  installNative(
    'FileSystem',
    expoModule({
      FileSystemFile,
      FileSystemDirectory,
      cacheDirectory: CACHE,
      documentDirectory: DOCUMENTS,
      bundleDirectory: 'file:///bundle/',
      info: (uri: string) => {
        const at = normalize(uri);
        const isDirectory = folders.has(at.replace(/\/?$/, '/'));
        return { exists: isDirectory || disk.has(at), isDirectory };
      },
    }),
  );
  return { disk, cache: CACHE, documents: DOCUMENTS };
}
