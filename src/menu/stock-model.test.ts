/*
 * Tests the stock page's model against a simulated back office, with a real store and data service
 * from the rig. Each test opens a rig and a model, toggles items by id, and then compares up to
 * four places: the page's copies, the shared menu, the local row and the requests sent. The ids
 * and starting stock values come from the rig's seed, so a change there can break the
 * expectations.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { apiResult } from '../../sim/backoffice/api-result';
import type { Category } from '../core/records';
import { mapCategoryListFromMysql } from '../core/mappers/master-data-mappers';
import { openMenuAdminRig, type MenuAdminRig } from './menu-admin-test-rig';
import { StockModel } from './stock-model';

/**
 * Held outside the tests so that `afterEach` can close it even when a test fails midway.
 */
let rig: MenuAdminRig | undefined;
afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

async function open() {
  rig = await openMenuAdminRig();
  const r = rig;
  const model = new StockModel({
    api: r.api,
    store: r.store,
    data: r.data,
    // The store hands out its categories as a stream; the first value is enough for one opening.
    categories: async () => (await firstValueFrom(r.store.getCategories())).values as unknown as Category[],
    loading: r.loading,
    toast: r.h.toast,
  });
  await model.open();
  return { r, model };
}

const stockOf = (r: MenuAdminRig, id: number) => r.data.getMenus().find((m) => m.id === id)?.stock;

describe('stock page', () => {
  it('groups items by category, leaves print place None out, and counts unticked items at once', async () => {
    const { r, model } = await open();
    // This changes the shared record, and the page works on copies, so a second `open` is needed
    // to take it over.
    r.data.getMenus().find((m) => m.id === 601)!.placeId = 0;
    await model.open();
    // The model drops groups without items, so this equality also needs each seeded category to
    // keep an item with a place.
    expect(model.groups.map((g) => g.category)).toEqual(mapCategoryListFromMysql(r.h.sim.seed.categories as never).map((c) => c.name));
    expect(model.groups.at(-1)?.items.map((m) => m.id)).not.toContain(601);
    const desserts = model.groups.find((g) => g.category === 'Desserts')!;
    // One dessert starts out of stock, so unticking 501 takes the count from 1 to 2.
    expect(model.getUnCheckedItemCount(desserts)).toBe(1);
    model.onChecked(501, false);
    expect(model.getUnCheckedItemCount(desserts)).toBe(2);
    // Ticks edit the page's copies only.
    expect(stockOf(r, 501)).toBe(1);
  });

  it('sends one change per item, the last state winning, and writes it to row and list once accepted', async () => {
    const { r, model } = await open();
    // Item 401 is toggled three times, the last time after 505. Its waiting entry is replaced
    // where it stands, so 401 is still sent first.
    model.onChecked(401, false);
    model.onChecked(505, true);
    model.onChecked(401, true);
    model.onChecked(401, false);
    expect(await model.onSubmit()).toBe(true);
    const sent = r.h.sim.requests.filter((q) => q.path === '/Items/outof_stock').map((q) => q.fields);
    // The flag sent is the reverse of the stock value: 401 is unticked, goes out as '1' and ends
    // with stock 0.
    expect(sent).toEqual([
      { p_item_id: '401', p_outof_stock: '1' },
      { p_item_id: '505', p_outof_stock: '0' },
    ]);
    expect([stockOf(r, 401), stockOf(r, 505)]).toEqual([0, 1]);
    expect(model.lastApplyIncomplete).toBe(false);
    expect([(await r.itemRow(401)).stock, (await r.itemRow(505)).stock]).toEqual([0, 1]);
    expect(r.lan.sent).toEqual([]);
  });

  it('a refused change is ticked back on the page and reaches neither row nor list', async () => {
    const { r, model } = await open();
    // Refuses 402 and accepts other items, so one Apply meets both outcomes and shows that a
    // refusal doesn't hold back the change after it.
    r.h.sim.handle('PUT', '/Items/outof_stock', (q) =>
      q.fields.p_item_id === '402' ? apiResult.refused('Locked') : apiResult.ok([]),
    );
    model.onChecked(402, false);
    model.onChecked(403, false);
    await model.onSubmit();
    const copies = model.groups.flatMap((g) => g.items);
    expect(copies.find((m) => m.id === 402)?.stock).toBe(1);
    expect(copies.find((m) => m.id === 403)?.stock).toBe(0);
    expect(model.lastApplyIncomplete).toBe(true);
    expect([stockOf(r, 402), stockOf(r, 403)]).toEqual([1, 0]);
    expect([(await r.itemRow(402)).stock, (await r.itemRow(403)).stock]).toEqual([1, 0]);
    // Checks that both messages appeared, whatever their order.
    expect(await r.h.toastTexts()).toEqual(expect.arrayContaining(['Update Failed', 'Updated']));
  });

  it('Apply without a toggle sends nothing and answers false', async () => {
    const { r, model } = await open();
    // `open` resets the changed flag and no tick has set it since, hence false.
    expect(await model.onSubmit()).toBe(false);
    expect(r.h.sim.requests.some((q) => q.path === '/Items/outof_stock')).toBe(false);
  });
});
