/*
 * Drives the picture, SST and supplier editors through the model that the options rig builds, with
 * a simulated back office, stored preferences and a file store the tests can look into. Each test
 * starts its own rig, calls the editor methods the tab would call, then compares the places that
 * must agree or must stay untouched: the working copy, the files or preferences, the back office
 * and the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { optionsStoreOf } from '../../sim/backoffice/options-store';
import { StorageKeys } from '../core/storage-keys';
import type { PickedPicture } from './receipt-pictures';
import { startOptionsRig, type OptionsRig } from './system-option-test-rig';

let rig: OptionsRig;
// The optional call covers a rig that failed to start, when the variable is still unassigned. The
// result of close is returned, so Vitest waits for it if it is a promise.
afterEach(() => rig?.close());

/**
 * The data URL can be read repeatedly, which a device pick needs: it reads once for the preview
 * check and again for the bytes to write.
 */
const picture = (type: string, base64: string): PickedPicture => ({ type, fileToDataUrl: async () => `data:${type};base64,${base64}` });
/**
 * Content that passes the rig's image check, so a failure in a test using it comes from somewhere
 * else.
 */
const PNG = picture('image/png', 'iVBORw0KGgo=');

describe('receipt pictures', () => {
  it('writes a device logo to its fixed name and points the copy at it; a JPEG after a PNG leaves the PNG', async () => {
    rig = await startOptionsRig();
    const model = rig.model();
    await model.pictures.onSelectLogoFile(PNG);
    expect(model.mCloneOptions.logoImagePath).toBe('logo_images/receipt_logo.png');
    expect(model.mCloneOptions.logoImageDataUrl).toBe('');
    // The digits after ?t= are the clock's time, added because a later pick may overwrite the same
    // file name.
    expect(model.pictures.logoPreview).toMatch(/receipt_logo\.png\?t=\d+$/);
    await model.pictures.onSelectLogoFile(picture('image/jpeg', '/9j/4AA='));
    expect(model.mCloneOptions.logoImagePath).toBe('logo_images/receipt_logo.jpeg');
    // The extension is part of the fixed name, so a JPEG gets a second file instead of replacing
    // the PNG. Map keys keep insertion order, which makes the array comparison stable.
    expect([...rig.files.files.keys()]).toEqual(['data/logo_images/receipt_logo.png', 'data/logo_images/receipt_logo.jpeg']);
    // The options held by the service are still unchanged: a pick alters only the working copy
    // until the options are saved.
    expect(rig.service.getOptions()?.logoImagePath).toBe('');
  });

  it('refuses a logo that does not decode, or that cannot be written, and keeps the earlier logo', async () => {
    rig = await startOptionsRig({ logoImagePath: 'logo_images/receipt_logo.png' });
    const model = rig.model();
    await model.pictures.onSelectLogoFile(picture('image/png', 'NOT-A-PICTURE'));
    // The second attempt uses a loadable picture, so it gets as far as the write. The path is
    // assigned only after a successful write, which is why the earlier one survives.
    rig.files.failWrites = true;
    await model.pictures.onSelectLogoFile(PNG);
    expect(model.mCloneOptions.logoImagePath).toBe('logo_images/receipt_logo.png');
    expect(rig.files.files.size).toBe(0);
    expect(await rig.harness.toastTexts()).toEqual(['Logo upload failed', 'Logo upload failed']);
    // A failed pick must not count as an edit waiting to be saved.
    expect(model.enable()).toBe(false);
  });

  it('keeps pictures as data URLs on the web, where the payment QR has nothing to clear', async () => {
    rig = await startOptionsRig(null, 'web');
    const model = rig.model();
    await model.pictures.onSelectLogoFile(PNG);
    // A GIF goes through here because the QR pick, unlike the logo pick, does not run the image
    // check.
    await model.pictures.onSelectPaymentQrFile(picture('image/gif', 'R0lGODlh'));
    expect(model.mCloneOptions.logoImageDataUrl).toMatch(/^data:image\/png/);
    expect(model.mCloneOptions.paymentQrImageDataUrl).toMatch(/^data:image\/gif/);
    expect(model.pictures.showLogoClear).toBe(true);
    // The QR clear button depends on the stored path alone, and on the web that path is empty; the
    // logo button also accepts a data URL.
    expect(model.pictures.showPaymentQrClear).toBe(false);
    expect(rig.files.files.size).toBe(0);
    await model.pictures.onClearLogo();
    expect([model.mCloneOptions.logoImageDataUrl, model.pictures.logoPreview]).toEqual(['', '']);
  });

  it('shows no preview for a stored picture the file store cannot address, and keeps the keys', async () => {
    // Both paths are set but no file was written, so asking for an address fails. The preview
    // turns that into an empty string and leaves the options alone.
    rig = await startOptionsRig({ logoImagePath: 'logo_images/receipt_logo.png', paymentQrImagePath: 'qr_images/payment_qr.png' });
    const model = rig.model();
    await model.open();
    expect([model.pictures.logoPreview, model.pictures.paymentQrPreview]).toEqual(['', '']);
    expect(model.mCloneOptions.logoImagePath).toBe('logo_images/receipt_logo.png');
    expect(model.enable()).toBe(false);
  });

  it('deletes a device payment QR on clear', async () => {
    rig = await startOptionsRig();
    const model = rig.model();
    await model.pictures.onSelectPaymentQrFile(picture('image/webp', 'UklGRg=='));
    // The type image/webp contains none of png, jpeg or jpg, so the name falls back to the png
    // extension.
    expect(model.mCloneOptions.paymentQrImagePath).toBe('qr_images/payment_qr.png');
    // The pattern ends right after .png: the QR preview carries no time query.
    expect(model.pictures.paymentQrPreview).toMatch(/payment_qr\.png$/);
    await model.pictures.onClearPaymentQr();
    expect(rig.files.files.size).toBe(0);
    expect(model.mCloneOptions.paymentQrImagePath).toBe('');
    expect(model.pictures.paymentQrPreview).toBe('');
  });
});

