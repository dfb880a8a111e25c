/*
 * Stands in for the file store where there is none: available is false and each operation rejects
 * with the same error. Being async, the methods give a rejected promise and never throw at the
 * call itself.
 */
import type { FileEntry, FileFolder, FileStore } from '../file-store';
import { notAvailableOnWeb } from './not-available-on-web';

/** The demo keeps no files. */
export class WebFileStore implements FileStore {
  readonly available = false;

  async read(_folder: FileFolder, _path: string): Promise<Uint8Array> {
    throw notAvailableOnWeb('File store');
  }
  async readText(_folder: FileFolder, _path: string): Promise<string> {
    throw notAvailableOnWeb('File store');
  }
  async write(_folder: FileFolder, _path: string, _data: Uint8Array | string): Promise<void> {
    throw notAvailableOnWeb('File store');
  }
  /**
   * Rejects too instead of answering false, so a caller has to check available before asking.
   */
  async exists(_folder: FileFolder, _path: string): Promise<boolean> {
    throw notAvailableOnWeb('File store');
  }
  async list(_folder: FileFolder, _path?: string): Promise<FileEntry[]> {
    throw notAvailableOnWeb('File store');
  }
  async remove(_folder: FileFolder, _path: string): Promise<void> {
    throw notAvailableOnWeb('File store');
  }
  async url(_folder: FileFolder, _path: string): Promise<string> {
    throw notAvailableOnWeb('File store');
  }
}
