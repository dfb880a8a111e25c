/*
 * Drives the menu administration screens in a browser against a simulated back office and
 * simulated LAN devices, checking both what the screens show and where an edit ends up. Apart from
 * the signed-out check, the tests first call ready, which loads the seeded menu into the app, and
 * then open a dialog or page. Results are read in four places: the requests the simulator
 * recorded, the shared menu in memory, the local database row, and the packets a LAN device
 * received. Changes to backOffice.seed have to come before ready, because the menu is loaded
 * there.
 */
import type { Page } from '@playwright/test';
import { apiResult } from '../sim/backoffice/api-result';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import type { LanDeviceClient } from '../sim/lan-device/lan-device-client';
import { MenuTextForms } from '../src/menu/menu-text-forms';
import { expect, test } from './fixtures';
import { moreEntry, openingQuestionAnswered, reloadMenu, signIn, startupSettled } from './first-start';
import { deviceAtPlace } from './lan-place';

/** Signed in, with the back office's menu synced into the device, as a running shop has it. */
async function ready(page: Page, backOffice: BackOfficeSimulator): Promise<void> {
  // The order matters: start-up has to settle before the sign-in form is used, and the menu reload
  // needs the signed-in session.
  await startupSettled(page);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  // The seed's pospw is also what the password prompt is given in the keyboard test below.
  await reloadMenu(page, String(backOffice.seed.branch.pospw));
}

/** The Home page's "more" menu, then MANAGE MENU. */
async function openManageMenu(page: Page): Promise<void> {
  // Returning only once the dialog is visible lets callers work on its rows and buttons straight
  // away.
  await moreEntry(page, 'MANAGE MENU');
  await expect(page.getByTestId('manage-menu-dialog')).toBeVisible();
}

/**
 * Through the app's router: no screen links to the stock page, and its path typed into the address
 * bar starts the app afresh, before any screen has loaded the menu it lists.
 */
const openByRouter = (page: Page, path: string) => page.evaluate((p) => window.__pos!.app.router.navigate(p), path);

/** A screen reached by its path typed into the address bar. */
async function typeAddress(page: Page, path: string): Promise<void> {
  // A path with a leading slash replaces the whole path of the current address and keeps its
  // origin. The page must therefore already be on the app, since a blank page has no origin to
  // build on. goto loads the document anew, so anything held in memory is lost.
  await page.goto(new URL(path, page.url()).toString());
}

/** LAN devices, each announced as the place given. */
async function devices(page: Page, connect: () => Promise<LanDeviceClient>, places: number[]): Promise<LanDeviceClient[]> {
  // Each device is finished with before the next one starts, and the list keeps the order of
  // places. Tests rely on that order when they unpack the result into named devices.
  const list: LanDeviceClient[] = [];
  for (const place of places) list.push(await deviceAtPlace(page, connect, place));
  return list;
}

/**
 * Looks the item up in the list the running app holds in memory, and gives undefined when the id
 * is not there. The id is passed as an argument because the function runs in the page and cannot
 * see the test's variables. The result is a copy, so changing it does not touch the app.
 */
const sharedItem = (page: Page, id: number) => page.evaluate((i) => window.__pos!.app.dataService.getMenus().find((m) => m.id === i), id);

/** The item's row of the local database, read through the app's own store. */
function localRow(page: Page, id: number): Promise<Record<string, unknown>> {
  // Unlike sharedItem this goes through masterDataStore, so a test can tell a change that was
  // stored from one made only in memory.
  return page.evaluate(
    (i) =>
      new Promise<Record<string, unknown>>((resolve) => {
        // The promise settles with the first set the store emits, and later ones are ignored. An
        // id without a row resolves to undefined despite the cast, so reading a field of the
        // result would then throw.
        window.__pos!.app.masterDataStore.getItems().subscribe((set) => resolve(set.values.find((r) => r.id === i) as Record<string, unknown>));
      }),
    id,
  );
}

