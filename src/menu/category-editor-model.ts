/*
 * Keeps the category list in memory for editing and sends each add, change or delete to the back
 * office as its own call. Loading fills the rows and derives the market tabs from them; the view
 * then edits rows in place, addressed by their index in the whole list. An accepted change runs
 * the menu sync, empties the add row and loads again, so unsaved edits in other rows give way to
 * the list just read. A refused change leaves the rows and the add row as typed.
 */
import { EnumMarket, EnumServiceType } from '../core/enums';
import type { ToastService } from '../core/overlays/toast-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { AlertService } from '../core/overlays/alert-service';
import type { SyncDataService } from '../data/sync-data-service';
import { ViewModel } from '../ui/view-model';
import type { MenuAdminApi } from './menu-admin-api';
import type { CategoryRow } from './category-row';

export interface CategoryEditorDeps {
  api: Pick<MenuAdminApi, 'readCategories' | 'postCategory' | 'apiDeleteCategory'>;
  sync: Pick<SyncDataService, 'onSyncDatabaseMenus'>;
  serviceType: () => string;
  language: () => string;
  loading: Pick<LoadingService, 'open'>;
  toast: Pick<ToastService, 'success' | 'error'>;
  alerts: Pick<AlertService, 'present'>;
  confirm: (text: string) => Promise<unknown>;
}

/**
 * Upper limit in milliseconds handed to the loading service; withSpinner closes the spinner
 * earlier when the call settles first.
 */
const SPINNER_MS = 6000;

const DELETE_TEXT: Record<string, string> = {
  en: 'Are you sure you want to delete the category? When deleted, all menus are unavailable.',
  ko: '카테고리를 삭제하시겠습니까? 삭제하면 모든 메뉴를 사용할 수 없습니다.',
  cn: '确定要删除该类别吗？删除后，所有菜单都将不可用。',
};

function blankRow(): CategoryRow {
  // The empty name and priority keep canAdd false until both are filled. Each call builds a new
  // object, so edits to one add row cannot show up in the next.
  return { category_id: 0, name: '', attr: '', market: '', priority: '', channel: 'R', visible_online_menu: 1, visible_pos_menu: 1 };
}

/** The category editor: the branch's categories per market, each change sent to the back office at once. */
export class CategoryEditorModel extends ViewModel {
  private rows: CategoryRow[] = [];
  private groups: string[] = [];
  private tab = '';
  private channels = false;
  private adding: CategoryRow = blankRow();

  constructor(private readonly deps: CategoryEditorDeps) {
    super();
  }

  get categories(): readonly CategoryRow[] {
    return this.rows;
  }
  get menuGroups(): readonly string[] {
    return this.groups;
  }
  get currentTab(): string {
    return this.tab;
  }
  get hasChannel(): boolean {
    return this.channels;
  }
  get newCategory(): CategoryRow {
    return this.adding;
  }
  /** The rows of the chosen market with their indexes in the whole list. */
  get shown(): { row: CategoryRow; index: number }[] {
    // The index is taken before the filter, so it still points into the whole list: with markets
    // A, B, A and tab A the result carries 0 and 2. setRowField, onUpdate and popupDelete rely on
    // that.
    return this.rows.map((row, index) => ({ row, index })).filter(({ row }) => row.market === this.tab);
  }
  get canAdd(): boolean {
    // A priority of 0 counts as filled, because its text is "0"; only the empty text blocks the
    // add.
    return this.adding.name !== '' && String(this.adding.priority) !== '';
  }

  setTab(market: string): void {
    this.tab = market;
    this.notify();
  }

  setRowField(index: number, field: keyof CategoryRow, value: unknown): void {
    const row = this.rows[index];
    if (!row) return;
    row[field] = value;
    this.notify();
  }

  onChangePriority(index: number, text: string): void {
    this.setRowField(index, 'priority', text);
  }

  setNewField(field: keyof CategoryRow, value: unknown): void {
    this.adding[field] = value;
    this.notify();
  }

