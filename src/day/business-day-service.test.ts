import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeSales } from '../data/generated-sales';
import { CASHUP_RESEND_KEY } from './cashup-resend-ledger';
import { startDayRig, type DayRig } from './test-support/day-test-rig';

let r: DayRig;
beforeEach(async () => {
  r = await startDayRig();
});
afterEach(() => r.close());

const DAY = '2024-06-15';
const row = async (day = DAY) => (await firstValueFrom(r.cashups.getCashup(day))).values[0];

describe('loading the day\'s till', () => {
  it('a day without a row gets one, its opening time and the opening cash dialog', async () => {
    await r.day.loadDbCashup(DAY);
    // The load returns without waiting for the dialog, so its end has to be awaited separately.
    await r.day.openingPending;
    const stored = await row();
    expect(stored).toMatchObject({ day: DAY, open_date: '2024-06-15 10:30:00' });
    expect(r.home.state.mCashup).toMatchObject({ id: stored.id, day: DAY, openDate: '2024-06-15 10:30:00' });
    expect(r.home.opened).toBe(1);
    expect(r.home.state.mDoneOpenBusiness).toBe(false);
  });

  it('a day that rolls over while the opening cash dialog is open asks no second time; a later new day asks again', async () => {
    let answer!: () => void;
    // This dialog stays open until `answer` is called, which keeps openingPending set across the
    // next load.
    r.home.popupOpenBusiness = () => new Promise<void>((resolve) => ((r.home.opened += 1), (answer = resolve)));
    await r.day.loadDbCashup(DAY);
    // The second load still creates the new day's row and puts it on the till; only the question
    // is left out.
    await r.day.loadDbCashup('2024-06-16');
    expect(r.home.opened).toBe(1);
    expect(r.home.state.mCashup?.day).toBe('2024-06-16');
    answer();
    // openingPending is cleared once the dialog has closed. Without this wait the next load could
    // still find it set and ask nothing.
    await r.day.openingPending;
    await r.day.loadDbCashup('2024-06-17');
    expect(r.home.opened).toBe(2);
  });

  it('a stored day is recomputed from its local sales, voids left out, without a dialog even at 0 float', async () => {
    await r.day.loadDbCashup(DAY);
    // The first load has already counted one dialog, so the counter starts again for the reload.
    r.home.opened = 0;
    await r.addSale({ type: 'Cash', amountDue: 12, roundedDue: 12, amountTendered: 20, changeDue: 8 });
    await r.addSale({ type: 'Credit Card', amountDue: 30, roundedDue: 30, amountTendered: 30 });
    await r.addSale({ type: 'Cash', amountDue: 50, roundedDue: 50, amountTendered: 50, status: 2 });
    // Outside the window of the day (the shop closes at midnight here).
    await r.addSale({ type: 'Cash', amountDue: 7, roundedDue: 7, amountTendered: 7, created: '2024-06-16 00:30:00' });
    await r.day.loadDbCashup(DAY);
    // Cash counts the 12 due, not the 20 tendered. With the card's 30 that makes 42 from 2 sales;
    // the voided 50 and the 7 from after midnight are left out.
    expect(r.home.state.mCashup).toMatchObject({ amountCash: 12, amountCard: 30, amountTotal: 42, countTotal: 2 });
    expect(r.home.opened).toBe(0);
  });

  it('a day whose sales cannot be read tells the cashier and keeps the figures it last saved, never an empty day', async () => {
    await r.day.loadDbCashup(DAY);
    await r.addSale({ type: 'Cash', amountDue: 12, roundedDue: 12, amountTendered: 12 });
    await r.day.loadDbCashup(DAY);
    // A reload recomputes the figures in memory only. This save, without an upload, puts the 12
    // into the row, which is what the till falls back on below.
    await r.day.onUpdatedCashup(r.home.state.mCashup!, false);
    // With the sales table renamed the takings cannot be read, while the cash-up row still can.
    await r.t.queries.run('ALTER TABLE tb_sales RENAME TO tb_sales_lost');
    r.home.opened = 0;
    await r.day.loadDbCashup(DAY);
    expect(r.home.state.mCashup).toMatchObject({ day: DAY, amountCash: 12, countCash: 1, amountTotal: 12 });
    expect(await r.h.toastTexts()).toContain("The day's sales could not be read. The till shows its last saved figures; please restart the app.");
    expect(r.home.opened).toBe(0);
    // The next load after the fault reads the sales again.
    await r.t.queries.run('ALTER TABLE tb_sales_lost RENAME TO tb_sales');
    await r.addSale({ type: 'Credit Card', amountDue: 30, roundedDue: 30, amountTendered: 30 });
    await r.day.loadDbCashup(DAY);
    expect(r.home.state.mCashup).toMatchObject({ amountCash: 12, amountCard: 30, amountTotal: 42, countTotal: 2 });
  });

  it('a cashless shop opens itself once per business day, however often the day reloads', async () => {
    r.home.state.mCashless = true;
    await r.day.loadDbCashup(DAY);
    await r.day.loadDbCashup(DAY);
    await r.day.loadDbCashup(DAY);
    expect(r.home.opened).toBe(0);
    expect(r.home.state.mDoneOpenBusiness).toBe(true);
    // The float stays 0, so each reload meets the condition for opening again; the remembered
    // mAutoOpenedDay is what stops a second upload.
    expect(r.server.cashupPuts.filter((c) => c.day === DAY)).toHaveLength(1);
  });
});

