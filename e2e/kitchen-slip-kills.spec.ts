import type { Page } from '@playwright/test';
import { StaffDevice, TableTablet } from '../sim/lan-device/lan-devices';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { lanUrl } from './fixtures';
import { expect, test, type KillableHost, type KillPoint } from './killable-host';
import { orderDishes } from './order-entry';
import { printersSettled as settled, shopWithPrinters as ready, type ShopSinks as Sinks } from './shop-with-printers';

const RUNS = 3;
const KITCHEN_ITEM = 'Nasi Lemak Ayam';
const BAR_ITEM = 'Teh Tarik';

/** The power comes back: the host starts over the same data and the POS opens again. */
async function powerOn(page: Page, host: KillableHost, sinks: Sinks): Promise<void> {
  await host.start();
  await host.open(page);
  await settled(page, sinks);
}

/** How many slips named the item at a printer (one line per slip). */
const slipsOf = (sink: PrinterSink, item: string) => sink.text().filter((l) => l.includes(item)).length;

const savedLines = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        window.__pos!.app.dbQueries.gated('SELECT items FROM tb_orders').subscribe((set) =>
          resolve((set.values as { items: string }[]).flatMap((r) => (JSON.parse(r.items) as { name: string; count: number }[]).map((l) => `${l.name} x${l.count}`))),
        );
      }),
  );

/** The stored orders by the table that holds them, with their daily numbers. */
const storedOrders = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ tableId: number; dailyId: number }[]>((resolve) => {
        window.__pos!.app.dbQueries
          .gated('SELECT t.id AS tableId, o.dailyId AS dailyId FROM tb_orders o LEFT JOIN tb_tables t ON t.orderId = o.id ORDER BY o.id')
          .subscribe((set) => resolve((set.values as { tableId: number; dailyId: number }[]).map((r) => ({ tableId: Number(r.tableId), dailyId: Number(r.dailyId) }))));
      }),
  );

/** How many saves the stored kitchen print journal still owes a print. */
const kitchenOwed = (page: Page) =>
  page.evaluate(async () => (JSON.parse((await window.__pos!.platform.preferences.get('storageKitchenPrintJournal')) ?? '[]') as unknown[]).length);

/** The save's own status post of a table: the day's status sync posts the tables too. */
const statusPostOf = (tableId: number) => new RegExp(`^(?=.*TablesStatus)(?=.*"p_table_id":"?${tableId}[",}])(?=.*"p_amount_due":"?[1-9])`);

/** Each kill point of the counter save, in the order the save reaches them. */
const COUNTER_POINTS: { name: string; point: (tableId: number) => KillPoint; saved: boolean; update?: boolean }[] = [
  // The daily number is stored in one write with the save's journal mark.
  { name: 'after the daily number', point: () => ({ plugin: 'preferences', method: 'setMany', argsMatch: /storageDailySequence/, when: 'after' }), saved: false },
  // An Update: the order row already links the table, so its new lines are saved once tb_orders is.
  { name: 'after tb_orders', point: () => ({ plugin: 'sql', method: 'transaction', argsMatch: /UPDATE tb_orders/, when: 'after' }), saved: true, update: true },
  // A first save writes the order and its table in one transaction.
  { name: 'after tb_tables', point: () => ({ plugin: 'sql', method: 'transaction', argsMatch: /UPDATE tb_tables/, when: 'after' }), saved: true },
  { name: 'after the status post', point: (tableId) => ({ plugin: 'http', method: 'request', argsMatch: statusPostOf(tableId), when: 'after' }), saved: true },
  { name: 'after the slips are planned', point: () => ({ plugin: 'preferences', method: 'set', argsMatch: /storageKitchenPrintJournal.*planned/, when: 'after' }), saved: true },
  { name: 'after the snapshot write', point: () => ({ plugin: 'preferences', method: 'set', argsMatch: /storageLastOrder/, when: 'after' }), saved: true },
];

