/*
 * Runs the menu item form model against the simulated back office, checking what is posted to
 * `/Items/add` and what then reaches the menu list, the database row and the LAN. `open` builds a
 * form for one item with sub-editors that answer nothing, and a test replaces just the answers it
 * needs. The rig is kept in a module variable so that `afterEach` can close it even after a failed
 * test. The last group checks the two text parsers on their own, without a rig.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiResult } from '../../sim/backoffice/api-result';
import type { Category, MenuItem } from '../core/records';
import { digitsAndDot } from './digits-and-dot';
import { openMenuAdminRig, type MenuAdminRig } from './menu-admin-test-rig';
import { MenuItemFormModel, type MenuItemFormDeps } from './menu-item-form-model';
import { parseTimeLimit } from './parse-time-limit';

let rig: MenuAdminRig | undefined;
afterEach(async () => {
  // The parser tests open no rig, hence the optional call; clearing the variable keeps a closed
  // rig from being closed again after them.
  await rig?.close();
  rig = undefined;
});

/**
 * The entry with id -1 stands for all categories and is no category an item can be saved in.
 */
const ALL: Category = { id: -1, name: 'All', priority: 0, attr: '', market: 'R', channel: 'R', visible_pos_menu: 1 };

async function open(itemId: number | null, answers: Partial<MenuItemFormDeps> = {}) {
  rig = await openMenuAdminRig();
  const r = rig;
  // The simulator's rows carry `category_id`, while the form looks categories up by `id`.
  const categories = [ALL, ...r.h.sim.seed.categories.map((c) => ({ ...c, id: c.category_id }) as unknown as Category)];
  const items = r.data.getMenus();
  // An id that is not in the synced menu also ends as null, which opens the form for a new item.
  // Tests of an edit must therefore use a seeded id.
  const item = itemId === null ? null : (items.find((m) => m.id === itemId) ?? null);
  const alerts: string[] = [];
  const model = new MenuItemFormModel(
    {
      api: r.api,
      sync: r.sync,
      branchId: () => r.h.auth.getBranchId(),
      loading: r.loading,
      toast: r.h.toast,
      util: { openAlert: async (_h, _s, message) => void alerts.push(message ?? '') },
      confirm: async () => 'Y',
      // Undefined stands for an editor closed without an answer.
      openOptions: async () => undefined,
      openFlavors: async () => undefined,
      openSelections: async () => undefined,
      openReduce: async () => undefined,
      ...answers,
    },
    { item, items, categories, selectedCategoryId: -1 },
  );
  return { r, model, alerts };
}

/**
 * Counts each request that reached the simulator, refused ones included.
 */
const posted = (r: MenuAdminRig) => r.h.sim.requests.filter((q) => q.path === '/Items/add');

describe('saving the form', () => {
  it('a price change leaves the special requests out, and the reload brings the new price to store, row and devices', async () => {
    const { r, model } = await open(203);
    model.onDecimalInput('p_unit_price', '13.5');
    expect(await model.onSubmit()).toBe(true);
    const [body] = posted(r);
    // The simulator sees the fields as text, so numbers are compared as strings; the category
    // travels by name.
    expect(body.fields).toMatchObject({ p_item_id: '203', p_unit_price: '13.5', p_category: 'Noodles', p_branch_sn: '12' });
    expect(body.fields).not.toHaveProperty('p_memo_options');
    // The special requests were not sent, so the reload brings back the ones the back office
    // already had.
    expect(r.data.getMenus().find((m) => m.id === 203)).toMatchObject({ price: 13.5, memo_options: 'No onion,No mint' });
    expect((await r.itemRow(203)).price).toBe(13.5);
    // One packet each for handset-1, handset-2 and tablet-1; the kitchen screen and the second
    // cashier get none.
    expect(r.lan.sent.map((s) => s.packet.id)).toEqual([207, 207, 207]);
  });

  it('sends the special requests once their editor answered, and always for a new item', async () => {
    // The answer splits at the commas into three parts; each is trimmed and the blank middle one
    // is dropped, leaving two.
    const { r, model } = await open(203, { openOptions: async () => ' No onion , ,Less salt ' });
    await model.popupMemoOptions();
    await model.onSubmit();
    expect(posted(r)[0].fields.p_memo_options).toBe('No onion,Less salt');
  });

  it('a new item in "All" cannot be saved until a real category is chosen; it is sent with its special requests', async () => {
    const { r, model } = await open(null);
    model.setField('p_name', '  Teh Halia  ');
    model.onDecimalInput('p_unit_price', '4');
    // Name and price are filled in, so the category still at -1 is what blocks the save.
    expect(model.enable()).toBe(false);
    model.setField('p_category_id', 4);
    // An emptied tax field does not block saving and goes out as "0".
    model.onDecimalInput('p_sst', '');
    expect(model.enable()).toBe(true);
    await model.onSubmit();
    // Item id 0 marks a new item, and the special requests are sent even though their editor was
    // never opened.
    expect(posted(r)[0].fields).toMatchObject({ p_item_id: '0', p_name: 'Teh Halia', p_memo_options: '', p_sst: '0', p_category: 'Drinks' });
    expect(r.data.getMenus().some((m) => m.name === 'Teh Halia')).toBe(true);
  });

  it('refuses 256 code points of special requests, counting an emoji as one; 255 go', async () => {
    // 253 letters, one emoji, a comma and a letter make 256 code points. The string's `length`
    // would say 257, as the emoji takes two UTF-16 units.
    const long = `${'a'.repeat(253)}😀,b`;
    const { r, model, alerts } = await open(203, { openOptions: async () => long });
    await model.popupMemoOptions();
    expect(await model.onSubmit()).toBe(false);
    expect(alerts).toEqual(['Special Requests must be 255 characters or less. (256)']);
    expect(posted(r)).toEqual([]);
    // 254 letters and the emoji are 255 code points but a `length` of 256, so this passes only
    // when code points are counted.
    model.setField('p_memo_options', `${'a'.repeat(254)}😀`);
    expect(await model.onSubmit()).toBe(true);
  });

  it('a refused save closes without reloading the menu; a second tap while the first is pending sends nothing', async () => {
    const { r, model } = await open(203);
    r.h.sim.handle('POST', '/Items/add', () => apiResult.refused('No'));
    // Deliberately not awaited: the next two checks need the first save still pending, so the form
    // has to mark itself busy before its first await.
    const first = model.onSubmit();
    expect(model.enable()).toBe(false);
    expect(await model.onSubmit()).toBe(false);
    // True here means that the form may close, not that the back office accepted the item.
    expect(await first).toBe(true);
    expect(posted(r)).toHaveLength(1);
    // The single menu request is the rig's own first sync; a reload after the save would make it
    // two.
    expect(r.h.sim.requests.filter((q) => q.path === '/Main/resource')).toHaveLength(1);
    expect(r.lan.sent).toEqual([]);
  });
});

