import { firstValueFrom } from 'rxjs';
import { withoutMemoOptions } from '../core/pricing/memo-options';
import type { MenuItem } from '../core/records';
import { isStatusOk } from '../data/api-reply-status';
import type { ApiReply } from '../data/api-result';
import type { AuthService } from '../data/auth-service';
import type { ApiRecord, RestApiService } from '../data/rest-api-service';
import type { CategoryRow } from './category-row';

export interface MenuAdminApiDeps {
  api: Pick<RestApiService, 'get' | 'post' | 'put' | 'delete' | 'upload'>;
  auth: Pick<AuthService, 'getAccessToken'>;
}

/** The picture file the upload sends. */
export interface PictureFile {
  name: string;
  bytes: Uint8Array;
}

export interface CategoryList {
  categories: CategoryRow[];
  hasChannel: boolean;
}

/**
 * The back office's menu endpoints. Each call answers whether the back office accepted it; the
 * REST client has already shown a refusal's own text.
 */
export class MenuAdminApi {
  constructor(private readonly deps: MenuAdminApiDeps) {}

  private get token(): string {
    return this.deps.auth.getAccessToken();
  }

  /** The item as the row edits it; its special requests are the item form's to send. */
  async apiPutItem(item: MenuItem): Promise<boolean> {
    return isStatusOk(await firstValueFrom(this.deps.api.put('/Items/', { p_item: JSON.stringify(withoutMemoOptions(item)) }, this.token)));
  }

  async apiDeleteItem(id: number): Promise<boolean> {
    return isStatusOk(await firstValueFrom(this.deps.api.delete('/Items/', { p_item_id: id }, this.token)));
  }

  /** The item's new picture path; undefined when the upload failed or the reply is not readable. */
  async uploadPicture(itemId: number, file: PictureFile): Promise<string | undefined> {
    const type = /png/i.test(file.name) ? 'png' : 'jpg';
    let reply: unknown;
    try {
      reply = await firstValueFrom(
      this.deps.api.upload(
        '/Items/upload',
        {
          kind: 'multipart',
          parts: [
            { name: 'image', fileName: 'blob', contentType: `image/${type}`, bytes: file.bytes },
            { name: 'item_sn', value: String(itemId) },
          ],
        },
        this.token,
      ),
      );
    } catch {
      // A transport failure or a status outside 2xx: the caller reports the failed upload.
      return undefined;
    }
    if (typeof reply !== 'object' || reply === null || !isStatusOk(reply as ApiReply)) return undefined;
    const list = (reply as { response?: unknown }).response;
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
  }

  async postItemForm(body: ApiRecord): Promise<boolean> {
    return isStatusOk(await firstValueFrom(this.deps.api.post('/Items/add', body, this.token)));
  }

  async apiUpdateOutofStock(itemId: number, outofStock: number): Promise<boolean> {
    return isStatusOk(await firstValueFrom(this.deps.api.put('/Items/outof_stock', { p_item_id: itemId, p_outof_stock: outofStock }, this.token)));
  }

  /** Undefined when the back office refused or could not be reached. */
  async readCategories(): Promise<CategoryList | undefined> {
    const reply = await firstValueFrom(this.deps.api.get('/Resource/categories', this.token));
    if (!isStatusOk(reply)) return undefined;
    const response = ((reply as { response?: unknown }).response ?? {}) as { categories?: unknown; has_channel?: unknown };
    const categories = Array.isArray(response.categories) ? (response.categories as CategoryRow[]) : [];
    return { categories, hasChannel: response.has_channel === true };
  }

  async postCategory(row: CategoryRow): Promise<boolean> {
    return isStatusOk(await firstValueFrom(this.deps.api.post('/Category/add', { p_category: JSON.stringify(row) }, this.token)));
  }

  async apiDeleteCategory(categoryId: unknown): Promise<boolean> {
    return isStatusOk(await firstValueFrom(this.deps.api.delete('/Category', { p_sn: categoryId as number }, this.token)));
  }
}