test.describe('a counter save killed at each step', () => {
  for (const { name, point, saved, update } of COUNTER_POINTS) {
    test(`${update ? 'an Update ' : ''}${name}: after the restart every saved line reaches its printer once`, async ({ killablePage: page, killableHost: host, backOffice, printerSink }) => {
      test.setTimeout(RUNS * 60_000);
      const sinks = { cashier: await printerSink(), kitchen: await printerSink(), bar: await printerSink() };
      await ready(page, backOffice, sinks);
      for (let run = 1; run <= RUNS; run++) {
        const table = page.getByTestId(`table-card-${run}`);
        await table.click();
        if (update) {
          await orderDishes(page, [['Nasi Goreng Kampung', 1]]);
          await page.getByTestId('order-confirm').click();
          await expect.poll(() => slipsOf(sinks.kitchen, 'Nasi Goreng Kampung')).toBe(run);
        }
        await orderDishes(page, [
          [KITCHEN_ITEM, 2],
          [BAR_ITEM, 1],
        ]);
        const before = [slipsOf(sinks.kitchen, KITCHEN_ITEM), slipsOf(sinks.bar, BAR_ITEM)];
        const died = host.killAt(point(run));
        await page.getByTestId('order-confirm').click();
        await died;
        await powerOn(page, host, sinks);
        const owed = saved ? 1 : 0;
        await expect.poll(() => [slipsOf(sinks.kitchen, KITCHEN_ITEM), slipsOf(sinks.bar, BAR_ITEM)]).toEqual([before[0] + owed, before[1] + owed]);
        // Opening the table prints nothing again, and nothing more arrives.
        await table.click();
        await expect(page.getByTestId('possibly-printed-dialog')).toHaveCount(0);
        await sinks.kitchen.waitForIdle();
        expect([slipsOf(sinks.kitchen, KITCHEN_ITEM), slipsOf(sinks.bar, BAR_ITEM)]).toEqual([before[0] + owed, before[1] + owed]);
        expect((await savedLines(page)).filter((l) => l === `${KITCHEN_ITEM} x2`)).toHaveLength(saved ? run : 0);
      }
    });
  }

  /** Kill points around the slips; the kitchen and the bar share one printer, so they print in turn. */
  const SLIP_POINTS: { name: string; kill: (host: KillableHost, sinks: Sinks) => Promise<void>; staff?: boolean }[] = [
    // The packet waits at the host behind the stored rows: the host dies with the rows stored and the packet not sent.
    { name: 'between the stored rows and packet 201', staff: true, kill: (host) => host.killAt({ plugin: 'lan', method: 'sendMany', argsMatch: /id\\":201/, when: 'before' }) },
    { name: 'after packet 201', staff: true, kill: (host) => host.killAt({ plugin: 'lan', method: 'sendMany', argsMatch: /id\\":201/, when: 'after' }) },
    {
      name: 'during the cashier slip',
      kill: async (host, sinks) => {
        await sinks.cashier.waitForBytes(sinks.cashier.bytes().length + 1);
        await host.kill();
      },
    },
    { name: 'after the cashier slip', kill: (host) => host.killAt({ plugin: 'preferences', method: 'set', argsMatch: /storageLastOrder/, when: 'before' }) },
    // The journal's own writes of a first save, after its mark (stored with the daily number): its plan, the kitchen sending, the kitchen done.
    { name: 'after the kitchen slip', kill: (host) => host.killAt({ plugin: 'preferences', method: 'set', argsMatch: /storageKitchenPrintJournal/, nth: 3, when: 'after' }) },
  ];
  for (const { name, kill, staff } of SLIP_POINTS) {
    test(`${name}: after the restart every saved line reaches its printer once`, async ({ killablePage: page, killableHost: host, backOffice, printerSink }) => {
      test.setTimeout(RUNS * 60_000);
      const shared = await printerSink();
      const sinks = { cashier: await printerSink(undefined, { fault: { kind: 'silent' } }), kitchen: shared, bar: shared };
      await ready(page, backOffice, sinks);
      for (let run = 1; run <= RUNS; run++) {
        const device = staff ? await StaffDevice.connect(lanUrl(host.settings)) : null;
        await device?.announce();
        const table = page.getByTestId(`table-card-${run}`);
        await table.click();
        await orderDishes(page, [
          [KITCHEN_ITEM, 2],
          [BAR_ITEM, 1],
        ]);
        const before = [slipsOf(sinks.kitchen, KITCHEN_ITEM), slipsOf(sinks.bar, BAR_ITEM)];
        const died = kill(host, sinks);
        await page.getByTestId('order-confirm').click();
        await died;
        await device?.close().catch(() => undefined);
        await powerOn(page, host, sinks);
        await expect.poll(() => [slipsOf(sinks.kitchen, KITCHEN_ITEM), slipsOf(sinks.bar, BAR_ITEM)]).toEqual([before[0] + 1, before[1] + 1]);
        await table.click();
        await expect(page.getByTestId('possibly-printed-dialog')).toHaveCount(0);
        await sinks.kitchen.waitForIdle();
        expect([slipsOf(sinks.kitchen, KITCHEN_ITEM), slipsOf(sinks.bar, BAR_ITEM)]).toEqual([before[0] + 1, before[1] + 1]);
      }
    });
  }

  for (const answer of ['Print again', 'Dismiss'] as const) {
    test(`during the kitchen slip: the bar prints once and the cashier is asked about the kitchen ("${answer}")`, async ({ killablePage: page, killableHost: host, backOffice, printerSink }) => {
      test.setTimeout(RUNS * 60_000);
      // The kitchen and the bar share one printer that takes every byte and never answers, so the
      // kill lands inside the kitchen's print while the bar waits its turn.
      const shared = await printerSink(undefined, { fault: { kind: 'silent' } });
      const sinks = { cashier: await printerSink(), kitchen: shared, bar: shared };
      await ready(page, backOffice, sinks);
      for (let run = 1; run <= RUNS; run++) {
        await page.getByTestId(`table-card-${run}`).click();
        await orderDishes(page, [
          [KITCHEN_ITEM, 2],
          [BAR_ITEM, 1],
        ]);
        const kitchenBytes = sinks.kitchen.bytes().length;
        const bar = slipsOf(sinks.bar, BAR_ITEM);
        await page.getByTestId('order-confirm').click();
        await sinks.kitchen.waitForBytes(kitchenBytes + 1);
        await host.kill();
        await powerOn(page, host, sinks);
        const dialog = page.getByTestId('possibly-printed-dialog');
        await expect(dialog).toBeVisible();
        // Counted once the host is long dead: bytes it wrote before the kill may reach the sink late.
        const kitchen = slipsOf(sinks.kitchen, KITCHEN_ITEM);
        await expect(dialog).toContainText('KITCHEN');
        await expect(dialog.getByTestId('possibly-printed-lines')).toHaveText(`${KITCHEN_ITEM} x2`);
        // The bar's slip never started: it prints by itself, once.
        await expect.poll(() => slipsOf(sinks.bar, BAR_ITEM)).toBe(bar + 1);
        await dialog.getByRole('button', { name: answer }).click();
        await expect(dialog).toHaveCount(0);
        const expected = answer === 'Print again' ? kitchen + 1 : kitchen;
        await expect.poll(() => slipsOf(sinks.kitchen, KITCHEN_ITEM)).toBe(expected);
        expect(slipsOf(sinks.bar, BAR_ITEM)).toBe(bar + 1);
        // The print again ends (the journal is cleared) before the next run's kill, or that kill
        // would rightly ask about this slip a second time.
        await expect.poll(() => kitchenOwed(page)).toBe(0);
        // Answered once: the table opens without the question again.
        await page.getByTestId(`table-card-${run}`).click();
        await expect(dialog).toHaveCount(0);
        expect(slipsOf(sinks.kitchen, KITCHEN_ITEM)).toBe(expected);
      }
    });
  }
});

/** After the restart the device's line reaches the kitchen once, and opening its table prints nothing more. */
async function printedOnceAfterRestart(page: Page, host: KillableHost, sinks: Sinks, tableId: number, before: number): Promise<void> {
  await powerOn(page, host, sinks);
  await expect.poll(() => slipsOf(sinks.kitchen, KITCHEN_ITEM)).toBe(before + 1);
  await page.getByTestId(`table-card-${tableId}`).click();
  await sinks.kitchen.waitForIdle();
  expect(slipsOf(sinks.kitchen, KITCHEN_ITEM)).toBe(before + 1);
}

test.describe('LAN orders killed after their save', () => {
  const SAVE_POINTS: { name: string; point: KillPoint }[] = [
    { name: 'after tb_tables', point: { plugin: 'sql', method: 'transaction', argsMatch: /UPDATE tb_tables/, when: 'after' } },
    { name: 'after the slips are planned', point: { plugin: 'preferences', method: 'set', argsMatch: /storageKitchenPrintJournal.*planned/, when: 'after' } },
  ];
  // The mark goes to disk in the one write of the save's daily number, before its rows.
  test('a staff-device operation killed once its mark and daily number are written: nothing prints, and the next save takes the next number', async ({ killablePage: page, killableHost: host, backOffice, printerSink }) => {
    test.setTimeout(2 * 60_000);
    const sinks = { cashier: await printerSink(), kitchen: await printerSink(), bar: await printerSink() };
    await ready(page, backOffice, sinks);
    const lan = lanUrl(host.settings);
    const first = await StaffDevice.connect(lan);
    await first.announce();
    const died = host.killAt({ plugin: 'preferences', method: 'setMany', argsMatch: /^(?=[\s\S]*storageDailySequence)(?=[\s\S]*storageKitchenPrintJournal)/, when: 'after' });
    void first.applyOps(1, [{ op: 'add', item: { itemId: 101, count: 2 } }]).catch(() => undefined);
    await died;
    await first.close().catch(() => undefined);

    await powerOn(page, host, sinks);
    // The mark of a save whose rows never landed owes nothing.
    await expect.poll(() => kitchenOwed(page)).toBe(0);
    const second = await StaffDevice.connect(lan);
    await second.announce();
    expect((await second.applyOps(2, [{ op: 'add', item: { itemId: 101, count: 1 } }])).ok).toBe(true);
    await expect.poll(() => slipsOf(sinks.kitchen, KITCHEN_ITEM)).toBe(1);
    await second.close();
    const orders = await storedOrders(page);
    expect(orders).toEqual([{ tableId: 2, dailyId: 2 }]);
  });

  for (const { name, point } of SAVE_POINTS) {
    test(`a staff-device operation killed ${name}: its lines print once after the restart`, async ({ killablePage: page, killableHost: host, backOffice, printerSink }) => {
      test.setTimeout(RUNS * 60_000);
      const sinks = { cashier: await printerSink(), kitchen: await printerSink(), bar: await printerSink() };
      await ready(page, backOffice, sinks);
      const lan = lanUrl(host.settings);
      for (let run = 1; run <= RUNS; run++) {
        const staff = await StaffDevice.connect(lan);
        await staff.announce();
        const before = slipsOf(sinks.kitchen, KITCHEN_ITEM);
        const died = host.killAt(point);
        void staff.applyOps(run, [{ op: 'add', item: { itemId: 101, count: 2 } }]).catch(() => undefined);
        await died;
        await staff.close().catch(() => undefined);
        await printedOnceAfterRestart(page, host, sinks, run, before);
      }
    });

    test(`a table-tablet order killed ${name}: its lines print once after the restart`, async ({ killablePage: page, killableHost: host, backOffice, printerSink }) => {
      test.setTimeout(RUNS * 60_000);
      // The next start tells the counter the table order was saved just before; the cashier reads it and taps OK.
      await page.addLocatorHandler(page.locator('ion-alert').filter({ hasText: 'TABLE ORDER CHECK' }), async (alert) => {
        await alert.getByRole('button').first().click();
      });
      const sinks = { cashier: await printerSink(), kitchen: await printerSink(), bar: await printerSink() };
      await ready(page, backOffice, sinks);
      const lan = lanUrl(host.settings);
      for (let run = 1; run <= RUNS; run++) {
        const tablet = await TableTablet.connect(lan);
        const deviceId = `tablet-kill-${run}0`;
        await tablet.hello({ deviceId, tableId: run });
        // The first hello turns table ordering on; orders go in once it has started and warmed up.
        await expect.poll(async () => (await tablet.ping(1)).orderBlocked, { timeout: 20_000 }).toBe('');
        const hello = await tablet.hello({ deviceId, tableId: run });
        const before = slipsOf(sinks.kitchen, KITCHEN_ITEM);
        const died = host.killAt(point);
        void tablet.order({ requestId: `req-kill-${run}-0001`, tableId: run, session: hello.session, items: [{ itemId: 101, count: 2 }] }).catch(() => undefined);
        await died;
        await tablet.close().catch(() => undefined);
        await printedOnceAfterRestart(page, host, sinks, run, before);
      }
    });
  }
});