test('a signed-out tablet reaches none of the menu screens by their paths', async ({ page }) => {
  await startupSettled(page);
  // Each path is loaded as a fresh address, so every round tests a cold start at that screen
  // rather than a move inside the app.
  for (const path of ['/manage-menu-modal', '/add-menu-modal', '/manage-menu-category-modal', '/stock-modal', '/addon-modal']) {
    await typeAddress(page, path);
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Checked after the login page is visible, because a count of zero would also pass on a page
    // that has drawn nothing yet.
    await expect(page.locator('[data-testid="manage-menu-dialog"], [data-testid="menu-item-form"], [data-testid="category-editor"], [data-testid="stock-page"], [data-testid="addon-picker"]')).toHaveCount(0);
  }
});

test.describe('menu administration dialog', () => {
  test('a price save goes to the back office, the local row, the shared menu and one 207 to each staff device and tablet', async ({ page, backOffice, lanDevice }) => {
    await ready(page, backOffice);
    // Two handsets share place 2, which shows that a packet goes to each device and not just once
    // to each place.
    const [handset, tablet, kitchen, handset2] = await devices(page, lanDevice, [2, 7, 3, 2]);
    await openManageMenu(page);
    const dialog = page.getByTestId('manage-menu-dialog');
    await expect(dialog.getByText('NO MENU ITEMS')).toBeVisible();
    // The dialog opens with an empty list, so a segment has to be chosen before a row can be
    // found.
    await dialog.locator('ion-segment-button', { hasText: 'All' }).click();
    const row = dialog.getByTestId('menu-row-401');
    await row.getByLabel('Price').fill('4.2');
    await row.getByRole('button', { name: 'SAVE' }).click();

    const put = await backOffice.waitForRequest((r) => r.method === 'PUT' && r.path === '/Items/');
    // The item travels as JSON text inside the form field p_item, so it is parsed before its
    // values are compared.
    const sent = JSON.parse(put.fields.p_item) as Record<string, unknown>;
    expect(sent).toMatchObject({ id: 401, price: 4.2, name: 'Teh Tarik' });
    // toMatchObject ignores extra keys, so the absence of memo_options needs its own check.
    expect(sent).not.toHaveProperty('memo_options');
    await expect(page.locator('ion-toast', { hasText: 'Success' })).toHaveCount(1);
    // Polled, because the toast alone does not prove that the local row has been written.
    await expect.poll(async () => (await localRow(page, 401)).price).toBe(4.2);
    expect((await sharedItem(page, 401))?.price).toBe(4.2);

    for (const device of [handset, tablet, handset2]) {
      const packet = await device.waitFor(207);
      const list = JSON.parse(packet.data as string) as { id: number; price: unknown }[];
      // The packet carries the whole menu and not just the changed item, so its length must equal
      // the number of seeded items.
      expect(list).toHaveLength(backOffice.seed.items.length);
      expect(list.find((m) => m.id === 401)?.price).toBe(4.2);
    }
    // Only one packet each; nothing to the kitchen screen.
    await page.waitForTimeout(300);
    // waitFor returns at the first 207, so a second one would go unnoticed without the pause above
    // and this count.
    for (const device of [handset, tablet, handset2]) expect(device.packets.filter((p) => p.id === 207)).toHaveLength(1);
    expect(kitchen.packets).toEqual([]);
  });

  test('a refused save changes no row, shared record or device', async ({ page, backOffice, lanDevice }) => {
    await ready(page, backOffice);
    const [handset] = await devices(page, lanDevice, [2]);
    // From here on the simulator answers the item PUT with a refusal. The row is then changed in
    // two ways, price and second printer, so that both can be checked for leftovers.
    backOffice.handle('PUT', '/Items/', () => apiResult.refused('Price locked'));
    await openManageMenu(page);
    const dialog = page.getByTestId('manage-menu-dialog');
    await dialog.locator('ion-segment-button', { hasText: 'Drinks' }).click();
    const row = dialog.getByTestId('menu-row-402');
    await row.getByLabel('Price').fill('9');
    await row.getByLabel('Print 2').selectOption('Bar');
    await row.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Update Failed' })).toHaveCount(1);
    // 2.8 and 0 are the values from before the edit, so neither the typed 9 nor the chosen Bar may
    // have reached the shared menu.
    expect(await sharedItem(page, 402)).toMatchObject({ price: 2.8, placeId2: 0 });
    expect((await localRow(page, 402)).price).toBe(2.8);
    // The printer choice must not have been kept in the device's preferences either.
    expect(await page.evaluate(() => window.__pos!.platform.preferences.get('storageExtraPrintPlaces'))).toBeNull();
    // A packet that should not come cannot be waited for, so the test allows some time for one to
    // arrive before it looks.
    await page.waitForTimeout(300);
    // Nothing past the start-up reply its own hello brought; the QR order poll's answers (208) go to
    // the staff handsets on their own timer, whenever a slow run meets one.
    expect(handset.packets.map((p) => p.id).filter((id) => id !== 208)).toEqual([200]);
    // The refusal leaves the typed price in the row, so the cashier can try again without retyping
    // it.
    await expect(row.getByLabel('Price')).toHaveValue('9');
  });

  test('the item form sends no special requests unless changed, refuses 256 code points, and reloads the menu', async ({ page, backOffice }) => {
    await ready(page, backOffice);
    await openManageMenu(page);
    const dialog = page.getByTestId('manage-menu-dialog');
    await dialog.locator('ion-segment-button', { hasText: 'Noodles' }).click();
    await dialog.getByTestId('menu-row-203').getByRole('button', { name: 'Edit' }).click();
    const form = page.getByTestId('menu-item-form');
    await expect(form.getByLabel('NAME')).toHaveValue('Laksa Penang');
    // The field drops the letter and the second point as it is filled: 13a.5.0 keeps 13, the first
    // point, 5 and 0, which gives 13.50.
    await form.getByLabel('PRICE').fill('13a.5.0');
    await expect(form.getByLabel('PRICE')).toHaveValue('13.50');
    await form.getByRole('button', { name: 'SAVE' }).click();
    const add = await backOffice.waitForRequest('/Items/add');
    // The form posts the price as the text 13.50. The shared menu holds the number 13.5, which is
    // why the row further down shows 13.5 without the last zero.
    expect(add.fields).toMatchObject({ p_item_id: '203', p_unit_price: '13.50', p_category: 'Noodles' });
    // The special requests were not opened in this edit, so the field has to be missing
    // altogether. An empty value would be a different message to the back office.
    expect(add.fields).not.toHaveProperty('p_memo_options');
    await expect(form).toHaveCount(0);
    // The form closing does not mean the new menu is in, so the shared price is polled until it
    // shows the saved value.
    await expect.poll(async () => (await sharedItem(page, 203))?.price).toBe(13.5);
    await expect(dialog.getByTestId('menu-row-203').getByLabel('Price')).toHaveValue('13.5');

    await dialog.getByTestId('menu-row-203').getByRole('button', { name: 'Edit' }).click();
    await form.getByRole('button', { name: 'CHANGE SPECIAL REQUESTS' }).click();
    const editor = page.getByTestId('option-editor');
    await expect(editor.getByTestId('option-entry')).toHaveCount(2);
    // 238 letters and one emoji make 239 code points, so the two entries already there and
    // whatever joins them account for the other 17 of the 256 reported. The emoji takes two UTF-16
    // units, so a check based on string length would report 257 instead.
    await editor.getByLabel('New entry').fill(`${'x'.repeat(238)}😀`);
    await editor.getByRole('button', { name: 'SET' }).click();
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.locator('ion-alert')).toContainText('Special Requests must be 255 characters or less. (256)');
    // The one request is the first save's. The second save was stopped in the form before anything
    // was sent.
    expect(backOffice.requests.filter((r) => r.path === '/Items/add')).toHaveLength(1);
  });
});

