import { firstValueFrom, type Observable } from 'rxjs';
import type { ModalComponent, ModalService } from '../core/overlays/modal-service';
import { StorageKeys } from '../core/storage-keys';
import { isStatusOk } from '../data/api-reply-status';
import type { ApiReply } from '../data/api-result';
import type { MenuImageCacheService } from '../data/menu-image-cache-service';
import type { ApiRecord } from '../data/rest-api-service';
import type { AppUpdater } from '../platform/app-updater';
import type { Device, DeviceInfo } from '../platform/device';
import type { Preferences } from '../platform/preferences';
import { AppPackageInstall, type PackageInstallOutcome } from './app-package-install';
import type { AppUpdateInputs } from './app-update-inputs';
import { compareVersions } from './compare-versions';
import { extractSemver } from './extract-semver';
import { readAhead } from '../core/read-ahead';

/** The style class of the update dialog; also its route name. */
export const APP_UPDATE_DIALOG_ID = 'app-update-modal';

export interface AppUpdateServiceDeps {
  api: {
    get(path: string, token?: string): Observable<ApiReply>;
    post(path: string, body: ApiRecord, token?: string): Observable<ApiReply>;
  };
  auth: { getAccessToken(): string; getBranchId(): number | string | null | undefined };
  preferences: Preferences;
  device: Pick<Device, 'info'>;
  images: Pick<MenuImageCacheService, 'resetDownloadRecordsOnAppUpgrade'>;
  modals: Pick<ModalService, 'openModal'>;
  /** The update dialog, handed in by the composition root. */
  dialog: ModalComponent<AppUpdateInputs, unknown>;
  updater: AppUpdater;
  /** The direct address of the app package (`APK_URL`). */
  packageUrl: () => string;
  logger?: Pick<Console, 'warn' | 'log'>;
}

/**
 * Keeps the installed app up to date: reports the running version to the back office once per
 * branch, version and build, offers a newer version in the update dialog, and does the device's
 * upgrade bookkeeping. One update dialog and one package download at a time.
 */
export class AppUpdateService {
  private readonly logger: Pick<Console, 'warn' | 'log'>;
  private readonly install: AppPackageInstall;
  private dialogOpen = false;

  constructor(private readonly deps: AppUpdateServiceDeps) {
    this.logger = deps.logger ?? console;
    this.install = new AppPackageInstall({ updater: deps.updater, packageUrl: deps.packageUrl });
  }

  /** Report, then the version check; the update dialog opens when the server has a newer version. */
  async checkForUpdate(): Promise<boolean> {
    const info = readAhead(() => this.deps.device.info());
    await this.reportAppVersionIfNeeded(info);
    try {
      const token = await this.resolveAccessToken();
      const path = token ? '/Config/version_v6_branch' : '/Config/version_v6';
      const reply = await firstValueFrom(this.deps.api.get(path, token));
      if (!isStatusOk(reply)) return true;
      const server = serverVersion(reply.response);
      const running = (await info).appVersion || '0.0.0';
      if (compareVersions(server, running) === 1) this.popupAppUpdate(extractSemver(running), extractSemver(server));
    } catch (error) {
      this.logger.warn('[AppUpdate] version check failed', error);
    }
    return true;
  }

  /**
   * Report, then remember the running version; a changed version lets the image cache reset. It
   * runs between the database's ready gate and the day's loads, so its reads go out together: one
   * after the other, each waits for a busy first draw. The stored version is written after the report.
   */
  async checkForCommand(): Promise<void> {
    const info = readAhead(() => this.deps.device.info());
    const stored = readAhead(() => this.deps.preferences.get(StorageKeys.version));
    // Sends nothing before the app information is in, and skips the report as well without it.
    const report = this.reportAppVersionIfNeeded(info);
    let running: string;
    try {
      running = (await info).appVersion || '0.0.0';
    } catch (error) {
      this.logger.warn('[AppUpdate] app information unavailable', error);
      return;
    }
    await report;
    try {
      const storedVersion = await stored;
      if (storedVersion && storedVersion !== running) {
        await this.deps.images.resetDownloadRecordsOnAppUpgrade(storedVersion, running);
        await this.deps.preferences.set(StorageKeys.version, running);
      } else if (!storedVersion) {
        await this.deps.preferences.set(StorageKeys.version, running);
      }
    } catch (error) {
      this.logger.warn('[AppUpdate] upgrade bookkeeping failed', error);
    }
  }

