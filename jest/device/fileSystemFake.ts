// expo-file-system's native module "FileSystem" over an in-memory disk: its file and
// directory classes are native shared objects the library's File / Directory extend.
// iOS: expo-file-system/ios/FileSystemModule.swift; Android:
// expo-file-system/android/.../FileSystemModule.kt. Both: write(content, {encoding:
// "base64"}) decodes, base64() reads the bytes back, a missing file rejects.
import { Platform } from 'react-native';

import { expoModule, installNative } from './nativeModules';

const CACHE = {
  ios: 'file:///var/mobile/Containers/Data/Application/APP/Library/Caches/',
  android: 'file:///data/user/0/vn.zelto.app/cache/',
}[Platform.OS as 'ios' | 'android'];

export function installFileSystem(initial: Record<string, Uint8Array> = {}) {
  const disk = new Map<string, Uint8Array>(Object.entries(initial));
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
    .expo;
  // iOS takes a bare path as a file URL; the Android module needs the scheme.
  const normalize = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

  class FileSystemFile extends SharedObject {
    uri: string;
    constructor(uri: string) {
      super();
      this.uri = normalize(uri);
    }
    validatePath() {
      if (!this.uri.startsWith('file://')) throw new Error(`Invalid path: ${this.uri}`);
    }
    get exists() {
      return disk.has(this.uri);
    }
    create() {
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
      disk.delete(this.uri);
    }
  }
  class FileSystemDirectory extends SharedObject {
    uri: string;
    constructor(uri: string) {
      super();
      this.uri = normalize(uri);
    }
    validatePath() {}
    get exists() {
      return true;
    }
  }
  installNative(
    'FileSystem',
    expoModule({
      FileSystemFile,
      FileSystemDirectory,
      cacheDirectory: CACHE,
      documentDirectory: CACHE.replace(/(Caches|cache)\/$/, 'files/'),
      bundleDirectory: 'file:///bundle/',
      info: (uri: string) => ({ exists: disk.has(normalize(uri)), isDirectory: false }),
    }),
  );
  return { disk, cache: CACHE };
}