describe('copy by search and sub-editors', () => {
  it('a copy fills the fields but keeps the form id and special-request state, so the copied item is not overwritten', async () => {
    const { r, model } = await open(203);
    model.onSearch('teh tarik');
    model.onSelectedItem(401);
    // Name, options and category come from item 401, but the id stays 203, so saving writes to the
    // item that was opened.
    expect(model.form).toMatchObject({ p_item_id: 203, p_name: 'Teh Tarik', p_options: 'Hot,Iced', p_category_id: 4 });
    expect(model.memoOptionsChanged).toBe(false);
    await model.onSubmit();
    expect(posted(r)[0].fields.p_item_id).toBe('203');
    expect(posted(r)[0].fields).not.toHaveProperty('p_memo_options');
    expect(r.h.sim.seed.items.find((i) => i.item_id === 401)?.name).toBe('Teh Tarik');
  });

  it('editor results and resets change the form and its own copy, never the shared item', async () => {
    const { r, model } = await open(301, {
      // The editor is handed the form's current flavours and appends one, so the result also
      // proves what it was given.
      openFlavors: async (i) => ({ flavors: `${i.flavors};Sambal,0,1,0.jpg`, maxAddons: 2 }),
      openSelections: async () => '',
      openReduce: async () => '',
    });
    await model.popupFlavors();
    expect(model.form).toMatchObject({ p_flavors: 'Dhal,0,1,0.jpg;Chicken Curry,0,1,0.jpg;Fish Curry,0,1,0.jpg;Sambal,0,1,0.jpg', p_maxAddons: 2 });
    await model.popupResetOptions();
    await model.popupSelections();
    // The set editor answers with an empty text here, and "12,1" is expected to stay; the same
    // answer from the selections editor ends up as the field's value.
    model.setField('p_reduceItems', '12,1');
    await model.popupMenuReduce();
    expect(model.form).toMatchObject({ p_selections: '', p_reduceItems: '12,1' });
    const item = r.data.getMenus().find((m) => m.id === 301) as MenuItem;
    // Nothing was submitted, so the record in the shared menu list must still hold its old
    // flavours and limit.
    expect(item.flavors).toBe('Dhal,0,1,0.jpg;Chicken Curry,0,1,0.jpg;Fish Curry,0,1,0.jpg');
    expect(item.maxAddons).toBe(1);
  });

  it('the set editor of an edit starts from the last set result', async () => {
    const seen: number[] = [];
    let calls = 0;
    const { model } = await open(107, {
      openReduce: async (i) => {
        // Notes 1 when the menu list given to the editor already carries the set "101,1" for this
        // item, otherwise 0.
        seen.push(i.menus.find((m) => m.id === i.itemId)?.reduceItems === '101,1' ? 1 : 0);
        // Only the first opening answers with a set; the second is closed without one and serves
        // to record what it was shown.
        return calls++ === 0 ? '101,1' : undefined;
      },
    });
    await model.popupMenuReduce();
    await model.popupMenuReduce();
    // The first opening shows the stored set, the second the answer just given, although nothing
    // was saved in between.
    expect(seen).toEqual([0, 1]);
  });
});

describe('form rules', () => {
  // Only the first dot survives and later digits close up: "12.3.4" becomes "12.34". Signs, commas
  // and letters vanish, so "-5" turns into "5".
  it.each([
    ['12.3.4', '12.34'],
    ['1,234.5.6', '1234.56'],
    ['-5', '5'],
    ['abc', ''],
    [undefined, ''],
  ])('digitsAndDot(%s) = %s', (input, out) => expect(digitsAndDot(input)).toBe(out));

  // A lone time counts as the end: "21:00" leaves the start blank. Hours are padded to two digits,
  // a part without minutes gives blanks, and "25:15" comes through as it is, so no range check
  // happens here.
  it.each([
    ['9:30-21:00', ['09', '30', '21', '00']],
    ['21:00', ['', '', '21', '00']],
    ['9-21', ['', '', '', '']],
    ['', ['', '', '', '']],
    ['25:15-7:05', ['25', '15', '07', '05']],
  ])('time limit %s', (text, parts) => {
    const t = parseTimeLimit(text);
    expect([t.startHour, t.startMin, t.endHour, t.endMin]).toEqual(parts);
  });
});