test.describe('list editors through the item form', () => {
  test('the set, flavor and stock-set editors hand back texts the shared reader reads as edited', async ({ page, backOffice }) => {
    await ready(page, backOffice);
    await openManageMenu(page);
    const dialog = page.getByTestId('manage-menu-dialog');
    await dialog.locator('ion-segment-button', { hasText: 'Roti' }).click();
    await dialog.getByTestId('menu-row-303').getByRole('button', { name: 'Edit' }).click();
    const form = page.getByTestId('menu-item-form');

    // Exact names are needed because a role name otherwise matches any button whose name contains
    // the text.
    await form.getByRole('button', { name: 'SET SUB-MENU', exact: true }).click();
    const sets = page.getByTestId('selection-editor');
    await sets.getByRole('button', { name: 'SELECT' }).click();
    await page.getByTestId('addon-picker').getByRole('button', { name: 'Fried Chicken Wing' }).click();
    await sets.getByLabel('Row 1 quantity').fill('2');
    // The comma is there on purpose: it also separates the fields of the stored text, so it has to
    // survive being written and read back.
    await sets.getByLabel('Row 1 group').fill('Side, hot');
    await sets.getByRole('button', { name: 'SAVE' }).click();
    // The fields are name, count, item id, changeable and group, as the reader's result below
    // shows. The name loses its spaces, and the comma in the group is escaped with one backslash,
    // written as two in this string.
    await expect(form.getByLabel('SUB-MENU', { exact: true })).toHaveValue('FriedChickenWing,2,603,1,Side\\, hot');

    await form.getByRole('button', { name: 'SET FLAVORS', exact: true }).click();
    const flavors = page.getByTestId('flavor-editor');
    await flavors.getByLabel('Flavor 1', { exact: true }).fill('Cheese; extra, hot');
    await flavors.getByLabel('Flavor 1', { exact: true }).blur();
    await flavors.getByLabel('Flavor count').click();
    await page.locator('ion-alert input').fill('1');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await flavors.getByRole('button', { name: 'SAVE' }).click();
    // A flavor name is treated differently from a group: the semicolon and the comma are removed,
    // not escaped, so Cheese; extra, hot becomes Cheese extra hot. The values after it are count,
    // stock and image.
    await expect(form.getByLabel('FLAVORS', { exact: true })).toHaveValue('Cheese extra hot,0,1,0.jpg');

    await form.getByLabel('AUTO STOCK DEDUCTION').selectOption('2');
    await form.getByRole('button', { name: 'SET AUTO STOCK SET', exact: true }).click();
    const reduce = page.getByTestId('reduce-editor');
    await reduce.getByRole('button', { name: 'SELECT' }).click();
    await page.getByTestId('reduce-item-picker').getByRole('button', { name: 'Fried Egg' }).click();
    await reduce.getByRole('button', { name: 'SET' }).click();
    // The text is the picked item's id followed by a count of 1, which the test did not enter.
    await expect(form.getByLabel('AUTO STOCK SET', { exact: true })).toHaveValue('601,1');

    await form.getByRole('button', { name: 'SAVE' }).click();
    const add = await backOffice.waitForRequest('/Items/add');
    // The three list texts must be posted exactly as the form fields showed them, with the single
    // backslash still in place.
    expect(add.fields).toMatchObject({ p_selections: 'FriedChickenWing,2,603,1,Side\\, hot', p_flavors: 'Cheese extra hot,0,1,0.jpg', p_maxAddons: '1', p_reduce: '2', p_reduceItems: '601,1' });
    // The reader order entry uses gets back what was typed.
    expect(MenuTextForms.parseMenuSelections(add.fields.p_selections)).toEqual([{ name: 'FriedChickenWing', count: 2, itemId: 603, changeable: 1, group: 'Side, hot' }]);
    // readFlavors returns count and stock as text, while the other two readers return numbers, so
    // the quotes here matter.
    expect(MenuTextForms.readFlavors(add.fields.p_flavors)).toEqual([{ name: 'Cheese extra hot', count: '0', stock: '1', image: '0.jpg' }]);
    expect(MenuTextForms.readStockDeductions(add.fields.p_reduceItems)).toEqual([{ itemId: 601, count: 1 }]);
  });
});

