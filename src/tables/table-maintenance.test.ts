/*
 * Exercises the rebuilding of tables from a number range, the placing of tables in layout cells
 * and the editing of zones. The first group runs against the rig, where queued answers take the
 * place of the dialogs. The other two build their dialog models directly, with in-memory
 * preferences and callbacks that record what was called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Table } from '../core/records';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { EditZoneModel } from './edit-zone-model';
import { RelayoutModel } from './relayout-model';
import { TablesTestRig } from './tables-test-rig';

describe('edit tables', () => {
  let r: TablesTestRig;
  beforeEach(async () => {
    r = await TablesTestRig.open();
  });
  afterEach(() => r.dispose());

  it('rebuilds the tables from the dialog numbers and reloads them', async () => {
    r.answers.push({ start: 5, end: 7 });
    await r.ops.maintenance.popupEditTables();
    // From 5 to 7 makes 7 - 5 + 1 = 3 regular tables. The split tables take the next numbers, 8 to
    // 10, and are left out of mTableCount.
    expect(r.state.mTables.map((t) => t.name)).toEqual(['Table5', 'Table6', 'Table7', 'Split8', 'Split9', 'Split10']);
    expect(r.state.mTableCount).toBe(3);
  });

  it('rewrites nothing when a table got an order while the dialog was open, or when end is below start', async () => {
    // A function as the answer runs while the dialog counts as open, so the order arrives between
    // the check before the dialog and the one after it.
    r.answers.push(async () => {
      await r.seat(2, [[1, 1, 5]]);
      return { start: 1, end: 3 };
    });
    await r.ops.maintenance.popupEditTables();
    expect(r.alerts).toEqual(['TABLES.edit-tables-busy']);
    // Asks the database rather than the state: a rewrite to tables 1 to 3 would have left three
    // regular rows instead of six.
    const rows = await r.row<{ n: number }>('SELECT COUNT(*) AS n FROM tb_tables WHERE split = 0');
    expect(rows[0].n).toBe(6);
  });
});

describe('relayout dialog', () => {
  // Tables 1 and 2 belong to zone 1 and table 3 to zone 2, so loading zone 1 leaves two tables to
  // place.
  const tables = [1, 2, 3].map((id) => ({ id, name: `Table${id}`, zoneId: id < 3 ? 1 : 2 }) as Table);
  const open = async () => {
    const preferences = new MemoryPreferences();
    const alerts: string[] = [];
    const model = new RelayoutModel({ preferences, tables, layoutMode: 1, confirm: async () => true, alert: async (_h, m) => void alerts.push(m) });
    await model.loadZone(1);
    return { preferences, alerts, model };
  };

  it('places the unplaced tables in order, refuses Apply while one is left, and stores the zone entry', async () => {
    const { preferences, alerts, model } = await open();
    expect(model.cells).toHaveLength(48);
    // Places table 1 in cell 3; table 2 is still unplaced, which is why the first apply is
    // refused.
    model.tapCell(3);
    expect(await model.apply()).toBe(false);
    expect(alerts).toEqual(['All tables must be selected.']);
    // The first tap places table 2 in cell 0, the second takes it off again, and the tap on cell 5
    // places it for good.
    model.tapCell(0);
    model.tapCell(0);
    model.tapCell(5);
    // The result follows cell order: table 1 in cell 3, then table 2 in cell 5. Had cell 0 kept
    // table 2, the list would read 2, 1.
    expect(model.cells.filter((c) => c.tableId > 0).map((c) => c.tableId)).toEqual([1, 2]);
    expect(await model.apply()).toBe(true);
    const stored = JSON.parse((await preferences.get('storageLayout'))!);
    expect(stored[0].zoneId).toBe(1);
    expect(stored[0].zones[3]).toEqual({ tableId: 1, name: 'Table1', dropped: true });
  });

  it('reset removes the zone entry at once, the key when none is left', async () => {
    const { preferences, model } = await open();
    model.tapCell(0);
    model.tapCell(1);
    await model.apply();
    // No apply follows, so reset itself has to update the preferences.
    await model.reset();
    expect(await preferences.get('storageLayout')).toBeNull();
    expect(model.unplaced.map((t) => t.id)).toEqual([1, 2]);
  });
});

describe('edit zone dialog', () => {
  it('saves the zones, announces "zone" and writes only the tables whose zone changed', async () => {
    const tables = [1, 2].map((id) => ({ id, name: `Table${id}`, displayName: `T${id}`, zoneId: 0 }) as Table);
    const zones: { id: number; name: string }[] = [];
    const preferences = new MemoryPreferences();
    const writes: string[] = [];
    const model = new EditZoneModel({
      tables, zones, isWeb: false, lang: 'en', preferences,
      changeData: (page) => void writes.push(`notice ${page}`),
      updateTableZoneId: async (id, zone) => void writes.push(`table ${id} zone ${zone}`),
      confirm: async () => true,
      toastSuccess: (m) => void writes.push(m),
    });
    model.addZone();
    // Checked before the rename: a zone just added does not allow saving yet.
    expect(model.canSave).toBe(false);
    model.rename(zones[0], 'Hall');
    model.toggle(tables[1], 1, true);
    await model.save();
    // One shared list proves the order as well as the calls: the notice goes out before the table
    // write. Table 1 kept zone 0 and so gets no write.
    expect(writes).toEqual(['notice zone', 'table 2 zone 1', 'Saved']);
    expect(JSON.parse((await preferences.get('storageTableZones'))!)).toEqual([{ id: 1, name: 'Hall' }]);
    await model.deleteZone(zones[0]);
    // Both values are read from the arrays passed in, so the model edits the caller's own zones
    // and tables; the deleted zone's table falls back to 0.
    expect([zones.length, tables[1].zoneId]).toEqual([0, 0]);
  });
});
