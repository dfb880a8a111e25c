/*
 * Drives the wizard model through its steps against a simulated back office and checks the state,
 * toasts and requests that come out. Each test gets a new rig and wizard with the clock set in
 * January 2025, seeds December sales where it needs them, then opens the wizard and awaits the
 * steps in order. The store can shift the payable or reject chosen sales, which is how mismatches
 * and partial submissions are produced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { einvoiceSaleRow, einvoiceStoreOf } from '../../sim/backoffice/einvoice-store';
import { EinvoiceWizardModel } from './einvoice-wizard-model';
import { type EinvoiceRig, startEinvoiceRig } from './einvoice-test-rig';

let rig: EinvoiceRig;
let wizard: EinvoiceWizardModel;
let reloads = 0;
beforeEach(async () => {
  rig = await startEinvoiceRig();
  // The text has no zone, so it is read as local time; the month before it is December 2024, the
  // month `seedDecember` fills.
  rig.now.ms = new Date('2025-01-15T10:00:00').getTime();
  reloads = 0;
  wizard = new EinvoiceWizardModel(rig.deps, { serviceChargeRate: 0, sstP: 6, branchSn: 5, prodMode: false, reloadAll: () => Promise.resolve(void reloads++) });
});
afterEach(() => rig.close());

const store = () => einvoiceStoreOf(rig.h.sim.seed);
/**
 * Three sales of 10 on 1, 2 and 3 December with ids 1 to 3; `extra` gets the zero-based index, so
 * a test can change one row alone.
 */
const seedDecember = (extra: (i: number) => Record<string, unknown> = () => ({})) => {
  store().sales = Array.from({ length: 3 }, (_, i) => einvoiceSaleRow(i + 1, `2024-12-0${i + 1} 12:00:00`, i + 1, 10, extra(i)));
};

describe('period', () => {
  it('opens on the month before and takes a picked month with its own length', () => {
    wizard.open();
    expect(wizard.period).toEqual({ start: '2024-12-01', end: '2024-12-31' });
    expect(wizard.month).toBe('2024-12-01');
    wizard.pickMonth('2024-02-01T00:00:00');
    expect(wizard.period).toEqual({ start: '2024-02-01', end: '2024-02-29' });
    // Month 13 is out of range, so February from the pick before must still stand.
    wizard.pickMonth('2024-13');
    expect(wizard.period.start).toBe('2024-02-01');
  });
});

describe('validation in whole cents', () => {
  // Amounts are rounded to cents before they are compared: an offset of 0.004 vanishes, while 0.01
  // is already one cent and blocks.
  it.each([
    [0.004, 'MATCHED', ''],
    [0.01, 'MISMATCH', 'POS NETT (settlement) and e-Invoice Payable are different by RM 0.01.'],
    [0.02, 'MISMATCH', 'POS NETT (settlement) and e-Invoice Payable are different by RM 0.02.'],
  ])('a payable off by %s shows %s and the matching warning', async (offset, mark, warning) => {
    seedDecember(() => ({ roundedDue: 10, amount_due: 10 }));
    store().payableOffset = offset;
    wizard.open();
    await wizard.nextWizardStep();
    expect(wizard.step).toBe(2);
    expect(wizard.mismatched ? 'MISMATCH' : 'MATCHED').toBe(mark);
    // A mismatch does not stop the move to step 3; it shows the warning there and disables the
    // submission.
    await wizard.nextWizardStep();
    expect(wizard.step).toBe(3);
    expect(wizard.totals.warning).toBe(warning);
    expect(wizard.submitDisabled).toBe(mark === 'MISMATCH');
    await wizard.runWizardSubmit();
    // The simulation posts to the same path but with a JSON body, so a request without one is the
    // real submission.
    const sent = rig.h.sim.requests.filter((r) => r.path === '/Einvoice/submitConsolidated' && r.json === undefined);
    expect(sent).toHaveLength(mark === 'MISMATCH' ? 0 : 1);
  });

  it('counts eligible and already submitted sales, leaves voids out of the nett and sends them to the totals', async () => {
    // Row 1 is plain, row 2 void and row 3 already e-invoiced. The nett of 20 comes from rows 1
    // and 3, yet only row 1 is eligible.
    seedDecember((i) => [{}, { sale_status: 2 }, { einvoiceSubmitted: 1 }][i]);
    wizard.open();
    await wizard.nextWizardStep();
    expect(wizard.check).toMatchObject({ totalSales: 3, eligibleSales: 1, alreadySubmitted: 1, posNett: 20 });
    const simulate = rig.h.sim.requests.find((r) => r.path === '/Einvoice/submitConsolidated');
    expect(simulate?.json).toMatchObject({ p_period: '2024-12', member_sn: 0, simulate: true });
    expect(JSON.parse((simulate?.json as { p_sales: string }).p_sales)).toHaveLength(3);
    expect(simulate?.url).toBe('/Einvoice/submitConsolidated');
    expect(rig.h.sim.requests.find((r) => r.path === '/Einvoice/sales')?.url).toContain('&branch_sn=5');
  });

  it('says so when the month has no sales and stays on step 1', async () => {
    wizard.open();
    await wizard.nextWizardStep();
    expect(rig.toasts).toEqual(['No sales found for the selected period.']);
    expect(wizard.step).toBe(1);
    expect(wizard.busy).toBe(false);
  });
});

describe('submission', () => {
  it('closes and reloads after a full acceptance', async () => {
    seedDecember();
    wizard.open();
    await wizard.nextWizardStep();
    await wizard.nextWizardStep();
    await wizard.runWizardSubmit();
    expect(rig.toasts).toEqual(['1 invoice(s) submitted successfully.']);
    expect(wizard.isOpen).toBe(false);
    expect(reloads).toBe(1);
  });
  it('stays open with the formatted rejections after a partial one', async () => {
    seedDecember();
    store().rejectSaleIds.add(2);
    wizard.open();
    await wizard.nextWizardStep();
    await wizard.nextWizardStep();
    await wizard.runWizardSubmit();
    expect(wizard.isOpen).toBe(true);
    expect(wizard.error).toMatch(/^\u274C CONS-\d+: Validation failed/);
    expect(reloads).toBe(1);
  });
  it('fails a month whose sales are all e-invoiced already', async () => {
    // The submitted sales still count in the nett, so the check matches and the submission runs;
    // were it disabled, the error would stay empty.
    seedDecember(() => ({ einvoiceSubmitted: 1 }));
    wizard.open();
    await wizard.nextWizardStep();
    await wizard.nextWizardStep();
    await wizard.runWizardSubmit();
    expect(wizard.error).toBe('Consolidated invoice submission failed.');
  });
});
