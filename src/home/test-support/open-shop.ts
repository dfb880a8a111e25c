import { expect } from 'vitest';
import { EnumHomeTab } from '../../core/enums';
import type { Order, Table } from '../../core/records';
import type { HomePageModel } from '../home-page-model';
import { openHomeAppRig, type HomeAppRig } from './home-app-rig';

/** Rows of tables 1..n, empty, as the first start's master data would leave them. */
export async function seedTables(r: HomeAppRig, n: number): Promise<void> {
  for (let id = 1; id <= n; id++) {
    await r.app.dbQueries.run(
      "INSERT INTO tb_tables (id, name, orderId, groupId, status, guestCount, adultCount, childCount, bookingTime) VALUES (?, ?, 0, 0, 0, 0, 0, 0, '')",
      [id, `Table${id}`],
    );
  }
}

/**
 * The whole app's Home page with two tables and an open till; `keep` is handed the rig at once, for
 * its disposal, and `beforeSignIn` may store what a device held before this start.
 */
export async function openShop(
  keep: (r: HomeAppRig) => void,
  beforeSignIn?: (app: HomeAppRig['app']) => Promise<void>,
): Promise<{ r: HomeAppRig; home: HomePageModel }> {
  const r = await openHomeAppRig({ beforeSignIn });
  keep(r);
  await seedTables(r, 2);
  const { home } = await r.openHome();
  await expect.poll(() => home.state.mTables.length).toBeGreaterThan(0);
  await expect.poll(() => Number(home.state.mCashup?.id ?? 0)).toBeGreaterThan(0);
  return { r, home };
}

/** A table with one new line on its order, saved by the Order button as the counter does. */
export async function orderOnTable(r: HomeAppRig, home: HomePageModel, tableId: number, price = 12): Promise<Table> {
  await home.tabs.onChangedTab({ detail: { value: EnumHomeTab.table } });
  home.tabs.onSelectedTable(tableId);
  const table = home.state.mTables.find((t) => t.id === tableId)!;
  const order = home.state.mSelectedOrder as Order;
  expect(order).toBe(table.order);
  order.items.push({ ...r.app.objectsService.createOrderItem(), itemId: 1, name: 'Nasi', price, priceNet: price, count: 1, line: 0 });
  r.app.orders.forHome(home).payData.updatePayData(order, true);
  await r.app.orders.forHome(home).kitchen.button.popupOrderConfirm();
  return table;
}
