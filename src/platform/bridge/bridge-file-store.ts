/*
 * Turns file operations into bridge calls that name a folder and a path. Raw contents cross as
 * base64 and are converted here in both directions, while text goes as it is. No state is kept,
 * and a failure on the host rejects the promise of that call.
 */
import type { FileEntry, FileFolder, FileStore } from '../file-store';
import type { BridgeConnection } from './bridge-connection';
import { decodeBytes, encodeBytes } from './protocol';

/** The app's data and cache folders on the host; the host keeps every path inside them. */
export class BridgeFileStore implements FileStore {
  constructor(
    private readonly bridge: BridgeConnection,
    readonly available = true,
  ) {}

  async read(folder: FileFolder, path: string): Promise<Uint8Array> {
    return decodeBytes(await this.bridge.call('files', 'read', folder, path));
  }

  readText(folder: FileFolder, path: string): Promise<string> {
    return this.bridge.call('files', 'readText', folder, path);
  }

  async write(folder: FileFolder, path: string, data: Uint8Array | string): Promise<void> {
    // The key tells the host which form it got: the string abc goes under text, the bytes 1 and 2
    // under base64 as AQI=.
    const wire = typeof data === 'string' ? { text: data } : { base64: encodeBytes(data) };
    await this.bridge.call('files', 'write', folder, path, wire);
  }

  exists(folder: FileFolder, path: string): Promise<boolean> {
    return this.bridge.call('files', 'exists', folder, path);
  }

  list(folder: FileFolder, path?: string): Promise<FileEntry[]> {
    // JSON has no undefined, so a missing path goes as an explicit null.
    return this.bridge.call('files', 'list', folder, path ?? null);
  }

  async remove(folder: FileFolder, path: string): Promise<void> {
    await this.bridge.call('files', 'remove', folder, path);
  }

  url(folder: FileFolder, path: string): Promise<string> {
    return this.bridge.call('files', 'url', folder, path);
  }
}