  async apiReadCategories(): Promise<void> {
    const list = await this.withSpinner(() => this.deps.api.readCategories());
    // Without a list the previous rows, tabs and channel flag stay in place.
    if (!list) return;
    this.groups = [];
    this.rows = list.categories;
    // Must run before the loop below, which gives "R" to rows without a channel; afterwards any
    // non-empty list would seem to have channels.
    this.channels = list.hasChannel || this.rows.some((r) => 'channel' in r);
    for (const row of this.rows) {
      if (row.visible_pos_menu === undefined || row.visible_pos_menu === null) row.visible_pos_menu = 1;
      if (row.channel === undefined || row.channel === null || row.channel === '') row.channel = 'R';
      row.checked = true;
      if (!this.groups.includes(row.market)) this.groups.push(row.market);
    }
    // Tabs stand in order of first appearance, and each load goes back to the first one. With no
    // rows the service type picks the market, so that onAdd still has one to assign.
    this.tab = this.groups[0] ?? (this.deps.serviceType() === EnumServiceType.mart ? EnumMarket.miniMart : EnumMarket.restaurant);
    this.notify();
  }

  /**
   * A new category needs a name that no category of its market has, in any letter case. A changed
   * category is held to the same test against the other categories, so a rename cannot make a pair.
   */
  async onAdd(): Promise<void> {
    if (!this.canAdd) return;
    // Set before the name test, which compares market as well as name. The index -1 matches no
    // row, so the new name is held against the whole list.
    this.adding.market = this.tab;
    if (this.nameTaken(this.adding, -1)) return this.refuseName();
    await this.apiPostCategory(this.adding);
  }

  async onUpdate(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    // Its own index is left out, otherwise an unrenamed row would collide with itself.
    if (this.nameTaken(row, index)) return this.refuseName();
    await this.apiPostCategory(row);
  }

  async popupDelete(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    const answer = await this.deps.confirm(DELETE_TEXT[this.deps.language()] ?? DELETE_TEXT.en);
    // Any answer other than "Y" ends here, before the back office is called.
    if (answer !== 'Y') return;
    const accepted = await this.withSpinner(() => this.deps.api.apiDeleteCategory(row.category_id));
    await this.afterChange(accepted);
  }

  async apiPostCategory(row: CategoryRow): Promise<void> {
    // The channel is removed from a copy, so the row on screen keeps the "R" filled in at loading
    // while a back office without channels is not sent one.
    const copy: CategoryRow = { ...row };
    if (!this.channels) delete copy.channel;
    const accepted = await this.withSpinner(() => this.deps.api.postCategory(copy));
    await this.afterChange(accepted);
  }

  private nameTaken(row: CategoryRow, ownIndex: number): boolean {
    const name = String(row.name).toLowerCase();
    const market = String(row.market).toLowerCase();
    return this.rows.some((r, i) => i !== ownIndex && String(r.name).toLowerCase() === name && String(r.market).toLowerCase() === market);
  }

  private async refuseName(): Promise<void> {
    const alert = this.deps.alerts.present({
      header: 'Error',
      subHeader: 'Please Check category Name',
      message: 'Category Name Already Exists!!',
      buttons: ['OK'],
    });
    await alert.presented;
  }

  private async afterChange(accepted: boolean): Promise<void> {
    if (!accepted) {
      void this.deps.toast.error('Update Failed');
      return;
    }
    // Awaited before the success toast and the reload, so both follow a finished sync.
    await this.deps.sync.onSyncDatabaseMenus();
    void this.deps.toast.success('Success');
    this.adding = blankRow();
    this.notify();
    await this.apiReadCategories();
  }

  private async withSpinner<T>(call: () => Promise<T>): Promise<T> {
    const spinner = this.deps.loading.open({ maxMs: SPINNER_MS });
    try {
      return await call();
    } finally {
      // Runs on a rejected call too; the rejection then goes on to the caller.
      spinner.close();
    }
  }
}
