/*
 * Builds sample tables and categories in memory. Ordinary tables come first, because the numbering
 * of the split tables that follow is taken from their names; categories come from a fixed list
 * with shared fields filled in.
 */
import { EnumCategoryAttr, EnumMarket } from './enums';
import type { ObjectsService } from './objects-service';
import type { Category, Table } from './records';
import { SplitTables } from './split-tables';

/** Tables and categories the browser demo shows, where there is no local database. */
export class BrowserPreview {
  constructor(private readonly objects: Pick<ObjectsService, 'createTable'>) {}

  /** Tables 1 to `count`, then the three split tables after the highest table number. */
  tables(count: number, zoned: boolean): Table[] {
    const tables: Table[] = [];
    for (let n = 1; n <= count; n++) tables.push(this.objects.createTable(n, zoned));
    // Taken before any split table is added, so the numbers continue without a gap: after 19
    // tables the split ones get 20, 21 and 22.
    const highest = SplitTables.maxTableNo(tables.map((t) => t.name));
    SplitTables.ids.forEach((id, i) => {
      const split = this.objects.createTable(id);
      split.name = SplitTables.internalName(highest + 1 + i);
      split.displayName = SplitTables.displayName(i);
      // The order refers to its table by id and shown name, so both must be set on the split table
      // first.
      split.order.refId = split.id;
      split.order.refName = split.displayName;
      split.split = 1;
      split.zoneId = 0;
      tables.push(split);
    });
    return tables;
  }

  categories(): Category[] {
    const { needsAddons, addon } = EnumCategoryAttr;
    const rows: [number, string, number, string][] = [
      [14, 'Set Menu', 1, needsAddons],
      [15, 'Dakgalbi&Rice', 2, needsAddons],
      [13, 'Drinks', 3, ''],
      [12, 'Add On', 4, addon],
      [16, 'Tteok Bboki', 5, ''],
      [17, 'Pizza', 6, ''],
      [18, 'SideDish', 7, ''],
    ];
    return rows.map(([id, name, priority, attr]) => ({
      id,
      name,
      attr,
      priority,
      market: EnumMarket.restaurant,
      channel: 'R',
      visible_pos_menu: 1,
    }));
  }
}