describe('SST', () => {
  // Rounding comes before the range check: 6.5 becomes 7, and 100.4 becomes 100 and is accepted,
  // while 100.5 would become 101 and be refused. An emptied field counts as 0.
  it.each([
    ['6.5', 7],
    ['', 0],
    ['100.4', 100],
  ])('saves %j as the whole rate %j on the back office and the branch, and announces it', async (typed, rate) => {
    rig = await startOptionsRig();
    const model = rig.model();
    model.sst.setRate(typed);
    // The spaces around the id are trimmed before it is sent and stored.
    model.sst.setSstId(' W10-1808-31000001 ');
    expect(model.sst.canSave).toBe(true);
    await model.sst.onSaveSst();
    expect(rig.harness.sim.seed.branch.sst).toBe(rate);
    expect(rig.harness.auth.getSST()).toBe(rate);
    expect(rig.harness.auth.getSstId()).toBe('W10-1808-31000001');
    // The rate must also reach the user record in the preferences, not just the one in memory.
    expect(JSON.parse((await rig.harness.prefs.get(StorageKeys.user)) ?? '{}').sst).toBe(rate);
    expect(rig.notices).toEqual([{ page: 'branchSst', data: [] }]);
    expect(model.sst.canSave).toBe(false);
    // SST is saved by its own button and is no option, so the options themselves have nothing to
    // save.
    expect(model.enable()).toBe(false);
  });

  // The first two are out of range; 'abc' becomes NaN and is caught by the finite check.
  it.each(['101', '-1', 'abc'])('refuses %j without sending', async (typed) => {
    rig = await startOptionsRig();
    const model = rig.model();
    model.sst.setRate(typed);
    await model.sst.onSaveSst();
    expect(await rig.harness.toastTexts()).toEqual(['SST rate must be 0 ~ 100']);
    expect(rig.harness.sim.requests.some((r) => r.path === '/Branch/saveSst')).toBe(false);
    // 6 is the rate the rig starts with.
    expect(rig.harness.auth.getSST()).toBe(6);
  });

  it('keeps the branch rate when the back office cannot be reached', async () => {
    rig = await startOptionsRig();
    rig.harness.sim.faults.drop('/Branch/saveSst');
    const model = rig.model();
    model.sst.setRate('8');
    await model.sst.onSaveSst();
    expect(rig.harness.auth.getSST()).toBe(6);
    expect(await rig.harness.toastTexts()).toEqual(['Save failed']);
    // The saving flag is cleared on failure too; otherwise the save button would stay disabled.
    expect(model.sst.saving).toBe(false);
    expect(rig.notices).toEqual([]);
  });
});

