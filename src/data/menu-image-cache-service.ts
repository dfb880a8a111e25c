import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { InstallSettings } from '../core/install-settings';
import type { MenuItem } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import type { FileStore } from '../platform/file-store';
import type { HttpClient } from '../platform/http-client';
import type { PlatformName } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { crossesMenuImageReset } from './crosses-menu-image-reset';
import { isImageReply } from './image-reply-check';
import { readMenuImageCacheState, type MenuImageCacheRecords } from './menu-image-cache-state';
import {
  encodeImagePath,
  menuImageBranchFolder,
  menuImageCachePath,
  normalizeMenuImagePath,
  type MenuImageVariant,
} from './menu-image-path';

/** {completed, total}; {0, 0} means idle. */
export interface ImageDownloadProgress {
  completed: number;
  total: number;
}

export interface MenuImageCacheServiceDeps {
  platform: PlatformName;
  http: HttpClient;
  files: FileStore;
  preferences: Preferences;
  settings: Pick<InstallSettings, 'MENU_IMAGE_URL' | 'MENU_THUMB_URL'>;
  logger?: Pick<Console, 'warn'>;
}

const WORKERS = 3;
/** One picture that hangs must not hold the menu sync (and its LAN push) forever. */
const DOWNLOAD_TIMEOUT_MS = 30_000;
const IDLE: ImageDownloadProgress = { completed: 0, total: 0 };

/**
 * A copy of every menu picture of the logged-in branch in the cache folder, so the menu grid
 * shows pictures without the network. On the browser platform it only hands out remote addresses.
 */
export class MenuImageCacheService {
  private activeBranch = 0;
  /** Cache file path to the address the web view loads it from. */
  private readonly urls = new Map<string, string>();
  private records: MenuImageCacheRecords = {};
  private recordsRead: Promise<void> | undefined;
  private preparing: { sn: number; task: Promise<void> } | undefined;
  private readonly progress = new BehaviorSubject<ImageDownloadProgress>(IDLE);
  private readonly refreshed = new Subject<number>();
  private readonly logger: Pick<Console, 'warn'>;

  readonly downloadProgress$: Observable<ImageDownloadProgress> = this.progress.asObservable();
  /** The branch sn after each full re-download. */
  readonly onImagesRefreshed$: Observable<number> = this.refreshed.asObservable();

  constructor(private readonly deps: MenuImageCacheServiceDeps) {
    this.logger = deps.logger ?? console;
  }

  private get onDevice(): boolean {
    return this.deps.platform !== 'web';
  }

  setActiveBranch(sn: number | string): void {
    this.activeBranch = branchNumber(sn);
  }

  getActiveBranch(): number {
    return this.activeBranch;
  }

  async needsInitialDownload(sn: number | string): Promise<boolean> {
    const branch = branchNumber(sn);
    if (!this.onDevice || branch <= 0) return false;
    await this.readStoredState();
    return !(String(branch) in this.records);
  }

  /** The first full download of a branch, once; a second ask meanwhile joins the running one. */
  async prepareInitialDownload(menu: readonly MenuItem[], sn: number | string): Promise<void> {
    const branch = branchNumber(sn);
    if (!this.onDevice || branch <= 0) return;
    await this.readStoredState();
    if (String(branch) in this.records) {
      this.setActiveBranch(branch);
      return;
    }
    if (this.preparing?.sn === branch) return this.preparing.task;
    const task = this.runInitialDownload(menu, branch);
    const entry = { sn: branch, task };
    this.preparing = entry;
    try {
      await task;
    } finally {
      if (this.preparing === entry) this.preparing = undefined;
      this.progress.next(IDLE);
    }
  }

  /** A full re-download into an emptied folder, announced on `onImagesRefreshed$`. */
  async refreshFromMenus(menu: readonly MenuItem[], sn: number | string): Promise<void> {
    const branch = branchNumber(sn);
    if (!this.onDevice || branch <= 0) return;
    try {
      if (this.preparing?.sn === branch) await this.preparing.task.catch(() => undefined);
      await this.runInitialDownload(menu, branch);
      this.refreshed.next(branch);
    } finally {
      this.progress.next(IDLE);
    }
  }

  /** An address the web view can show: a cached file, a file just downloaded, else "". */
  async getImageUrl(path: unknown): Promise<string> {
    const p = normalizeMenuImagePath(path);
    if (p === '') return '';
    if (!this.onDevice) return `${this.deps.settings.MENU_THUMB_URL}/${encodeImagePath(p)}`;
    return this.resolve(p, this.activeBranch);
  }

  getOriginalUrl(path: unknown): string {
    const p = normalizeMenuImagePath(path);
    return p === '' ? '' : `${this.deps.settings.MENU_IMAGE_URL}/${encodeImagePath(p)}`;
  }