test.describe('dialogs opened over the menu dialog', () => {
  // The menu dialog puts its search field in focus a moment after it opens; a cashier quick to
  // open a dialog over it and type must keep the typing in the dialog on top.
  const cases = [
    { button: 'ADD MENU', dialog: 'menu-item-form', field: 'NAME', text: 'Nasi Lemak Biasa' },
    { button: 'EDIT CATEGORY', dialog: 'category-editor', field: 'New category name', text: 'Soups and Broths' },
  ];
  // One test is made for each dialog, so a failure names the dialog that lost the typing.
  for (const { button, dialog, field, text } of cases) {
    test(`text typed at once into the ${dialog} stays there`, async ({ page, backOffice }) => {
      await ready(page, backOffice);
      await openManageMenu(page);
      const menuDialog = page.getByTestId('manage-menu-dialog');
      await menuDialog.getByRole('button', { name: button, exact: true }).click();
      const top = page.getByTestId(dialog);
      await top.getByLabel(field, { exact: true }).click();
      // Keys go to whatever holds the focus, which fill would hide by writing straight into the
      // field. Sixteen characters at 90 ms each take about 1.4 seconds, long enough for a late
      // focus change to fall in the middle of the text.
      await page.keyboard.type(text, { delay: 90 });
      await expect(top.getByLabel(field, { exact: true })).toHaveValue(text);
      // Had the search field taken the focus, part of the text would have landed here.
      await expect(menuDialog.getByPlaceholder('SEARCH MENU')).toHaveValue('');
    });
  }
});