describe('seller information', () => {
  it('loads from the back office when the device has no copy, then reads the copy on the next visit', async () => {
    rig = await startOptionsRig();
    const model = rig.model();
    model.onChangedTab('tabEInvoice');
    await rig.harness.sim.waitForRequest('/Branch/getSupplierInfo');
    // The tab change is not awaited, so the form and then the stored copy are polled until the
    // load has finished.
    await expect.poll(() => model.supplier.form.msic).toBe('56101');
    await expect.poll(async () => JSON.parse((await rig.harness.prefs.get(StorageKeys.supplierInfo)) ?? '{}').TIN).toBe('C20880050010');
    // The back office now differs from the device copy, so the name shows which of the two was
    // read: the old name means the copy, 'Changed' means the back office.
    optionsStoreOf(rig.harness.sim.seed).supplierInfo = { e_name: 'Changed' };
    await model.supplier.onOpenTab();
    expect(model.supplier.form.name).toBe('Seri Bayu Kitchen Sdn Bhd');
    await model.supplier.onReloadSupplierInfo();
    expect(model.supplier.form.name).toBe('Changed');
    // A reload replaces the whole form; a field absent from the reply becomes empty instead of
    // keeping its old value.
    expect(model.supplier.form.TIN).toBe('');
  });

  it('asks the back office when the stored copy is not readable JSON', async () => {
    rig = await startOptionsRig();
    // JSON cut off in the middle is treated like a missing copy, and the loaded record then
    // overwrites it.
    await rig.harness.prefs.set(StorageKeys.supplierInfo, '{"TIN": "C2');
    const model = rig.model();
    await model.supplier.onOpenTab();
    expect(model.supplier.form.TIN).toBe('C20880050010');
    expect(JSON.parse((await rig.harness.prefs.get(StorageKeys.supplierInfo)) ?? '{}').BRN).toBe('202301012345');
  });

  it('leaves the form and the copy as they were for an empty record or a failed load', async () => {
    rig = await startOptionsRig();
    optionsStoreOf(rig.harness.sim.seed).supplierInfo = undefined;
    const model = rig.model();
    await model.supplier.onOpenTab();
    rig.harness.sim.faults.refuse('/Branch/getSupplierInfo', 500);
    await model.supplier.onReloadSupplierInfo();
    expect(model.supplier.form.name).toBe('');
    // Neither the empty record nor the failed request may leave a copy, or the next visit would
    // read it instead of asking again.
    expect(await rig.harness.prefs.get(StorageKeys.supplierInfo)).toBeNull();
    expect(await rig.harness.toastTexts()).toEqual(['No supplier info found in database', 'Failed to load supplier info']);
  });

  it('stores the copy only after the back office accepted the save', async () => {
    rig = await startOptionsRig();
    const model = rig.model();
    await model.supplier.onOpenTab();
    const before = await rig.harness.prefs.get(StorageKeys.supplierInfo);
    model.supplier.setField('name', 'New Name Sdn Bhd');
    optionsStoreOf(rig.harness.sim.seed).refusals.supplierInfo = 'TIN not verified';
    await model.supplier.onSaveSupplierInfo();
    // The refused save must leave the stored text identical to what the load wrote.
    expect(await rig.harness.prefs.get(StorageKeys.supplierInfo)).toBe(before);
    expect(await rig.harness.toastTexts()).toContain('Error update!!');

    optionsStoreOf(rig.harness.sim.seed).refusals.supplierInfo = undefined;
    // The typed name is still in the form after the refusal, so saving again needs no new input.
    // The back office keeps it as e_name, the device copy as name.
    await model.supplier.onSaveSupplierInfo();
    expect(JSON.parse((await rig.harness.prefs.get(StorageKeys.supplierInfo)) ?? '{}').name).toBe('New Name Sdn Bhd');
    expect(optionsStoreOf(rig.harness.sim.seed).supplierInfo?.e_name).toBe('New Name Sdn Bhd');
  });

  it('keeps the digits of a typed activity code, five at most', async () => {
    rig = await startOptionsRig();
    const model = rig.model();
    // Dropping everything but digits gives 5610123, and the first five are 56101.
    model.supplier.onMsicChange('56-10.1x23');
    expect(model.supplier.form.msic).toBe('56101');
    model.supplier.onMsicChange('');
    expect(model.supplier.form.msic).toBe('');
  });
});
