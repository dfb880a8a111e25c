import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, homeSettled, moreEntry, signIn } from './first-start';
import { ADMIN } from './home-console';
import { seedShop, shopToday, type HomeSeed } from './home-seed';
import { deviceAtPlace } from './lan-place';
import { reloadOnFakeClock } from './reload-on-fake-clock';
import { turnTabOptionsOn } from './options-editor-taps';

const SEED: HomeSeed = {
  tables: 5,
  ordered: [2, 4],
  categories: [
    { id: 1, name: 'Mains' },
    { id: 2, name: 'Drinks' },
    { id: 3, name: 'Hidden', visible_pos_menu: 0 },
  ],
  items: 9,
  takeouts: 2,
  errors: 1,
};

/** The Home page on screen, through the test hooks. */
function home(page: Page) {
  return page.evaluate(() => {
    const h = window.__pos!.app.homePages.current!;
    const s = h.state;
    return {
      trace: h.startupTrace,
      day: s.mCashup?.day,
      tables: s.mTables.map((t) => [t.id, t.orderId]),
      takeouts: s.mTakeouts.map((t) => t.id),
      menus: s.mMenus.map((m) => m.id).sort((a, b) => a - b),
      categories: s.mCategories.map((c) => c.id),
      errors: s.mUnreadErrorCount,
      tab: s.mTab,
      time: s.mTimerTime,
    };
  });
}

/** First start, sign-in, the seed, and a reload so the Home page starts on the seeded file. */
async function startOnSeed(page: Page, login: { id: string; password: string }, today: string): Promise<void> {
  await acknowledgeFirstStart(page);
  await signIn(page, login.id, login.password);
  await seedShop(page, SEED, today);
  await page.reload();
  await waitForHome(page);
}

/** The grid shows while the app still opens its database and LAN server and the Home page its table lock. */
async function waitForHome(page: Page): Promise<void> {
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const app = window.__pos!.app;
        return Boolean(app.homePages.current?.startupTrace.includes('ready:printer') && app.wsServerService.getSatus());
      }),
    )
    .toBe(true);
}