describe('cash-up upload and resend', () => {
  it('after a failed PUT the resend sends the stored row and clears only the newest revision', async () => {
    await r.day.loadDbCashup(DAY);
    const cashup = r.home.state.mCashup!;
    // The refusal hits only the upload: the row is saved and marked before the PUT, so revision 1
    // is left behind.
    r.h.sim.faults.refuse('/Cashups', 500);
    cashup.openAmountCash = 100;
    await r.day.onUpdatedCashup(cashup);
    expect(await r.ledger.listCashupResends()).toEqual([{ day: DAY, rev: 1 }]);
    // A later save while the first is still unconfirmed.
    const second = await r.day.saveCashupForResend(cashup);
    expect(second).toEqual({ day: DAY, rev: 2 });
    // A late confirmation of revision 1 must not remove the mark of the newer save, or that save
    // might never be sent again.
    expect(await r.ledger.clearCashupResend({ day: DAY, rev: 1 })).toBe(false);
    r.h.sim.faults.clear('/Cashups');
    // The resend reads the row from the database by its day, so the float of 100 has to have been
    // stored, not just held in memory.
    await r.day.resendPendingCashups();
    expect(await r.ledger.listCashupResends()).toEqual([]);
    expect(r.server.cashups.get(DAY)).toMatchObject({ day: DAY, openAmountCash: 100 });
    expect(r.logs).toContainEqual(['system', 'cashup_resend', { result: 'ok', detail: `day=${DAY}` }]);
  });

  it('a mark whose local row is gone stays, and the run logs it', async () => {
    // The mark is set without a row for that day, so the run has nothing to send and logs the
    // failure before any PUT.
    await r.ledger.markCashupResend('2024-06-01');
    await r.day.resendPendingCashups();
    expect(JSON.parse((await r.t.preferences.get(CASHUP_RESEND_KEY))!).days).toEqual({ '2024-06-01': 1 });
    expect(r.logs[0][2]).toEqual({ result: 'fail', detail: 'no local cashup (kept) day=2024-06-01' });
  });
});

describe('upload of unsent sales', () => {
  it('sends every unsent sale of any day, oldest first, in batches, and marks what the server took', async () => {
    const ids: number[] = [];
    // The dates cycle through 28 days, so the backlog spans many days; the first sale has both the
    // lowest id and the earliest date. The 230 sales make batches of 100, 100 and 30.
    for (let i = 0; i < 230; i++) ids.push(await r.addSale({ created: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 12:00:00` }));
    await r.upload.whenDone();
    const posts = r.h.sim.requests.filter((q) => q.path === '/Sales/sync2');
    expect(posts.map((q) => JSON.parse(q.fields.p_sales).length)).toEqual([100, 100, 30]);
    expect(JSON.parse(posts[0].fields.p_sales)[0].id).toBe(ids[0]);
    expect(await r.sales.getUnsyncedSaleCount()).toBe(0);
    expect(r.dayState.mUnSyncedCount).toBe(0);
  });

  it('goes through a backlog larger than one read, page by page, oldest first', async () => {
    // All 1,130 sales share one time, so dailyId carries the expected order and would reveal a
    // sale skipped or sent twice where two pages meet.
    await storeSales(r.t.queries, Array.from({ length: 1130 }, (_, i) => ({ dailyId: i + 1, created: '2024-06-14 12:00:00' })));
    await r.upload.whenDone();
    const posts = r.h.sim.requests.filter((q) => q.path === '/Sales/sync2').map((q) => JSON.parse(q.fields.p_sales) as { dailyId: number }[]);
    expect(posts.map((p) => p.length)).toEqual([...Array(11).fill(100), 30]);
    expect(posts.flat().map((s) => s.dailyId)).toEqual(Array.from({ length: 1130 }, (_, i) => i + 1));
    expect([await r.sales.getUnsyncedSaleCount(), r.dayState.mUnSyncedCount]).toEqual([0, 0]);
  });

  it('holds voided sales back while the voucher journal cannot be read, and flags voucher restores otherwise', async () => {
    const kept = await r.addSale({});
    const voided = await r.addSale({ status: 2 });
    // Without the journal it is unknown whether a voided sale has a voucher to restore, so only
    // the other sale goes up.
    r.vouchers.fail = true;
    await r.upload.whenDone();
    expect(r.server.sales.map((s) => s.sale_id_local_db)).toEqual([kept]);
    r.vouchers.fail = false;
    r.vouchers.ids = [voided];
    await r.upload.whenDone();
    const last = r.h.sim.requests.filter((q) => q.path === '/Sales/sync2').at(-1)!;
    // The last upload holds the voided sale alone, since the first run has already marked the
    // other as sent. Its id leaves the journal afterwards.
    expect(JSON.parse(last.fields.p_sales)).toEqual([expect.objectContaining({ id: voided, restoreVoucher: 1 })]);
    expect(r.vouchers.removed).toEqual([[voided]]);
  });

  it('a refused upload leaves the rows unsent for the next run', async () => {
    await r.addSale({});
    r.h.sim.faults.refuse('/Sales/sync2', 500);
    await r.upload.whenDone();
    expect(await r.sales.getUnsyncedSaleCount()).toBe(1);
    r.h.sim.faults.clear('/Sales/sync2');
    // Only the fault has gone since the last run, so the sale is sent because its row was still
    // unsent.
    await r.upload.whenDone();
    expect(await r.sales.getUnsyncedSaleCount()).toBe(0);
  });
});