test.describe('the keyboard around dialogs', () => {
  test('the keyboard closes as a dialog starts to leave, not once it has gone', async ({ page, backOffice }) => {
    await ready(page, backOffice);
    // The day's opening question, coming in over the prompt, would take the field's focus.
    await openingQuestionAnswered(page);
    await page.getByTestId('menu-button').click();
    const prompt = page.getByTestId('password-dialog');
    const field = prompt.getByPlaceholder('Password');
    await field.fill(String(backOffice.seed.branch.pospw));
    // Read as the prompt starts its leave animation, a frame in: what holds the focus, and whether the prompt is still on the page.
    const asItLeaves = page.evaluate(
      () =>
        new Promise<{ focusOnField: boolean; promptShown: boolean }>((resolve) => {
          const modal = document.querySelector('[data-testid="password-dialog"]')!.closest('ion-modal')!;
          // This event fires before the leave animation, while the matching did-dismiss event
          // would come too late to tell the two cases apart. Waiting one frame gives handlers of
          // the same event time to move the focus.
          modal.addEventListener('ionModalWillDismiss', () =>
            requestAnimationFrame(() => resolve({ focusOnField: !!document.activeElement?.matches('input'), promptShown: modal.isConnected && !modal.classList.contains('overlay-hidden') })),
          );
        }),
    );
    // Enter in the field, as the cashier confirms: the field has the focus as the key goes down.
    await field.press('Enter');
    // Both values are needed: a focus that is gone only counts if the prompt was still on the page
    // at that moment.
    expect(await asItLeaves).toEqual({ focusOnField: false, promptShown: true });
    await expect(prompt).toHaveCount(0);
  });
});

test.describe('category editor', () => {
  test('refuses a name its market already has in any case, and sends no channel to a back office without them', async ({ page, backOffice }) => {
    // Set before ready, so that the app already knows a back office without channels when the
    // editor opens.
    backOffice.seed.categoryChannels = false;
    await ready(page, backOffice);
    await openManageMenu(page);
    await page.getByTestId('manage-menu-dialog').getByRole('button', { name: 'EDIT CATEGORY', exact: true }).click();
    const editor = page.getByTestId('category-editor');
    await expect(editor.getByTestId('category-row-1')).toBeVisible();
    await expect(editor.getByLabel('Channel')).toHaveCount(0);
    const add = editor.getByTestId('category-add-row');
    // The seeded menu has a Noodles category, so only a comparison that ignores case catches this
    // name.
    await add.getByLabel('New category name').fill('noodles');
    await add.getByLabel('New category SN').fill('8');
    await add.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.locator('ion-alert')).toContainText('Category Name Already Exists!!');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Looked at after the alert has been shown and closed, so the refusal has already happened and
    // must have come from the app itself.
    expect(backOffice.requests.some((r) => r.path === '/Category/add')).toBe(false);

    // Only the name is filled again. The posted priority of 8 below shows that the SN typed before
    // the refusal is still in the row.
    await add.getByLabel('New category name').fill('Soups');
    await add.getByRole('button', { name: 'SAVE' }).click();
    const post = await backOffice.waitForRequest('/Category/add');
    const sent = JSON.parse(post.fields.p_category) as Record<string, unknown>;
    // A new category is sent with id 0.
    expect(sent).toMatchObject({ category_id: 0, name: 'Soups', market: 'R', priority: 8 });
    expect(sent).not.toHaveProperty('channel');
    await expect(editor.getByText('Soups', { exact: false })).toHaveCount(0);
    // getByText does not look at what an input holds, so the saved category is searched for by the
    // value attribute, and exactly one input may carry it.
    await expect(editor.locator('input[value="Soups"]')).toHaveCount(1);
  });
});

