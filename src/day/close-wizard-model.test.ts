/*
 * Drives the close wizard's model without its page, against a simulated server, a real local sales
 * table and a fixed clock. Sales are added on the device and uploaded, then one side is altered to
 * produce a mismatch or a failed read. Dialogs, printing and closing are replaced by callbacks
 * that record into shared arrays, which are reset before each test. A test must prepare branch
 * settings, stored progress and server data before start(), since that is where the model loads
 * and compares.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../core/storage-keys';
import { CloseWizardModel, type CloseWizardDeps } from './close-wizard-model';
import { translateBackup } from '../data/backup-test-kit';
import { startDayRig, type DayRig } from './test-support/day-test-rig';

/**
 * The callbacks look these up when called, so a test can change the answer or queue numbers after
 * the wizard exists.
 */
let r: DayRig;
let numbers: (number | undefined)[];
let questions: string[];
let answer: string | undefined;
let closed: unknown[];
let prints: unknown[][];
let branch: Record<string, unknown>;

beforeEach(async () => {
  r = await startDayRig();
  numbers = [];
  questions = [];
  answer = 'N';
  closed = [];
  prints = [];
  // Copied because tests overwrite settings such as closeTime, which must not reach the
  // simulator's seed.
  branch = { ...r.h.sim.seed.branch };
});
afterEach(() => r.close());

const DAY = '2024-06-15';

/**
 * Writes serviceType into the shared branch, so a later call in the same test replaces it for an
 * earlier wizard as well.
 */
function wizard(platformName = 'android', serviceType = 'R') {
  branch.serviceType = serviceType;
  const deps: CloseWizardDeps = {
    platformName,
    lang: 'en',
    api: r.h.api,
    token: () => r.h.auth.getAccessToken(),
    spinner: { open: () => ({ close: () => undefined }) },
    branch: () => branch as never,
    preferences: r.t.preferences,
    localTotals: (from, to) => r.sales.getDaySalesTotals(from, to),
    translate: (key) => translateBackup(key),
    createReport: () => r.objects.createReport(),
    now: () => r.t.clock.now(),
    // Each prompt takes the next queued number; an empty queue answers undefined.
    askNumber: async () => numbers.shift(),
    askSkipAgain: async (text) => {
      questions.push(text);
      return answer;
    },
    // Alerts go to the same list as questions, so the list shows the order of both.
    alert: async (text) => void questions.push(text),
    printSummary: async (...args) => void prints.push(args),
    close: (report) => void closed.push(report),
  };
  const cashup = r.objects.createCashup(DAY);
  // The float is taken off the drawer count, and openDate ends up as the report's opening time.
  cashup.openAmountCash = 100;
  cashup.openDate = '2024-06-15 09:00:00';
  return new CloseWizardModel({ cashup, systemOptions: { dailyPrintout: true }, sstP: 6 }, deps);
}

/** Cash, card, e-pay, prepaid and a void, all uploaded. */
async function seedDay(): Promise<void> {
  await r.addSale({ type: 'Cash', amountDue: 12.02, roundedDue: 12, amountTendered: 20, changeDue: 8 });
  await r.addSale({ type: 'Credit Card', amountDue: 30, roundedDue: 30, amountTendered: 30 });
  await r.addSale({ type: 'TouchNGo', amountDue: 15.5, roundedDue: 15.5, amountTendered: 15.5 });
  await r.addSale({ type: 'Prepaid', amountDue: 8, roundedDue: 8, amountTendered: 8 });
  await r.addSale({ type: 'Cash', amountDue: 40, roundedDue: 40, amountTendered: 40, status: 2 });
  // Waits for the uploads, or the server could still lack sales when the wizard compares both
  // sides.
  await r.upload.whenDone();
}

