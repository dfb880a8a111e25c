import { firstValueFrom } from 'rxjs';
import type { ApiReply } from './api-result';
import type { RestApiService } from './rest-api-service';
import type { StorageBackup } from './storage-backup';

type Api = Pick<RestApiService, 'get' | 'post' | 'getLongtime'>;

/** The back office's copies of a device: its settings backup, the branch's sales and the table export. */
export const BackupApi = {
  /** Stores the device backup (the 26 "p_" form fields). */
  postStorage(api: Api, token: string, form: Record<string, string>): Promise<ApiReply> {
    return firstValueFrom(api.post('/Migration/storage', form, token));
  },

  /**
   * The stored device backup, by field name without "p_". A shop without one is refused; that
   * is no error to show, and the backup and the recovery tell the user what they do instead.
   */
  getStorage(api: Api, token: string): Promise<ApiReply<Partial<Record<keyof StorageBackup, unknown>>>> {
    return firstValueFrom(api.get('/Migration/storage', token, { quiet: true }));
  },

  /** Every sale of the branch the server holds; the whole history, hence the long time-out. */
  getAllSales(api: Api, token: string): Promise<ApiReply<unknown[]>> {
    return firstValueFrom(api.getLongtime('/Sales/all', token));
  },

  /** The local table rows as JSON text. */
  postExportItems(api: Api, token: string, itemsJson: string): Promise<ApiReply> {
    return firstValueFrom(api.post('/Exports/items', { p_items: itemsJson }, token));
  },
};