test.describe('the Home page on the device', () => {
  test('starts in two interleaving steps and holds the database working set; tabs remember their selection; the menu keeps its rules', async ({
    page,
    backOffice,
  }) => {
    await startOnSeed(page, backOffice.signIn, shopToday());
    // Five tables; the three split tables the start-up adds stay hidden while they hold no order.
    await expect(page.locator('[data-testid^="table-card-"]')).toHaveCount(5);
    await expect(page.getByTestId('menu-tile')).toHaveCount(3);

    const state = await home(page);
    const ready = state.trace.filter((s) => s.startsWith('ready:'));
    const init = state.trace.filter((s) => s.startsWith('init:'));
    expect(ready).toEqual([
      'ready:device-info',
      'ready:branch',
      'ready:listeners',
      'ready:device',
      'ready:update-check',
      'ready:network-status',
      'ready:options',
      'ready:network-handler',
      'ready:table-pos',
      'ready:pos-diag',
      'ready:printer',
    ]);
    expect(init).toEqual([
      'init:device-info',
      'init:lan',
      'init:menu-listeners',
      'init:snapshots',
      'init:load-data',
      'init:timers',
      'init:printer-health',
    ]);
    // Both began on the same ready signal: the page init did not wait for the ready step to end.
    expect(state.trace.indexOf('init:device-info')).toBeLessThan(state.trace.indexOf('ready:printer'));

    const db = await page.evaluate(async () => {
      const q = window.__pos!.app.dbQueries;
      return {
        tables: (await q.queryRows<{ id: number; orderId: number }>('SELECT id, orderId FROM tb_tables ORDER BY id')).map((r) => [r.id, r.orderId]),
        takeouts: (await q.queryRows<{ id: number }>('SELECT id FROM tb_takeouts WHERE status <> 5 ORDER BY id')).map((r) => r.id),
        menus: (await q.queryRows<{ id: number }>('SELECT id FROM tb_items ORDER BY id')).map((r) => r.id),
        categories: (await q.queryRows<{ id: number }>('SELECT id FROM tb_categories ORDER BY priority')).map((r) => r.id),
      };
    });
    expect({ tables: state.tables, takeouts: state.takeouts, menus: state.menus, categories: state.categories }).toEqual(db);
    expect(state.errors).toBe(1);
    await expect(page.getByTestId('errors-button')).toContainText('1');
    await expect(page.getByTestId('seat-count')).toContainText('2 / 5');

    // The first regular table is selected; it is free, so the panel shows the menu side.
    await expect(page.getByTestId('panel-title')).toHaveText('T1');
    await expect(page.getByTestId('category-strip')).toContainText('Mains (3)');
    await expect(page.getByTestId('category-strip')).not.toContainText('Hidden');

    // The table tab remembers its table; the takeout tab its index.
    await page.getByTestId('table-card-4').click();
    await expect(page.getByTestId('panel-title')).toHaveText('T4');
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('panel-title')).toHaveText('');
    await page.getByTestId('takeout-card').nth(1).click();
    await expect(page.getByTestId('panel-title')).toHaveText('TakeOut2');
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('panel-title')).toHaveText('T4');
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('panel-title')).toHaveText('TakeOut2');

    // The menu search over every name; a hit closes the list.
    await page.getByTestId('tab-0').click();
    await page.getByTestId('table-card-1').click();
    await page.getByTestId('menu-search').locator('input').fill('dish 1');
    await expect(page.getByTestId('menu-search-hits').locator('.home-search-hit')).toHaveCount(1);
    // The list's CLOSE empties the field; its clear button does too, and the field keeps the focus.
    const search = page.getByTestId('menu-search');
    const field = search.getByPlaceholder('SEARCH MENU');
    const clear = search.getByRole('button', { name: 'reset' });
    await page.getByTestId('menu-search-hits').getByRole('button', { name: 'CLOSE' }).click();
    await expect(field).toHaveValue('');
    await expect(clear).toBeHidden();
    await field.pressSequentially('dish');
    await expect(clear).toBeVisible();
    await expect(page.getByTestId('menu-search-hits')).toBeVisible();
    await clear.click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(clear).toBeHidden();
    await expect(page.getByTestId('menu-search-hits')).toHaveCount(0);
  });

  test('holds the database working set whatever order the loaders finish in', async ({ page, backOffice }) => {
    await startOnSeed(page, backOffice.signIn, shopToday());
    const orders = [
      ['getTables', 'getTakeouts', 'getItems', 'getCategories', 'getErrors'],
      ['getErrors', 'getCategories', 'getItems', 'getTakeouts', 'getTables'],
      ['getItems', 'getTables', 'getErrors', 'getTakeouts', 'getCategories'],
    ];
    // The page's own day load must be over, or its reads would count among the held ones.
    await homeSettled(page);
    for (const order of orders) {
      const finished = await page.evaluate(async (names) => {
        const h = window.__pos!.app.homePages.current!;
        const s = h.state;
        // Empty the lists, then hold each read back until the one before it in the order has answered.
        // A later list whose read the page starts only after the first frame's comes once its wait is up.
        s.mTables = [];
        s.mTakeouts = [];
        s.mCategories = [];
        s.mUnreadErrorCount = 0;
        const reads = (h.loader as unknown as { d: { reads: Record<string, () => { subscribe: (o: unknown) => unknown }> } }).d.reads;
        const originals = { ...reads };
        const done: string[] = [];
        type Observer = { next(v: unknown): void; error(e: unknown): void; complete(): void };
        const answered = names.map(() => {
          let answer!: () => void;
          const promise = new Promise<void>((resolve) => (answer = resolve));
          return { promise, answer };
        });
        names.forEach((name, i) => {
          reads[name] = () => ({
            subscribe: (observer: unknown) => {
              const inner = { unsubscribe: () => undefined };
              const o = observer as Observer;
              void (i === 0 ? Promise.resolve() : answered[i - 1].promise).then(() =>
                setTimeout(() => {
                  done.push(name);
                  originals[name]().subscribe({
                    next: (v: unknown) => {
                      o.next(v);
                      answered[i].answer();
                    },
                    error: (e: unknown) => {
                      o.error(e);
                      answered[i].answer();
                    },
                    complete: () => o.complete(),
                  });
                }, 50),
              );
              return inner;
            },
          });
        });
        await h.loader.loadLocalDb();
        Object.assign(reads, originals);
        // A timer of the page may read a list once more meanwhile; the first answer of each is the loader's.
        return [...new Set(done)];
      }, order);
      expect(finished).toEqual(order);
      const state = await home(page);
      const db = await page.evaluate(async () => {
        const q = window.__pos!.app.dbQueries;
        return {
          tables: (await q.queryRows<{ id: number; orderId: number }>('SELECT id, orderId FROM tb_tables ORDER BY id')).map((r) => [r.id, r.orderId]),
          takeouts: (await q.queryRows<{ id: number }>('SELECT id FROM tb_takeouts WHERE status <> 5 ORDER BY id')).map((r) => r.id),
          menus: (await q.queryRows<{ id: number }>('SELECT id FROM tb_items ORDER BY id')).map((r) => r.id),
          categories: (await q.queryRows<{ id: number }>('SELECT id FROM tb_categories ORDER BY priority')).map((r) => r.id),
        };
      });
      expect({ tables: state.tables, takeouts: state.takeouts, menus: state.menus, categories: state.categories, errors: state.errors }).toEqual({ ...db, errors: 1 });
      // Five tables; the three split tables the start-up adds stay hidden while they hold no order.
      await expect(page.locator('[data-testid^="table-card-"]')).toHaveCount(5);
      await expect(page.getByTestId('menu-tile')).toHaveCount(3);
    }
  });

  test('shows its badges only above 0, marks the errors read from the list, opens the header dialogs, and has a mini-mart variant', async ({
    page,
    backOffice,
  }) => {
    await startOnSeed(page, backOffice.signIn, shopToday());
    const errors = page.getByTestId('errors-button');
    await expect(errors).toHaveText(/E\s*1/);
    await expect(page.getByTestId('mini-mart-button')).toHaveCount(0);
    await errors.click();
    const dialog = page.getByTestId('errors-dialog');
    await expect(dialog).toContainText('Printer 192.0.2.1 unreachable');
    await dialog.getByRole('button', { name: 'Checked' }).click();
    await expect(errors).toHaveText(/^\s*E\s*$/);
    const unread = await page.evaluate(() => window.__pos!.app.dbQueries.queryRows('SELECT id FROM tb_errors WHERE read = 0'));
    expect(unread).toEqual([]);

    // The LAN item opens its dialog and nothing behind it.
    await page.getByTestId('lan-status').click();
    await expect(page.getByTestId('terminal-quick-test')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('terminal-quick-test')).toHaveCount(0);

    // The back office turns the branch into a mini-mart; the next sign-in brings it.
    backOffice.seed.branch.serviceType = 'M';
    await moreEntry(page, 'LOG-OUT');
    await page.getByTestId('yes-no-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    await expect(page.getByTestId('go-cashier')).toBeVisible();
    await expect(page.getByTestId('mini-mart-button')).toBeVisible();
  });

  test('rolls the business day over at the close hour and reloads the whole day; the clock ticks every second', async ({ page, backOffice }) => {
    backOffice.seed.branch.closeTime = 2;
    await startOnSeed(page, backOffice.signIn, '2026-12-29');
    await reloadOnFakeClock(page, new Date('2026-12-30T02:59:50+08:00'));
    await waitForHome(page);
    await expect.poll(async () => (await home(page)).day).toBe('2026-12-29');
    await page.clock.pauseAt(new Date('2026-12-30T02:59:55+08:00'));
    await page.clock.runFor(1000);
    await expect(page.getByTestId('home-time')).toHaveText('2:59:56 am');
    await page.clock.runFor(2000);
    await expect(page.getByTestId('home-time')).toHaveText('2:59:58 am');

    // A table added in the night shows once the new day loads.
    await page.evaluate(() =>
      window.__pos!.app.dbQueries.run("INSERT INTO tb_tables (id, name, orderId, groupId, status, guestCount, adultCount, childCount, bookingTime) VALUES (6, 'Table6', 0, 0, 0, 0, 0, 0, '')"),
    );
    await page.clock.runFor(3000);
    await expect(page.getByTestId('home-time')).toHaveText('3:00:01 am');
    await expect.poll(async () => (await home(page)).day).toBe('2026-12-30');
    await expect(page.getByTestId('table-card-6')).toBeVisible();
  });

  test('keeps two bodies on one table apart, runs two tables side by side, locks several in ascending order and reports a 10 s hold once', async ({
    page,
    backOffice,
  }) => {
    // The clock the hold below is timed on goes in before the Home page runs its day check.
    await page.clock.install();
    await startOnSeed(page, backOffice.signIn, shopToday());
    const log = await page.evaluate(async () => {
      const h = window.__pos!.app.homePages.current!;
      const out: string[] = [];
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      await Promise.all([
        h.runTableExclusive([5], 'moveTable', async () => {
          out.push('a start');
          await wait(50);
          out.push('a end');
        }),
        h.runTableExclusive([5], 'joinTable', async () => void out.push('b')),
        h.runTableExclusive([3], 'splitBill', async () => void out.push('c')),
      ]);
      let release!: () => void;
      const held = h.runTableExclusive([2], 'syncTable', () => new Promise<void>((r) => (release = r)));
      await wait(10);
      const multi = h.runTableExclusive([4, 2], 'separateTable', async () => void out.push('multi'));
      await wait(10);
      out.push(`4 held by ${h.tableOrderGate!.holderOf(4)?.owner ?? 'nobody'}`);
      release();
      await Promise.all([held, multi]);
      return out;
    });
    expect(log).toEqual(['a start', 'c', 'a end', 'b', '4 held by nobody', 'multi']);

    await page.evaluate(() => {
      const h = window.__pos!.app.homePages.current!;
      (window as unknown as { hold: () => void }).hold = () => undefined;
      void h.runTableExclusive([3], 'payment', () => new Promise<void>((r) => ((window as unknown as { hold: () => void }).hold = r)));
    });
    await page.clock.runFor(30_000);
    const reports = () => backOffice.requests.filter((r) => r.path === '/Errors' && String(r.fields.p_error ?? '').includes('[TableOrderGate] table=3'));
    await expect.poll(() => reports().length).toBe(1);
    expect(String(reports()[0].fields.p_error)).toBe('[TableOrderGate] table=3 owner=payment held>10000ms (not released; Table POS orders blocked for this table)');
    await page.evaluate(() => (window as unknown as { hold: () => void }).hold());
  });
});