  /**
   * Sends the version report unless the server already accepted this branch, version and build.
   * Never fails. The token, the app information (or the read a caller has under way) and the last
   * accepted key are read together.
   */
  async reportAppVersionIfNeeded(appInfo?: Promise<Pick<DeviceInfo, 'appVersion' | 'appBuild'>>): Promise<void> {
    try {
      const branch = Number(this.deps.auth.getBranchId()) || 0;
      const tokenRead = this.resolveAccessToken();
      const infoRead = readAhead(() => appInfo ?? this.deps.device.info());
      const reportedRead = readAhead(() => this.deps.preferences.get(StorageKeys.appVersionReported));
      const token = await tokenRead;
      if (!token && !(branch > 0)) return;
      let version: string;
      let build: string;
      try {
        const info = await infoRead;
        version = info.appVersion || '0.0.0';
        build = info.appBuild ?? '';
      } catch {
        return;
      }
      const key = `${branch}|${version}|${build}`;
      if ((await reportedRead) === key) return;
      const fields: Record<string, string> = { p_app: 'cashier', p_version: version, p_build: build };
      if (branch > 0) fields.p_branch_sn = String(branch);
      const reply = await firstValueFrom(this.deps.api.post('/Config/app_version', fields, token));
      if (isStatusOk(reply)) await this.deps.preferences.set(StorageKeys.appVersionReported, key);
      else this.logger.warn('[AppVersion] report failed', replyError(reply));
    } catch (error) {
      this.logger.warn('[AppVersion] report failed', error);
    }
  }

  /**
   * Opens the update dialog, unless one is open already: two checks close together (start and
   * return to the foreground) would otherwise stack two dialogs, each downloading the package.
   */
  popupAppUpdate(currentVersion: string, newVersion: string): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    this.deps.modals
      .openModal(this.deps.dialog, { currentVersion, newVersion }, { cssClass: APP_UPDATE_DIALOG_ID })
      .catch((error: unknown) => this.logger.warn('[AppUpdate] update dialog failed', error))
      .finally(() => {
        this.dialogOpen = false;
      });
  }

  /** Whether an update dialog is on screen. */
  get isDialogOpen(): boolean {
    return this.dialogOpen;
  }

  /** Downloads and installs the package, or joins the download under way. */
  installPackage(onProgress: (percent: number) => void): Promise<PackageInstallOutcome> {
    return this.install.run(onProgress);
  }

  compareVersions(a: string, b: string): 1 | -1 | 0 {
    return compareVersions(a, b);
  }

  extractSemver(text: string): string {
    return extractSemver(text);
  }

  /** The logged-in branch's token, else the stored token, else the stored branch's; possibly empty. */
  async resolveAccessToken(): Promise<string> {
    const live = this.deps.auth.getAccessToken();
    if (live) return live;
    const stored = await this.deps.preferences.get(StorageKeys.accessToken);
    if (stored) return stored;
    const user = await this.deps.preferences.get(StorageKeys.user);
    if (!user) return '';
    try {
      const token = (JSON.parse(user) as { accessToken?: unknown } | null)?.accessToken;
      return typeof token === 'string' ? token : '';
    } catch {
      return '';
    }
  }
}

/** The server's version: the text itself, or the first present of `version`, `ios`, `v`, `app`. */
function serverVersion(response: unknown): string {
  if (typeof response === 'string') return response;
  if (typeof response !== 'object' || response === null) return '';
  const record = response as Record<string, unknown>;
  for (const field of ['version', 'ios', 'v', 'app']) {
    const value = record[field];
    if (value !== undefined && value !== null) return String(value);
  }
  return '';
}

function replyError(reply: ApiReply): unknown {
  return Array.isArray(reply) ? 'empty reply' : reply.error;
}
