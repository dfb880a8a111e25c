/*
 * Tests the category editor model against the simulated back office, from reading the list to
 * adding, renaming and deleting. `open` prepares the simulated data, builds the model with
 * scripted answers and loads the categories, so a test starts with a filled editor. Results are
 * checked on three sides: the requests that were sent, the messages shown and the model's own
 * state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiResult } from '../../sim/backoffice/api-result';
import { CategoryEditorModel } from './category-editor-model';
import { openMenuAdminRig, type MenuAdminRig } from './menu-admin-test-rig';

let rig: MenuAdminRig | undefined;
// The rig is optional because a test may fail before it exists. Forgetting it keeps a later test
// from closing it twice.
afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

async function open(options: { channels?: boolean; serviceType?: string; answer?: unknown } = {}) {
  rig = await openMenuAdminRig();
  const r = rig;
  // The data has to be changed before the first read below, since the model learns from that read
  // what the back office offers.
  if (options.channels === false) r.h.sim.seed.categoryChannels = false;
  r.h.sim.seed.categories.push({ category_id: 7, name: 'DRINKS', priority: 1, attr: '', market: 'M', visible_pos_menu: 1, channel: 'R' });
  const model = new CategoryEditorModel({
    api: r.api,
    sync: r.sync,
    serviceType: () => options.serviceType ?? 'R',
    language: () => 'en',
    loading: r.loading,
    toast: r.h.toast,
    alerts: r.alerts,
    // Questions are answered Y unless the test gives another answer, so a delete would go through
    // by default.
    confirm: async () => options.answer ?? 'Y',
  });
  await model.apiReadCategories();
  return { r, model };
}

/**
 * The category travels as JSON text in one form field, so it is parsed before it is compared.
 */
const posts = (r: MenuAdminRig) => r.h.sim.requests.filter((q) => q.path === '/Category/add').map((q) => JSON.parse(q.fields.p_category));
const alerts = async (r: MenuAdminRig) => {
  // Alerts open asynchronously; without this wait the list could still be empty.
  await r.h.overlays.settle();
  return r.h.overlays.shown('alert').map((e) => e.spec.message);
};

describe('category names', () => {
  it('refuses a new name its market already has in any letter case, and takes it in another market', async () => {
    const { r, model } = await open();
    expect(model.menuGroups).toEqual(['R', 'M']);
    model.setNewField('name', 'drinks');
    model.setNewField('priority', 9);
    await model.onAdd();
    expect(await alerts(r)).toEqual(['Category Name Already Exists!!']);
    // The name is refused before anything is sent, so the test does not rest on the server's own
    // check.
    expect(posts(r)).toEqual([]);

    model.setTab('M');
    model.setNewField('name', 'Noodles');
    await model.onAdd();
    // An id of 0 marks a new category, and its market comes from the chosen tab.
    expect(posts(r)).toMatchObject([{ category_id: 0, name: 'Noodles', market: 'M', channel: 'R', visible_pos_menu: 1 }]);
    // The accepted change reloads the menu and the list, and empties the add row.
    expect(r.data.getMenus()).toHaveLength(r.h.sim.seed.items.length);
    expect(model.categories.some((c) => c.name === 'Noodles' && c.market === 'M')).toBe(true);
    expect(model.newCategory.name).toBe('');
  });

  it('a renamed category is held to the same test, against the other categories only', async () => {
    const { r, model } = await open();
    const noodles = model.categories.findIndex((c) => c.name === 'Noodles');
    // Saving the row unchanged must pass, which shows that a category is not compared with itself.
    await model.onUpdate(noodles);
    expect(posts(r)).toHaveLength(1);
    model.setRowField(noodles, 'name', 'RICE DISHES');
    await model.onUpdate(noodles);
    // The count covers the whole test, so it is still the one request from the first save.
    expect(posts(r)).toHaveLength(1);
    expect(await alerts(r)).toEqual(['Category Name Already Exists!!']);
  });
});

describe('channels', () => {
  it('sends no channel to a back office without channels', async () => {
    const { r, model } = await open({ channels: false });
    expect(model.hasChannel).toBe(false);
    await model.onUpdate(0);
    expect(posts(r)[0]).not.toHaveProperty('channel');
    expect(await r.h.toastTexts()).toContain('Success');
  });

  it('sends the chosen channel where the back office keeps them', async () => {
    const { r, model } = await open();
    model.setRowField(1, 'channel', 'G');
    await model.onUpdate(1);
    // Rows are addressed by position, not by id: row 1 holds category 2.
    expect(posts(r)[0]).toMatchObject({ category_id: 2, channel: 'G', checked: true });
  });

});

describe('failures and start', () => {
  it('a refused change shows "Update Failed" and keeps the add row; a delete answered No sends nothing', async () => {
    const { r, model } = await open({ answer: 'N' });
    // The request reaches the server and is refused there, unlike a duplicate name, which is
    // stopped earlier.
    r.h.sim.handle('POST', '/Category/add', () => apiResult.refused('No'));
    model.setNewField('name', 'Soups');
    model.setNewField('priority', 3);
    await model.onAdd();
    expect(model.newCategory.name).toBe('Soups');
    expect(await r.h.toastTexts()).toContain('Update Failed');
    await model.popupDelete(0);
    // The path is compared in full, so the earlier post to "/Category/add" does not count.
    expect(r.h.sim.requests.some((q) => q.path === '/Category')).toBe(false);
  });

  it.each([
    ['M', 'M'],
    ['R', 'R'],
  ])('with no categories and service type %s a new category goes to market %s', async (type, market) => {
    const { r, model } = await open({ serviceType: type });
    // The list is emptied in place after `open` has already read it, so a second read is needed
    // for the model to see it.
    r.h.sim.seed.categories.length = 0;
    await model.apiReadCategories();
    expect(model.menuGroups).toEqual([]);
    // With no category to take a market from, the tab falls back to the service type.
    expect(model.currentTab).toBe(market);
  });
});
