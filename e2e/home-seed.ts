import type { Page } from '@playwright/test';

/** One shop day in the local database, written through the app's own data layer. */
export interface HomeSeed {
  /** Regular tables 1..n; `ordered` lists the ids that hold an order (order id = 1000 + table id). */
  tables: number;
  ordered?: number[];
  categories: { id: number; name: string; market?: string; channel?: string; visible_pos_menu?: number }[];
  items: number;
  /** Items per category, spread in order over the categories. */
  takeouts?: number;
  sales?: number;
  /** The sales are dated today (else on days of 2025). */
  salesToday?: boolean;
  /** Saved lines of each ordered table's order (none unless set). */
  orderLines?: number;
  errors?: number;
  /** The day's till row, opened with this float in RM 10 notes (none unless set; a row the page opened is replaced). */
  openingCash?: number;
}

/** `n` saved lines of RM 10 each, as an order row keeps them. */
function savedLines(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      itemId: i + 1, expireId: 0, name: `Dish ${i + 1}`, price: 10, priceNet: 10, sstAmount: 0, amountDis: 0, amountDue: 10, sharedDiscount: 0,
      desc: '', count: 1, option: '', selections: '', flavors: '', memo: '', takeout: false, printCount: 1, addons: [], line: i + 1,
      individual: 0, sst: 0, ordered: true, disType: '1', disValue: '',
    })),
  );
}

/** The statements of the seed, in batches of multi-row inserts. */
export function seedStatements(seed: HomeSeed, today: string): { sql: string; values: (string | number)[] }[] {
  const out: { sql: string; values: (string | number)[] }[] = [];
  const rows = <T>(list: T[], size: number, make: (chunk: T[]) => { sql: string; values: (string | number)[] }) => {
    for (let i = 0; i < list.length; i += size) out.push(make(list.slice(i, i + size)));
  };
  const ordered = new Set(seed.ordered ?? []);
  const tableIds = Array.from({ length: seed.tables }, (_, i) => i + 1);
  rows(tableIds, 200, (chunk) => ({
    sql: `INSERT INTO tb_tables (id, name, orderId, groupId, status, guestCount, adultCount, childCount, bookingTime, tabId, displayName) VALUES ${chunk.map(() => '(?, ?, ?, 0, ?, 0, 0, 0, \'\', 0, ?)').join(', ')}`,
    values: chunk.flatMap((id) => [id, `Table${id}`, ordered.has(id) ? 1000 + id : 0, ordered.has(id) ? 1 : 0, `T${id}`]),
  }));
  rows([...ordered], 200, (chunk) => ({
    sql: `INSERT INTO tb_orders (id, items, amountDis, amountDue, amountDueGroup, extraCharge, disValue, disType, disBarcode, takeout, delivery, status, created, dailyId, groupId, discountData, lastOrderItemLine) VALUES ${chunk.map(() => "(?, ?, 0, ?, 0, 0, '0', '0', '', 0, 0, 1, ?, ?, 0, '[]', ?)").join(', ')}`,
    values: chunk.flatMap((id) => [1000 + id, seed.orderLines ? savedLines(seed.orderLines) : '[]', seed.orderLines ? 10 * seed.orderLines : 10 + id, `${today} 12:00:00`, id, seed.orderLines ?? 0]),
  }));
  rows(seed.categories, 200, (chunk) => ({
    sql: `INSERT INTO tb_categories (id, name, priority, attr, market, channel, visible_pos_menu) VALUES ${chunk.map(() => "(?, ?, ?, '', ?, ?, ?)").join(', ')}`,
    values: chunk.flatMap((c, i) => [c.id, c.name, i, c.market ?? 'R', c.channel ?? '', c.visible_pos_menu ?? 1]),
  }));
  const itemIds = Array.from({ length: seed.items }, (_, i) => i + 1);
  rows(itemIds, 100, (chunk) => ({
    sql: `INSERT INTO tb_items (id, name, price, image, categoryId, options, selections, flavors, "desc", placeId, barcode, addons, maxAddons, displayType, individual, stock, priority, best, timeLimit, quantity, visible_online_menu, units, reduce, reduceItems, sst, deleted) VALUES ${chunk.map(() => "(?, ?, ?, '0.jpg', ?, '', '', '', '', 3, '', '', 0, 0, 0, 1, ?, 0, '', 0, 1, '', 0, '', 0, 0)").join(', ')}`,
    values: chunk.flatMap((id) => [id, `Dish ${id}`, 5 + (id % 20), seed.categories[(id - 1) % seed.categories.length].id, id % 7]),
  }));
  const takeoutIds = Array.from({ length: seed.takeouts ?? 0 }, (_, i) => i + 1);
  rows(takeoutIds, 200, (chunk) => ({
    sql: `INSERT INTO tb_takeouts (id, name, orderId, status) VALUES ${chunk.map(() => '(?, ?, 0, 0)').join(', ')}`,
    values: chunk.flatMap((id) => [id, `Takeout${id}`]),
  }));
  const saleIds = Array.from({ length: seed.sales ?? 0 }, (_, i) => i + 1);
  rows(saleIds, 50, (chunk) => ({
    sql: `INSERT INTO tb_sales (id, orderId, dailyId, amountDue, amountDis, amountTendered, changeDue, extraCharge, amountSubtotal, amountTax, amountServiceCharge, items, discountData, type, serviceType, created, synced, status, disBarcode, signReceipt, seniorInfo, zeroRated) VALUES ${chunk.map(() => "(?, ?, ?, 20, 0, 20, 0, 0, 18.87, 1.13, 0, '[]', '[]', 'Cash', 'R', ?, 1, 0, '', '', '', 0)").join(', ')}`,
    values: chunk.flatMap((id) => [id, 50_000 + id, id % 500, seed.salesToday ? `${today} 1${id % 10}:00:00` : `2025-0${1 + (id % 9)}-1${id % 10} 1${id % 10}:00:00`]),
  }));
  const errorIds = Array.from({ length: seed.errors ?? 0 }, (_, i) => i + 1);
  rows(errorIds, 100, (chunk) => ({
    sql: `INSERT INTO tb_errors (error, created, read) VALUES ${chunk.map(() => '(?, ?, 0)').join(', ')}`,
    values: chunk.flatMap((id) => [`Printer 192.0.2.${id} unreachable`, `${today} 09:0${id % 10}:00`]),
  }));
  if (seed.openingCash !== undefined) {
    out.push({ sql: 'DELETE FROM tb_cashup WHERE day = ?', values: [today] });
    out.push({
      sql: "INSERT INTO tb_cashup (day, cashup_id, open_date, close_date, open_amount_cash, open_10rm) VALUES (?, 0, ?, '', ?, ?)",
      values: [today, `${today} 08:00:00`, seed.openingCash, seed.openingCash / 10],
    });
  }
  return out;
}

/** Writes the seed through the running app's database connection (in one transaction). */
export async function seedShop(page: Page, seed: HomeSeed, today: string): Promise<void> {
  const statements = seedStatements(seed, today);
  await page.evaluate(async (list) => {
    const app = window.__pos!.app;
    await app.dbQueries.transaction(list);
  }, statements);
}

/** Today's date in the shop, "YYYY-MM-DD". */
export function shopToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kuala_Lumpur', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}
