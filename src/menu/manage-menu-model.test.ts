/*
 * Drives the menu administration model against a simulated back office, with a local item table, a
 * shared menu list and recorded LAN packets around it. Most cases open a model through one helper,
 * act as a user would, then compare the places an edit can reach: the request, the shared list,
 * the local row, the device's print-place map and the packets sent. Accepted changes must arrive
 * in all that apply, while refused or dropped ones must leave them as they were. The last case
 * skips the model and tests the publisher alone with a failing store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiResult } from '../../sim/backoffice/api-result';
import { samplePng } from '../../sim/backoffice/sample-png';
import { ManageMenuModel, ALL_CATEGORY_ID } from './manage-menu-model';
import { openMenuAdminRig, type MenuAdminRig } from './menu-admin-test-rig';
import { MenuChangePublisher } from './menu-change-publisher';

/**
 * Kept at module level so that afterEach can close whichever rig the test opened, even when an
 * assertion throws halfway. Resetting it to undefined stops a later test that opens no rig from
 * closing the old one twice.
 */
let rig: MenuAdminRig | undefined;
afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

/**
 * Builds a rig and an opened model. The answer stands for the user's reply to the yes/no question
 * and defaults to "Y", so deletes go through unless a test passes something else; each question
 * text is collected in asked. The category list is empty, which leaves "All" as the model's single
 * tab.
 */
async function open(answer: unknown = 'Y') {
  rig = await openMenuAdminRig();
  const r = rig;
  const asked: string[] = [];
  const model = new ManageMenuModel(
    {
      api: r.api,
      publisher: r.publisher,
      data: r.data,
      loading: r.loading,
      toast: r.h.toast,
      language: () => 'en',
      confirm: async (text) => {
        asked.push(text);
        return answer;
      },
      openItemForm: async () => undefined,
      openCategoryEditor: async () => undefined,
    },
    [],
  );
  await model.open();
  return { r, model, asked };
}

/**
 * Reads the record from the shared list, not from the model's rows. The two are separate copies,
 * and the tests depend on that to tell a typed value from a published one.
 */
const shared = (r: MenuAdminRig, id: number) => r.data.getMenus().find((m) => m.id === id);

describe('saving a row', () => {
  it('sends the item without its special requests, then writes the row, the shared list and one 207 per staff device and tablet', async () => {
    const { r, model } = await open();
    model.onChangeCategory(ALL_CATEGORY_ID);
    model.setField(401, 'price', 4.2);
    model.setField(401, 'placeId2', 5);
    await model.onSave(401);

    const put = await r.h.sim.waitForRequest((q) => q.method === 'PUT' && q.path === '/Items/');
    const sent = JSON.parse(put.fields.p_item);
    expect(sent).toMatchObject({ id: 401, price: 4.2, placeId2: 5 });
    // The special requests are left out of the request only. The shared record checked below still
    // has its memo_options, so publishing the sent item must not wipe them.
    expect(sent).not.toHaveProperty('memo_options');
    expect((await r.itemRow(401)).price).toBe(4.2);
    expect(shared(r, 401)).toMatchObject({ price: 4.2, placeId2: 5, memo_options: 'Less sugar,No sugar' });
    // The second print place is also stored on the device, as a JSON map from item id to place.
    expect(JSON.parse((await r.prefs.get('storageExtraPrintPlaces')) ?? '{}')).toEqual({ '401': 5 });

    expect(r.lan.sent.map((s) => s.conn)).toEqual(['handset-1', 'handset-2', 'tablet-1']);
    for (const { packet } of r.lan.sent) {
      expect(packet.id).toBe(207);
      const list = JSON.parse(packet.data);
      // Each packet carries the complete menu list as JSON text, not just the changed item.
      expect(list).toHaveLength(r.h.sim.seed.items.length);
      expect(list.find((m: { id: number }) => m.id === 401).price).toBe(4.2);
    }
    expect(await r.h.toastTexts()).toContain('Success');
  });

  it.each([
    ['refused', (r: MenuAdminRig) => r.h.sim.handle('PUT', '/Items/', () => apiResult.refused('Price locked'))],
    ['dropped', (r: MenuAdminRig) => r.h.sim.faults.drop('/Items/')],
  ])('a %s save changes no shared record, row, device map or device', async (_kind, fault) => {
    const { r, model } = await open();
    // The fault is set after the model has opened, so that only the save meets it.
    fault(r);
    model.onChangeCategory(ALL_CATEGORY_ID);
    model.setField(401, 'price', 99);
    model.setField(401, 'placeId2', 4);
    await model.onSave(401);

    // 3.5 and 0 are the values from before the edit; 99 and 4 were typed but never accepted.
    expect(shared(r, 401)).toMatchObject({ price: 3.5, placeId2: 0 });
    expect((await r.itemRow(401)).price).toBe(3.5);
    expect(await r.prefs.get('storageExtraPrintPlaces')).toBeNull();
    expect(r.lan.sent).toEqual([]);
    // The typed value stays in the row, ready to be saved again.
    expect(model.rows.find((m) => m.id === 401)?.price).toBe(99);
    expect(await r.h.toastTexts()).toContain('Update Failed');
  });

  it('a typed but unsaved value of one row travels neither with another row save nor with a delete', async () => {
    const { r, model } = await open();
    model.onChangeCategory(ALL_CATEGORY_ID);
    // Row 402 is typed into and never saved. The save of 401 and the delete of 403 each publish a
    // full list, and neither may carry this name along.
    model.setField(402, 'name', 'Typed only');
    model.setField(401, 'price', 4);
    await model.onSave(401);
    await model.popupDelete(403);

    expect(shared(r, 402)?.name).toBe('Kopi O');
    expect((await r.itemRow(402)).name).toBe('Kopi O');
    // The last packet is the one sent after the delete, so it shows the outcome of both
    // operations. The deleted item is still in the list, marked with deleted 1.
    const last = JSON.parse(r.lan.sent.at(-1)?.packet.data ?? '[]') as { id: number; name: string; deleted: number }[];
    expect(last.find((m) => m.id === 402)?.name).toBe('Kopi O');
    expect(last.find((m) => m.id === 403)?.deleted).toBe(1);
    expect((await r.itemRow(403)).deleted).toBe(1);
  });
});