  async resetDownloadRecordsOnAppUpgrade(stored: string, running: string): Promise<void> {
    if (!this.onDevice) return;
    if (crossesMenuImageReset(stored, running)) await this.clearAllDownloadRecords();
  }

  /** Forgets every record and remembered address; the files stay until their branch downloads again. */
  async clearAllDownloadRecords(): Promise<void> {
    this.records = {};
    this.recordsRead = undefined;
    this.urls.clear();
    await this.deps.preferences.remove(StorageKeys.menuImageCacheVersion);
  }

  private async runInitialDownload(menu: readonly MenuItem[], branch: number): Promise<void> {
    this.setActiveBranch(branch);
    const folder = menuImageBranchFolder(branch);
    for (const key of [...this.urls.keys()]) if (key.startsWith(`${folder}/`)) this.urls.delete(key);
    try {
      await this.deps.files.remove('cache', folder);
    } catch (e) {
      this.logger.warn('[MenuImageCache] branch folder not removed', e);
    }
    await this.preloadFromMenus(menu, branch);
    // Written even when pictures failed: a missing one is fetched again when it is shown.
    await this.writeBranchDownloadRecord(branch);
  }

  /** Three workers share one index, so no path is fetched twice in one preload. */
  private async preloadFromMenus(menu: readonly MenuItem[], branch: number): Promise<void> {
    const paths = [...new Set(menu.map((item) => normalizeMenuImagePath(item?.image)).filter((p) => p !== ''))];
    const total = paths.length;
    if (total === 0) {
      this.progress.next(IDLE);
      return;
    }
    this.progress.next({ completed: 0, total });
    let next = 0;
    let completed = 0;
    const worker = async () => {
      while (next < total) {
        const path = paths[next++];
        await this.resolve(path, branch);
        completed += 1;
        this.progress.next({ completed, total });
      }
    };
    await Promise.all(Array.from({ length: Math.min(WORKERS, total) }, worker));
  }

  /** The thumbnail, else the full picture, else "". */
  private async resolve(path: string, branch: number): Promise<string> {
    return (await this.lookUp('thumb', path, branch)) || (await this.lookUp('original', path, branch));
  }

  private async lookUp(variant: MenuImageVariant, path: string, branch: number): Promise<string> {
    const cachePath = menuImageCachePath(branch, variant, path);
    const remembered = this.urls.get(cachePath);
    if (remembered) return remembered;
    try {
      if (await this.deps.files.exists('cache', cachePath)) return await this.remember(cachePath);
    } catch {
      // Treated as not cached: it is downloaded again.
    }
    const base = variant === 'original' ? this.deps.settings.MENU_IMAGE_URL : this.deps.settings.MENU_THUMB_URL;
    return this.download(`${base}/${encodeImagePath(path)}`, cachePath);
  }

  private async download(remote: string, cachePath: string): Promise<string> {
    try {
      const res = await this.deps.http.request({ method: 'GET', url: remote, responseType: 'bytes', timeoutMs: DOWNLOAD_TIMEOUT_MS });
      const bytes = res.data instanceof Uint8Array ? res.data : new Uint8Array(0);
      if (!isImageReply(res.status, headerValue(res.headers, 'content-type'), bytes)) return '';
      await this.deps.files.write('cache', cachePath, bytes);
      return await this.remember(cachePath);
    } catch {
      return '';
    }
  }

  private async remember(cachePath: string): Promise<string> {
    const url = await this.deps.files.url('cache', cachePath);
    this.urls.set(cachePath, url);
    return url;
  }

  /** Read at most once per run, unless the records were cleared. */
  private readStoredState(): Promise<void> {
    this.recordsRead ??= this.deps.preferences.get(StorageKeys.menuImageCacheVersion).then(
      (text) => {
        this.records = { ...readMenuImageCacheState(text), ...this.records };
      },
      (e: unknown) => this.logger.warn('[MenuImageCache] stored state unreadable', e),
    );
    return this.recordsRead;
  }

  private async writeBranchDownloadRecord(branch: number): Promise<void> {
    await this.readStoredState();
    this.records = { ...this.records, [String(branch)]: 1 };
    try {
      await this.deps.preferences.set(StorageKeys.menuImageCacheVersion, JSON.stringify({ branches: this.records }));
    } catch (e) {
      // Kept for this run; the next start downloads the branch again.
      this.logger.warn('[MenuImageCache] download record not stored', e);
    }
  }
}

function branchNumber(sn: number | string): number {
  const n = Number(sn);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function headerValue(headers: Record<string, string>, name: string): string {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return '';
}