test('with every tab option on, each tab of the tab bar shows whole beside the action buttons and takes a tap', async ({ page, backOffice }) => {
  await startOnSeed(page, backOffice.signIn, shopToday());
  await turnTabOptionsOn(page, ADMIN, ['useQueue', 'useReserve', 'useQRMenu', 'useDelivery', 'usePreOrder', 'useOutstanding']);

  const bar = page.getByTestId('tab-bar');
  const tabs = bar.getByRole('tab');
  await expect(tabs).toHaveCount(7);
  await expect(tabs.last()).toContainText('DELIVERY / PICKUP');
  // Nothing of the strip lies out of sight: it does not scroll, and no tab runs under a button or off the screen.
  expect(await bar.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  const buttons = await page.locator('.home-actions ion-button').evaluateAll((all) => all.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
  expect(buttons).toHaveLength(6);
  for (const tab of await tabs.all()) {
    const box = (await tab.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(1280);
    expect(box.y + box.height).toBeLessThanOrEqual(800);
    for (const b of buttons) {
      const apart = box.x + box.width <= b.left || b.right <= box.x || box.y + box.height <= b.top || b.bottom <= box.y;
      expect(apart, `${await tab.textContent()} overlaps an action button`).toBe(true);
    }
  }
  // The last tabs take a tap where they stand, without the strip moving first.
  for (const [label, value] of [['QUEUE', '2'], ['DELIVERY / PICKUP', '4'], ['GRAB / FOODPANDA', '6']] as const) {
    const tab = bar.getByRole('tab', { name: label });
    const box = (await tab.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', value);
  }
});

test.describe('the Home page and the LAN devices', () => {
  test('an options change sends packet 209 to staff devices and tablets; a day load pushes the floor and menu to staff devices', async ({
    page,
    backOffice,
    lanDevice,
  }) => {
    // The flow starts shortly before midnight, so the business day turns over during it.
    const today = shopToday();
    await page.clock.install({ time: new Date(`${today}T23:58:00+08:00`) });
    await startOnSeed(page, backOffice.signIn, today);
    const staff = await deviceAtPlace(page, lanDevice, 2);
    const tablet = await deviceAtPlace(page, lanDevice, 7);
    // The floor the handset is answered with on joining; the day load below sends it again.
    await staff.waitFor(200);
    // The cashier changes the options in the editor and saves them.
    await turnTabOptionsOn(page, ADMIN, ['useQueue', 'useReserve', 'useQRMenu', 'useDelivery', 'usePreOrder', 'useOutstanding']);
    for (const device of [staff, tablet]) {
      const packet = await device.waitFor(209);
      const data = JSON.parse(String(packet.data)) as { branchsn: number; useMenuOrder: boolean; tableOrderCallRequests: { code: string }[] };
      expect(data).toMatchObject({ branchsn: backOffice.seed.branch.sn, useMenuOrder: true });
      expect(data.tableOrderCallRequests.map((r) => r.code)).toContain('BILL');
    }
    // A table added in the night; past midnight the Home clock finds a new business day and loads
    // it, table and all, and the floor it pushes is the first to hold the new table.
    await page.evaluate(() =>
      window.__pos!.app.dbQueries.run("INSERT INTO tb_tables (id, name, orderId, groupId, status, guestCount, adultCount, childCount, bookingTime) VALUES (6, 'Table6', 0, 0, 0, 0, 0, 0, '')"),
    );
    const next = new Date(`${today}T12:00:00+08:00`);
    next.setUTCDate(next.getUTCDate() + 1);
    await page.clock.setSystemTime(new Date(`${next.toISOString().slice(0, 10)}T00:00:05+08:00`));
    let floor: { tables: { id: number }[]; menus: unknown[] };
    do floor = JSON.parse(String((await staff.waitFor(200)).data)) as typeof floor;
    while (!floor.tables.some((t) => t.id === 6));
    expect(floor.tables).toHaveLength(9);
    expect(floor.menus.length).toBeGreaterThan(0);
  });
});

test('the demo on "web" shows its nineteen tables', async ({ context, staticDist }) => {
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.localStorage.setItem('pos.storageUser', JSON.stringify({ sn: 12, name: 'Demo Kitchen', accessToken: 'demo' }));
    window.localStorage.setItem('pos.storageKeyAccessToken', 'demo');
  });
  await page.goto(`${staticDist.url}home`);
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  await expect(page.locator('[data-testid^="table-card-"]')).toHaveCount(19);
  await expect(page.getByTestId('table-card-19')).toBeVisible();
  await expect(page.getByTestId('lan-status')).not.toHaveClass(/ no/);
});
