import type { DataService } from '../core/data-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { Category, MenuItem } from '../core/records';
import type { MasterDataStore } from '../data/master-data-store';
import { ViewModel } from '../ui/view-model';
import { cloneMenuItem } from './clone-menu-item';
import type { MenuAdminApi } from './menu-admin-api';

export interface StockGroup {
  category: string;
  items: MenuItem[];
}

export interface StockDeps {
  api: Pick<MenuAdminApi, 'apiUpdateOutofStock'>;
  store: Pick<MasterDataStore, 'updateItemStock'>;
  data: Pick<DataService, 'getMenus' | 'setMenus'>;
  /** The categories by priority: the local table on the device, the preview ones in the browser. */
  categories: () => Promise<readonly Category[]>;
  loading: Pick<LoadingService, 'open'>;
  toast: Pick<ToastService, 'success' | 'error'>;
  logger?: Pick<Console, 'warn'>;
}

interface PendingChange {
  itemId: number;
  /** 1 out of stock, 0 in stock. */
  outofStock: number;
}

const SPINNER_MS = 6000;

/**
 * The stock page. Its tick boxes change working copies; each change reaches the shared menu and
 * the local row only once the back office has taken it, and a refused one is ticked back.
 */
export class StockModel extends ViewModel {
  private items: MenuItem[] = [];
  private groupList: StockGroup[] = [];
  private pending: PendingChange[] = [];
  private changedFlag = false;
  private applying = false;
  private refusedLast = false;

  constructor(private readonly deps: StockDeps) {
    super();
  }

  get groups(): readonly StockGroup[] {
    return this.groupList;
  }
  get changed(): boolean {
    return this.changedFlag;
  }
  get isApplying(): boolean {
    return this.applying;
  }
  /** The last Apply left something undone or unsent, which the page shows before it is left. */
  get lastApplyIncomplete(): boolean {
    return this.refusedLast;
  }

  async open(): Promise<void> {
    this.items = this.deps.data.getMenus().map(cloneMenuItem);
    let categories: readonly Category[] = [];
    try {
      categories = await this.deps.categories();
    } catch (e) {
      (this.deps.logger ?? console).warn('[Stock] categories not read', e);
    }
    this.groupList = categories
      .map((c) => ({ category: c.name, items: this.getCategoryItems(c.id) }))
      .filter((g) => g.items.length > 0);
    this.changedFlag = false;
    this.notify();
  }

  getCategoryItems(categoryId: number): MenuItem[] {
    return this.items.filter((m) => Number(m.categoryId) === Number(categoryId) && Number(m.placeId) !== 0);
  }

  getUnCheckedItemCount(group: StockGroup): number {
    return group.items.filter((m) => Number(m.stock) === 0).length;
  }

  onChecked(itemId: number, ticked: boolean): void {
    const item = this.items.find((m) => Number(m.id) === Number(itemId));
    if (!item) return;
    item.stock = ticked ? 1 : 0;
    this.changedFlag = true;
    const change = { itemId: Number(itemId), outofStock: ticked ? 0 : 1 };
    const at = this.pending.findIndex((p) => p.itemId === change.itemId);
    if (at >= 0) this.pending[at] = change;
    else this.pending.push(change);
    this.notify();
  }

  /**
   * Sends the changes in the order first made. An accepted one is written to the local row and
   * the shared record; a refused one is undone here. A failed row write stops the rest, which stay
   * pending for the next Apply.
   */
  async onSubmit(): Promise<boolean> {
    if (this.applying) return this.changedFlag;
    this.applying = true;
    this.refusedLast = false;
    this.notify();
    const shared = this.deps.data.getMenus();
    let published = false;
    try {
      while (this.pending.length > 0) {
        const change = this.pending[0];
        const accepted = await this.send(change);
        const copy = this.items.find((m) => Number(m.id) === change.itemId);
        const stock = change.outofStock === 1 ? 0 : 1;
        if (!accepted) {
          this.refusedLast = true;
          if (copy) copy.stock = stock === 1 ? 0 : 1;
          this.pending.shift();
          continue;
        }
        try {
          const result = await this.deps.store.updateItemStock(change.itemId, stock);
          if (result.changes.changes === -1) throw new Error('updateItemStock failed');
        } catch (e) {
          (this.deps.logger ?? console).warn('[Stock] local row not written; later changes wait', e);
          void this.deps.toast.error('Update Failed');
          this.refusedLast = true;
          break;
        }
        this.pending.shift();
        const record = shared.find((m) => Number(m.id) === change.itemId);
        if (record) record.stock = stock;
        published = true;
      }
    } finally {
      if (published) this.deps.data.setMenus([...shared]);
      this.applying = false;
      this.notify();
    }
    return this.changedFlag;
  }

  private async send(change: PendingChange): Promise<boolean> {
    const spinner = this.deps.loading.open({ maxMs: SPINNER_MS });
    try {
      const accepted = await this.deps.api.apiUpdateOutofStock(change.itemId, change.outofStock);
      if (accepted) void this.deps.toast.success('Updated');
      else void this.deps.toast.error('Update Failed');
      return accepted;
    } finally {
      spinner.close();
    }
  }
}
