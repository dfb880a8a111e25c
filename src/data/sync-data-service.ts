import { BehaviorSubject, filter, firstValueFrom, type Observable } from 'rxjs';
import type { AlertService } from '../core/overlays/alert-service';
import type { DataService } from '../core/data-service';
import { EnumPlace, EnumSCPacket, type EnumChangePage } from '../core/enums';
import type { LoadingService } from '../core/overlays/loading-service';
import type { MapperRow } from '../core/mappers/map-values';
import { mapCategoryListFromMysql, mapCustomerListFromMysql, mapItemListFromMysql } from '../core/mappers/master-data-mappers';
import { mapStaffListFromSqlite } from '../core/mappers/staff-mapper';
import type { Customer, MenuItem } from '../core/records';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { PlatformName } from '../platform/platform';
import { isStatusOk } from './api-reply-status';
import type { ApiReply } from './api-result';
import type { AuthService } from './auth-service';
import type { ChangeNotice } from './change-notice';
import type { MasterDataStore } from './master-data-store';
import type { MenuImageCacheService } from './menu-image-cache-service';
import type { RestApiService } from './rest-api-service';
import { sanitizeMysqlItemStrings } from './sanitize-mysql-item-strings';
import type { SyncLanServer } from './sync-lan-server';

export interface MenuSyncOptions {
  /** Only true re-downloads the menu images. */
  downloadImages?: boolean;
}

export interface SyncDataServiceDeps {
  platform: PlatformName;
  api: Pick<RestApiService, 'get' | 'getv2'>;
  auth: Pick<AuthService, 'getAccessToken' | 'getBranchId'>;
  store: Pick<MasterDataStore, 'syncItems' | 'syncCategories' | 'truncateItems' | 'syncCustomers' | 'getCustomers' | 'syncStaffs' | 'getStaffs'>;
  data: Pick<DataService, 'ensureExtraPrintPlaces' | 'setMenus' | 'setCategories' | 'setCustomers' | 'setStaffs'>;
  lan: SyncLanServer;
  loading: Pick<LoadingService, 'open' | 'closeTopmost' | 'withLoadingProgress'>;
  alerts: Pick<AlertService, 'present'>;
  toast: Pick<ToastService, 'success' | 'error' | 'warning' | 'open'>;
  options: Pick<SystemOptionService, 'getOptions'>;
  images: Pick<MenuImageCacheService, 'refreshFromMenus' | 'downloadProgress$'>;
  translate: (key: string) => string;
  logger?: Pick<Console, 'warn'>;
}

const ALERT_TEXT_MAX = 1500;
const SPINNER_MS = 6000;
const ALERT_TOAST_MS = 12_000;

/**
 * Pulls the master data the back office owns (menu and categories, members, staff) into the local
 * database and the in-memory store, pushes a new menu to the staff devices and table tablets, and
 * carries the app-wide change notices.
 */
export class SyncDataService {
  private readonly notices = new BehaviorSubject<ChangeNotice | undefined>(undefined);
  private readonly logger: Pick<Console, 'warn'>;

  /** The notices; a new subscriber first gets the latest one. */
  readonly onChange: Observable<ChangeNotice> = this.notices.pipe(filter((n): n is ChangeNotice => n !== undefined));

  constructor(private readonly deps: SyncDataServiceDeps) {
    this.logger = deps.logger ?? console;
  }

  changeData(page: EnumChangePage, data: unknown[] = []): void {
    this.notices.next({ page, data });
  }

  getData(): ChangeNotice | undefined {
    return this.notices.value;
  }

  /** True when the menu came from the server and was stored without database errors. */
  async onSyncDatabaseMenus(options?: MenuSyncOptions): Promise<boolean> {
    const { data, store } = this.deps;
    const spinner = this.deps.loading.open();
    try {
      await data.ensureExtraPrintPlaces();
      const reply = await firstValueFrom(this.deps.api.getv2('/Main/resource', this.deps.auth.getAccessToken()));
      if (!isStatusOk(reply)) {
        await this.showSyncErrorAlert('Menu sync failed (API)', replyError(reply) || 'Menu sync failed (server status=false)');
        return false;
      }
      const response = (reply.response ?? {}) as { items?: unknown; categories?: unknown };
      const itemRows = (Array.isArray(response.items) ? response.items : []).map(sanitizeMysqlItemStrings);
      const categoryRows = Array.isArray(response.categories) ? response.categories : [];
      const menus = mapItemListFromMysql(itemRows as MapperRow[]);
      const categories = mapCategoryListFromMysql(categoryRows as MapperRow[]);

      if (this.deps.platform === 'web') {
        data.setCategories(categories);
        data.setMenus(menus);
        if (options?.downloadImages === true) await this.refreshMenuImagesIfEnabled(menus);
        void this.deps.toast.success(`Menu synced (${menus.length})`);
        return true;
      }

      let warning = '';
      if (categoryRows.length > 0) {
        const result = await store.syncCategories(categoryRows);
        if (result.changes.changes === -1) {
          warning = result.error || 'syncCategories INSERT/DELETE failed';
          await this.showSyncErrorAlert('SQLite categories failed', warning);
        }
      }
      if (itemRows.length > 0) {
        const result = await store.syncItems(itemRows);
        if (result.changes.changes === -1 || Number(result.failedCount) > 0) {
          warning = result.error || `syncItems failed (inserted=${result.inserted ?? Math.max(0, result.changes.changes)})`;
          await this.showSyncErrorAlert('SQLite menu insert failed', warning);
        }
      } else {
        const result = await store.truncateItems();
        // The screens show an empty menu; a table still holding the old one is not a clean sync.
        if (result.changes.changes === -1) warning = result.error || 'truncateItems failed';
      }

      // The screens and the devices follow the server, also when the database did not.
      data.setCategories(categories);
      data.setMenus(menus);
      if (options?.downloadImages === true) await this.refreshMenuImagesIfEnabled(menus);
      this.onSendMessage(EnumSCPacket.updateMenus, JSON.stringify(menus), [EnumPlace.server, EnumPlace.talbeServer]);

      if (warning) void this.deps.toast.warning(`Menu UI updated from API, but SQLite had errors (${menus.length} items)`);
      else void this.deps.toast.success(`Menu synced (${menus.length})`);
      return warning === '';
    } catch (e) {
      await this.showSyncErrorAlert('Menu sync exception', (e instanceof Error && e.message) || 'Menu sync failed');
      return false;
    } finally {
      try {
        spinner.close();
      } catch {
        // already gone
      }
    }
  }