describe('close wizard', () => {
  it('fills the day\'s report from the server sales and finds device and server agreeing', async () => {
    await seedDay();
    const w = wizard();
    await w.start();
    // Cash is the rounded 12, not 12.02. Transfer is 15.50 e-pay + 8 prepaid = 23.50, and net is
    // 12 + 30 + 23.50 = 65.50. The void adds neither money nor a count, which leaves 4.
    expect(w.mReport).toMatchObject({ cash_sale: 12, credit_sale: 30, transfer_sale: 23.5, voucher_sale: 0, net_sale: 65.5, table_number: 4 });
    // 65.50 / 4 = 16.375, rounded to 16.38. The month has no earlier figures here, so its average
    // divides by 1.
    expect(w.mReport).toMatchObject({ table_av_sale: 16.38, av_sale_month: 65.5, open: '2024-06-15 09:00:00', close: '2024-06-15 10:30:00' });
    expect(w.mReport.net_sale_m).toBe(0);
    expect(w.mECashesSales.find((e) => e.name === 'Credit Card')?.count).toBe('1');
    expect(w.mHasMismatch).toBe(false);
    expect(r.server.mismatchLogs).toEqual([]);
  });

  it('a device whose sales cannot be read is told so, compares nothing and still restores the counts', async () => {
    await seedDay();
    // Two RM 5 notes and one RM 100 note make the 110 expected below.
    await r.t.preferences.set(StorageKeys.closingCashBalance, JSON.stringify({ day: DAY, count5Cent: 0, count10Cent: 0, count20Cent: 0, count50Cent: 0, count1rm: 0, count5rm: 2, count10rm: 0, count20rm: 0, count50rm: 0, count100rm: 1, ecashes: [] }));
    // Renaming the table makes the local query fail while the server still has the uploaded sales.
    await r.t.queries.run('ALTER TABLE tb_sales RENAME TO tb_sales_lost');
    const w = wizard();
    await w.start();
    expect(questions).toEqual(["This device's sales could not be read, so they are not compared with the server's."]);
    // The local side is null rather than all zeros, so a failed read is not logged as a device
    // that sold nothing.
    expect([w.mLocalSummary, w.mHasMismatch, r.server.mismatchLogs]).toEqual([null, false, []]);
    expect(w.mReport).toMatchObject({ net_sale: 65.5, cash_balance: 110 });
  });

  it('a 0.06 difference warns, asks on STEP 2 and logs the three totals once', async () => {
    await seedDay();
    // Index 1 is the card sale. It is changed after the upload, so only the server's figure moves.
    r.server.sales[1].roundedDue = 30.06;
    const w = wizard();
    await w.start();
    expect(w.mHasMismatch).toBe(true);
    // Differences are local minus server: 30 - 30.06 = -0.06, past the five sen allowed, and the
    // net total shifts by the same amount.
    expect(w.mDiffSummary).toMatchObject({ credit_sale: -0.06, net_sale: -0.06, table_number: 0 });
    const log = await r.h.sim.waitForRequest('/Closing/logSyncMismatch');
    expect(log.json).toMatchObject({ day: DAY, branch_sn: 12, device_platform: 'android', remote: { credit_sale: 30.06 }, local: { credit_sale: 30 } });
    // Two fields differ, yet they go out as one log entry.
    expect(r.server.mismatchLogs).toHaveLength(1);
    // Jumps straight to STEP 2, so the cash question of STEP 1 stays out of this test.
    w.mActiveIndex = 1;
    answer = 'Y';
    await w.next();
    // 'Y' means check again, so next() stays on the step.
    expect(w.mActiveIndex).toBe(1);
    expect(questions[0]).toContain(`[Warning] Local vs Server total mismatch detected for ${DAY}.`);
  });

  it('a service type "M" fills the mini-mart set and keeps the restaurant set', async () => {
    await seedDay();
    const w = wizard('android', 'M');
    await w.start();
    // The same sales as in the first test, now in the fields ending in _m; the plain set stays 0.
    expect(w.mReport).toMatchObject({ net_sale_m: 65.5, table_number_m: 4, net_sale: 0, table_av_sale_m: 16.38 });
  });

  it('STEP 1 asks again on a 0.50 over, with the amount, and stays on "CHECK AGAIN"', async () => {
    branch.dailyReportCashCountType = 1;
    const w = wizard('web');
    await w.start();
    expect(w.nextEnabled).toBe(false);
    // One 50 sen coin and one RM 100 note, taken in the order of the two calls below. 100.50 less
    // the float of 100 is 0.50, with no cash sales to set against it.
    numbers.push(1, 1);
    await w.enterCount('count50Cent');
    await w.enterCount('count100rm');
    expect(w.mReport).toMatchObject({ cash_balance: 0.5, over_short: 0.5 });
    answer = 'Y';
    await w.next();
    expect(questions).toEqual(['Cash sales and the cash drawer do not match (0.50). Would you like to check again?']);
    expect(w.mActiveIndex).toBe(0);
    // With 'N' the difference is accepted and the wizard moves on, although the drawer is still
    // 0.50 over.
    answer = 'N';
    await w.next();
    expect(w.mActiveIndex).toBe(1);
  });

  it('restores the progress of the same business day only, and DONE hands the report back', async () => {
    // The two saved texts differ only in their day, so the day alone decides whether the counts
    // come back.
    const saved = (day: string) => JSON.stringify({ day, count5Cent: 0, count10Cent: 0, count20Cent: 0, count50Cent: 0, count1rm: 0, count5rm: 0, count10rm: 0, count20rm: 3, count50rm: 0, count100rm: 0, ecashes: [{ name: 'GrabPay', count: 2 }] });
    await r.t.preferences.set(StorageKeys.closingCashBalance, saved('2024-06-14'));
    const old = wizard('web');
    await old.start();
    // Progress of the day before is ignored and the count starts at 0.
    expect(old.counts.count20rm).toBe(0);
    await r.t.preferences.set(StorageKeys.closingCashBalance, saved(DAY));
    const w = wizard('web');
    await w.start();
    expect(w.counts.count20rm).toBe(3);
    expect(w.mCashBalance).toBe(60);
    // The restored count is the saved number 2, not text as in the server's counts.
    expect(w.mECashes.find((e) => e.name === 'GrabPay')?.count).toBe(2);
    w.mActiveIndex = 4;
    await w.done();
    expect(closed).toEqual([w.mReport]);
  });

  it('prints only once the business day is closed; a close after midnight still counts', async () => {
    branch.closeTime = 2;
    // With closeTime 2, 01:30 on the 16th still belongs to the 15th, so the stored closed day
    // matches although the calendar date has moved on.
    r.t.clock.setNow(Date.parse('2024-06-16T01:30:00+08:00'));
    await r.t.preferences.set(StorageKeys.closedBusiness, DAY);
    const w = wizard('web');
    await w.start();
    expect(w.mClosedBusiness).toBe(true);
    await w.print();
    expect(prints).toHaveLength(1);
  });
});
