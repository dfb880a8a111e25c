import fs from 'node:fs';
import path from 'node:path';
import type { FileEntry, FileFolder, FileStore } from '../../platform/file-store';
import { confinedPath, PathRefusedError } from './confined-path';

export interface NodeFileStoreOptions {
  dataDir: string;
  cacheDir: string;
}

/**
 * The app's files, confined to its data and cache folders. Writes land whole (temporary file,
 * sync, rename), so a backup or an image cut off by a crash never replaces a good one.
 * The host serves `/files/<data|cache>/<path>` from the same folders.
 */
export class NodeFileStore implements FileStore {
  readonly available = true;

  constructor(private readonly options: NodeFileStoreOptions) {}

  async read(folder: FileFolder, relative: string): Promise<Uint8Array> {
    const file = await this.resolve(folder, relative);
    const buf = await this.wrap(folder, relative, () => fs.promises.readFile(file));
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  async readText(folder: FileFolder, relative: string): Promise<string> {
    const file = await this.resolve(folder, relative);
    return this.wrap(folder, relative, () => fs.promises.readFile(file, 'utf8'));
  }

  async write(folder: FileFolder, relative: string, data: Uint8Array | string): Promise<void> {
    const file = await this.resolve(folder, relative);
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    const temp = `${file}.tmp-${process.pid}-${Math.random().toString(36).slice(2)}`;
    const handle = await fs.promises.open(temp, 'w');
    try {
      await handle.writeFile(data);
      await handle.sync();
    } catch (e) {
      await handle.close();
      await fs.promises.rm(temp, { force: true });
      throw e;
    }
    await handle.close();
    await fs.promises.rename(temp, file);
  }

  async exists(folder: FileFolder, relative: string): Promise<boolean> {
    const file = await this.resolve(folder, relative);
    try {
      await fs.promises.stat(file);
      return true;
    } catch {
      return false;
    }
  }

  async list(folder: FileFolder, relative = ''): Promise<FileEntry[]> {
    const dir = await this.resolve(folder, relative, true);
    const names = await this.wrap(folder, relative, () => fs.promises.readdir(dir));
    const entries: FileEntry[] = [];
    for (const name of names.sort()) {
      try {
        const stat = await fs.promises.stat(path.join(dir, name));
        entries.push({ name, size: stat.size, isDirectory: stat.isDirectory(), mtimeMs: stat.mtimeMs });
      } catch {
        // removed meanwhile, or a dangling link: not a file of ours
      }
    }
    return entries;
  }

  /** Removes a file or a folder with its contents; a path that is not there is already removed. */
  async remove(folder: FileFolder, relative: string): Promise<void> {
    const file = await this.resolve(folder, relative);
    await fs.promises.rm(file, { recursive: true, force: true });
  }

  async url(folder: FileFolder, relative: string): Promise<string> {
    const file = await this.resolve(folder, relative);
    const inside = path.relative(this.root(folder), file).split(path.sep).map(encodeURIComponent).join('/');
    return `/files/${folder}/${inside}`;
  }

  private root(folder: FileFolder): string {
    if (folder === 'data') return path.resolve(this.options.dataDir);
    if (folder === 'cache') return path.resolve(this.options.cacheDir);
    throw new PathRefusedError(String(folder), 'unknown folder');
  }

  private resolve(folder: FileFolder, relative: string, allowRoot = false): Promise<string> {
    return confinedPath(this.root(folder), relative, allowRoot);
  }

  /** Failures name the file as the app knows it, not where it lies on this machine. */
  private async wrap<T>(folder: FileFolder, relative: string, op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      const what = code === 'ENOENT' ? 'No such file' : code === 'EISDIR' ? 'Is a folder' : code === 'ENOTDIR' ? 'Not a folder' : 'Cannot read';
      throw Object.assign(new Error(`${what}: ${folder}/${relative}`, { cause: e }), { code });
    }
  }
}
