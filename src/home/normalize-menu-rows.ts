import { toNumber } from '../core/mappers/map-values';
import { toPriority } from '../core/pricing/priority';
import type { MenuItem } from '../core/records';

/** Local item rows as menu items: every field kept, the category, visibility, deletion and priority read as the grid needs them. */
export function normalizeMenuRowsFromSqlite(rows: readonly Record<string, unknown>[]): MenuItem[] {
  return rows.map((row) => {
    const category = row.categoryId ?? row.category_id;
    const visible = row.visible_pos_menu;
    return {
      ...row,
      categoryId: category === undefined || category === null || category === '' ? 0 : toNumber(category),
      visible_pos_menu: visible === undefined || visible === null || visible === '' ? 1 : toNumber(visible),
      memo_options: row.memo_options === undefined || row.memo_options === null ? '' : String(row.memo_options),
      deleted: row.deleted === undefined || row.deleted === null || row.deleted === '' ? 0 : toNumber(row.deleted),
      priority: toPriority(row.priority),
    } as unknown as MenuItem;
  });
}