test.describe('stock page and pictures', () => {
  test('a refused stock change is ticked back; an accepted one reaches the shared menu', async ({ page, backOffice }) => {
    await ready(page, backOffice);
    // One Apply meets both outcomes: item 402 is refused while any other item is accepted, so the
    // page has to treat each item by its own answer.
    backOffice.handle('PUT', '/Items/outof_stock', (r) => (r.fields.p_item_id === '402' ? apiResult.refused('Locked') : apiResult.ok([])));
    await openByRouter(page, '/stock-modal');
    const stockPage = page.getByTestId('stock-page');
    await stockPage.getByTestId('stock-group-Drinks').locator('ion-item').click();
    const kopi = stockPage.getByLabel('Kopi O');
    const teh = stockPage.getByLabel('Teh Tarik', { exact: true });
    await kopi.uncheck();
    await teh.uncheck();
    // The count changes before Apply, so it reflects the unticked boxes and not what the back
    // office has accepted.
    await expect(stockPage.getByText('(2 Item(s) No-Stock)')).toBeVisible();
    await stockPage.getByRole('button', { name: 'Apply' }).click();
    // The box is ticked again only after the refusal arrives, so this waiting check also holds the
    // direct reads below until then.
    await expect(kopi).toBeChecked();
    await expect(teh).not.toBeChecked();
    expect((await sharedItem(page, 402))?.stock).toBe(1);
    expect((await sharedItem(page, 401))?.stock).toBe(0);
    expect((await localRow(page, 401)).stock).toBe(0);
    // An Apply that went through in full leaves the page.
    await stockPage.getByLabel('Milo Dinosaur').uncheck();
    await stockPage.getByRole('button', { name: 'Apply' }).click();
    await expect(stockPage).toHaveCount(0);
    expect((await sharedItem(page, 403))?.stock).toBe(0);
  });

  test('a picture falls back from the cached thumbnail to the full size, then to the default', async ({ page, backOffice }) => {
    // A whole bitmap signature (reserved words zero, a 40-byte info header), so the cache keeps it,
    // but a body no browser can draw.
    const broken = { text: `BMAAAA\0\0\0\0AAAA(\0\0\0${'A'.repeat(400)}`, headers: { 'content-type': 'image/bmp' } };
    // The picture is served without a sign-in, since auth is switched off for this route.
    backOffice.handle('GET', '/items/roti.bmp', () => broken, { auth: false });
    // The item has to point at the broken picture before ready loads the menu.
    backOffice.seed.items.find((i) => i.item_id === 301)!.pic_filename = 'items/roti.bmp';
    await ready(page, backOffice);
    // Every picture address the row's image element is given, in order.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on window, so that a later evaluate call can read the same array.
      (window as unknown as { __srcs: string[] }).__srcs = seen;
      // Has to be watching before the dialog opens, or the first addresses would be missed. Only
      // attribute changes on elements already in the page are reported.
      new MutationObserver((changes) => {
        for (const c of changes) {
          const img = c.target as HTMLImageElement;
          // getAttribute gives the address as it was written, while img.src would put the origin
          // in front and break the comparison with the assets path.
          if (img.dataset.testid === 'menu-image' && img.closest('[data-testid="menu-row-301"]')) seen.push(img.getAttribute('src') ?? '');
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['src'] });
    });
    await openManageMenu(page);
    const dialog = page.getByTestId('manage-menu-dialog');
    await dialog.locator('ion-segment-button', { hasText: 'Roti' }).click();
    const full = `${backOffice.url}/items/roti.bmp`;
    // Drops an address that equals the one just before it, so a, a, b, a becomes a, b, a. A return
    // to the default picture is kept, which a plain removal of duplicates would lose.
    const shown = () => page.evaluate(() => (window as unknown as { __srcs: string[] }).__srcs.filter((s, i, all) => s !== all[i - 1]));
    // The default picture stands first while nothing else is ready, and last once both the cached
    // copy and the full address have failed.
    await expect.poll(shown, { timeout: 10_000 }).toEqual(['assets/img/No_Image.jpg', expect.stringContaining('menu_images'), full, 'assets/img/No_Image.jpg']);
    await expect(dialog.getByTestId('menu-row-301').getByTestId('menu-image')).toHaveAttribute('src', 'assets/img/No_Image.jpg');
  });
});