  /** Resolves once the request is under way; the members reach the store when the reply arrives. */
  async onSyncDatabaseCustomers(platform: string): Promise<void> {
    const spinner = this.deps.loading.open({ maxMs: SPINNER_MS });
    this.deps.api.get('/Customers', this.deps.auth.getAccessToken()).subscribe((reply) => {
      spinner.close();
      this.applyCustomers(reply, platform).catch((e: unknown) => this.logger.warn('[SyncData] members not applied', e));
    });
  }

  /** As the members sync: resolves at once, the staff reach the store with the reply. */
  async onSyncDatabaseStaffs(): Promise<void> {
    const spinner = this.deps.loading.open({ maxMs: SPINNER_MS });
    this.deps.api.get('/Staff', this.deps.auth.getAccessToken()).subscribe((reply) => {
      spinner.close();
      this.applyStaffs(reply).catch((e: unknown) => this.logger.warn('[SyncData] staff not applied', e));
    });
  }

  /** Sends {id, data} to every connected client of each place; a record or list goes as JSON text. */
  onSendMessage(id: number, data: unknown, places: readonly number[]): void {
    const text = typeof data === 'object' && data !== null ? JSON.stringify(data) : (data as string);
    for (const place of places) {
      for (const client of this.deps.lan.getClients(place)) {
        if (!client.conn) continue;
        try {
          this.deps.lan.send(client.conn, { id, data: text });
        } catch (e) {
          // One broken connection must not keep the packet from the others.
          this.logger.warn(`[SyncData] packet ${id} not sent to a client of place ${place}`, e);
        }
      }
    }
  }

  /** A blocking alert with one "OK"; a red toast for 12 s when it cannot be shown. */
  async showSyncErrorAlert(header: string, text: string): Promise<void> {
    const message = (text || 'Unknown error').slice(0, ALERT_TEXT_MAX);
    try {
      this.deps.loading.closeTopmost();
    } catch {
      // no spinner to close
    }
    try {
      const alert = this.deps.alerts.present({ header, message, buttons: ['OK'], backdropDismiss: false });
      await alert.presented;
      await alert.closed;
    } catch {
      void this.deps.toast.open(`${header}: ${message}`, ALERT_TOAST_MS);
    }
  }

  /** The full image re-download of a sync, on a device with pictures on; a failure is swallowed. */
  async refreshMenuImagesIfEnabled(menu: MenuItem[]): Promise<void> {
    const sn = Number(this.deps.auth.getBranchId());
    if (this.deps.platform === 'web' || !this.deps.options.getOptions()?.menuWithImage || !(sn > 0)) return;
    try {
      const text = this.deps.translate('COMMON.resource-downloading');
      await this.deps.loading.withLoadingProgress(this.deps.images.refreshFromMenus(menu, sn), text, this.deps.images.downloadProgress$);
    } catch (e) {
      this.logger.warn('[SyncData] menu images not refreshed', e);
    }
  }

  private async applyCustomers(reply: ApiReply, platform: string): Promise<void> {
    if (!isStatusOk(reply) || !Array.isArray(reply.response) || reply.response.length === 0) return;
    const rows = reply.response as MapperRow[];
    if (platform === 'web') {
      this.deps.data.setCustomers(mapCustomerListFromMysql(rows));
      return;
    }
    if (!(await this.replaced(() => this.deps.store.syncCustomers(rows), 'onSyncDatabaseCustomers Update Failed'))) return;
    const stored = await firstValueFrom(this.deps.store.getCustomers());
    this.deps.data.setCustomers(stored.values as unknown as Customer[]);
  }

  private async applyStaffs(reply: ApiReply): Promise<void> {
    if (!isStatusOk(reply)) return;
    if (!Array.isArray(reply.response)) {
      // Only a list replaces the staff: anything else would empty the table.
      this.logger.warn('[SyncData] staff reply without a list; staff kept');
      return;
    }
    if (!(await this.replaced(() => this.deps.store.syncStaffs(reply.response as MapperRow[]), 'Update Failed'))) return;
    const stored = await firstValueFrom(this.deps.store.getStaffs());
    this.deps.data.setStaffs(mapStaffListFromSqlite(stored?.values));
  }

  /**
   * Runs a table replacement. A reported failure (-1) shows the toast and the table is read back
   * as it stands; a failure that raised (the database not open) shows it and keeps the store.
   */
  private async replaced(write: () => Promise<{ changes: { changes: number } }>, toast: string): Promise<boolean> {
    try {
      const result = await write();
      if (result.changes.changes === -1) void this.deps.toast.error(toast);
      return true;
    } catch (e) {
      this.logger.warn(`[SyncData] ${toast}`, e);
      void this.deps.toast.error(toast);
      return false;
    }
  }
}

function replyError(reply: ApiReply): string {
  if (Array.isArray(reply)) return '';
  const error = (reply as { error?: unknown }).error;
  return typeof error === 'string' ? error : '';
}
