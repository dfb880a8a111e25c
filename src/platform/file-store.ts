/** Files of the app, confined to its data and cache folders. */

export type FileFolder = 'data' | 'cache';

export interface FileEntry {
  name: string;
  size: number;
  isDirectory: boolean;
  mtimeMs: number;
}

export interface FileStore {
  readonly available: boolean;
  /** `path` is relative to the folder; a path that would leave it is refused. */
  read(folder: FileFolder, path: string): Promise<Uint8Array>;
  readText(folder: FileFolder, path: string): Promise<string>;
  write(folder: FileFolder, path: string, data: Uint8Array | string): Promise<void>;
  exists(folder: FileFolder, path: string): Promise<boolean>;
  list(folder: FileFolder, path?: string): Promise<FileEntry[]>;
  remove(folder: FileFolder, path: string): Promise<void>;
  /** An address the page can load the file from (an image cache entry, a logo). */
  url(folder: FileFolder, path: string): Promise<string>;
}