describe('delete and picture', () => {
  it('a delete answered No sends nothing; the question follows the language', async () => {
    const { r, model, asked } = await open('N');
    await model.popupDelete(401);
    // The rig's language is "en", which has no entry of its own among the delete texts, so this is
    // the fallback wording.
    expect(asked).toEqual(['Are you sure you delete item?']);
    expect(r.h.sim.requests.some((q) => q.method === 'DELETE')).toBe(false);
  });

  it.each([
    ['Photo.PNG', 'image/png'],
    ['photo.png', 'image/png'],
    ['photo.jpeg', 'image/jpg'],
  ])('%s goes up as %s; the new path reaches row, list and devices', async (name, type) => {
    const { r, model } = await open();
    // The same PNG bytes go up under all three names, so the expected content type follows the
    // file extension, whatever its case, and not the content.
    await model.onFileChange({ name, bytes: samplePng() }, 301);
    const upload = await r.h.sim.waitForRequest('/Items/upload');
    expect(upload.files[0]).toMatchObject({ field: 'image', contentType: type });
    expect(upload.fields.item_sn).toBe('301');
    // The path is read from the simulator's data after the upload, then compared with the shared
    // list and the local row.
    const path = r.h.sim.seed.items.find((i) => i.item_id === 301)?.pic_filename;
    expect(shared(r, 301)?.image).toBe(path);
    expect((await r.itemRow(301)).image).toBe(path);
    expect(r.lan.sent).toHaveLength(3);
  });

  it('an upload the back office cannot take shows "Update Failed" and changes nothing', async () => {
    const { r, model } = await open();
    // The upload is answered with status 500, which the model must treat like any other failed
    // call: no new path and no packet.
    r.h.sim.faults.refuse('/Items/upload', 500);
    await model.onFileChange({ name: 'a.jpg', bytes: samplePng() }, 301);
    expect(shared(r, 301)?.image).toBe('0.jpg');
    expect(r.lan.sent).toEqual([]);
    expect(await r.h.toastTexts()).toContain('Update Failed');
  });
});

describe('rows shown', () => {
  it('opens empty on "All"; "All" lists every item; the radio ALL keeps stock 1 only, NO STOCK ONLY stock 0', async () => {
    const { r, model } = await open();
    // "All" is the selected category from the start, yet no rows appear until a category is
    // chosen.
    expect(model.rows).toEqual([]);
    model.onChangeCategory(ALL_CATEGORY_ID);
    expect(model.rows).toHaveLength(r.h.sim.seed.items.length);
    model.onChangeCategory(5);
    // The empty radio value means stock 1, not "no filter": of category 5 it leaves 501 to 504,
    // and "0" leaves 505.
    model.onChangedRadio('');
    expect(model.rows.map((m) => m.id)).toEqual([501, 502, 503, 504]);
    model.onChangedRadio('0');
    expect(model.rows.map((m) => m.id)).toEqual([505]);
  });

  it('an empty search lists every item; picking a hit shows that row alone', async () => {
    const { r, model } = await open();
    model.onSearch('  ');
    expect(model.hits).toHaveLength(r.h.sim.seed.items.length);
    // Spaces around the text and its case make no difference to the match.
    model.onSearch(' TEH ');
    expect(model.hits.map((m) => m.id)).toEqual([401, 407]);
    // Picking a hit replaces the rows, which showed category 5's kind of list before, and closes
    // the hit list.
    model.onSelectedItem(407);
    expect(model.rows.map((m) => m.id)).toEqual([407]);
    expect(model.hits).toEqual([]);
  });
});

describe('publishing an accepted change', () => {
  it('stops when the local row cannot be written: neither the list nor the devices change', async () => {
    rig = await openMenuAdminRig();
    const r = rig;
    const before = r.data.getMenus();
    // The store reports an error with -1 changes, while the list and the sync are the rig's real
    // ones, so any step taken after the failed write would show up below.
    const publisher = new MenuChangePublisher({
      store: { updateItem: async () => ({ changes: { changes: -1, lastId: 0 }, error: 'disk I/O error' }) },
      data: r.data,
      sync: r.sync,
      logger: { warn: () => undefined },
    });
    const item = before.find((m) => m.id === 401)!;
    expect(await publisher.onUpdatedItem(401, { price: 7 }, item)).toBe(false);
    // toBe compares identity: the list must be the very same array, and the next line checks that
    // its record was not altered in place either.
    expect(r.data.getMenus()).toBe(before);
    expect(item.price).toBe(3.5);
    expect(r.lan.sent).toEqual([]);
  });
});
