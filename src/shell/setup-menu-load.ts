import { firstValueFrom, type Observable } from 'rxjs';
import type { DataService } from '../core/data-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { Category, MenuItem } from '../core/records';
import { isStatusOk } from '../data/api-reply-status';
import type { ApiReply } from '../data/api-result';
import type { ItemSyncResult } from '../data/item-sync';
import type { RowSet, RunResult } from '../data/row-set';

const SPINNER_MS = 6000;

export interface SetupMenuLoadDeps {
  api: { getv2(path: string, token?: string): Observable<ApiReply> };
  auth: { getAccessToken(): string };
  loading: Pick<LoadingService, 'open'>;
  store: {
    syncItems(items: unknown): Promise<ItemSyncResult>;
    syncCategories(categories: unknown): Promise<RunResult>;
    getItems(): Observable<RowSet>;
    getCategories(): Observable<RowSet>;
  };
  data: Pick<DataService, 'setMenus' | 'setCategories'>;
  toast: { error(message: string): unknown };
  logger?: Pick<Console, 'warn'>;
}

/**
 * The wizard's menu load: the server's menu and categories written to the local database and
 * published as read back. It runs on after the wizard has closed; it sends nothing to the LAN
 * devices and downloads no menu images.
 */
export class SetupMenuLoad {
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: SetupMenuLoadDeps) {
    this.logger = deps.logger ?? console;
  }

  /** Ends when the reply has been handled; never fails. */
  async onSyncMenus(): Promise<void> {
    const { api, auth, loading, store, data, toast } = this.deps;
    // Closes by itself should no reply come.
    const spinner = loading.open({ maxMs: SPINNER_MS });
    let reply: ApiReply;
    try {
      reply = await firstValueFrom(api.getv2('/Main/resource', auth.getAccessToken()));
    } catch (error) {
      this.logger.warn('[Setup] the menu request failed', error);
      spinner.close();
      return;
    }
    spinner.close();
    if (!isStatusOk(reply)) return;
    const response = (reply.response ?? {}) as { items?: unknown; categories?: unknown };
    try {
      const written = await store.syncItems(response.items);
      if (written.changes.changes === -1) void toast.error('syncItems() Update Failed!!');
      data.setMenus((await firstValueFrom(store.getItems())).values as unknown as MenuItem[]);
      await store.syncCategories(response.categories);
      data.setCategories((await firstValueFrom(store.getCategories())).values as unknown as Category[]);
    } catch (error) {
      this.logger.warn('[Setup] the menu could not be stored', error);
    }
  }
}
