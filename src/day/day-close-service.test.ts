import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DailyReport } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import { DayCloseService } from './day-close-service';
import { startDayRig, type DayRig } from './test-support/day-test-rig';

let r: DayRig;
let prints: unknown[][];
let mall: number;
/**
 * What the close wizard hands back; undefined would stand for a wizard that was left without a
 * report.
 */
let wizardReport: DailyReport | undefined;
let toasts: string[];
/** The cashier's answers to the failed-deadline question, first to last; asked reasons are kept. */
let retryAnswers: boolean[];
let asked: string[];

beforeEach(async () => {
  r = await startDayRig();
  prints = [];
  mall = 0;
  toasts = [];
  retryAnswers = [];
  asked = [];
  wizardReport = r.objects.createReport();
});
afterEach(() => r.close());

/**
 * The rig's own home state is extended in place, so tests can read the service's changes on
 * r.home.state. The getToday argument sets the business day on its own, apart from the clock. The
 * stubs read the variables above when called, so a test may set them after building the service.
 */
function service(getToday: () => string) {
  const state = Object.assign(r.home.state, { mSystemOptions: { dailyPrintout: true }, mSstP: 6, mLang: 'en' });
  return new DayCloseService({
    home: { state, getToday, clearAllLastOrders: () => undefined, clearOrderKeys: () => undefined },
    dayState: r.dayState,
    day: r.day,
    api: r.h.api,
    token: () => r.h.auth.getAccessToken(),
    getMallReport: () => mall,
    spinner: { open: () => ({ close: () => undefined }) },
    toast: { error: (m) => void toasts.push(m), success: (m) => void toasts.push(m) },
    preferences: r.t.preferences,
    now: () => r.t.clock.now(),
    openCloseWizard: async () => wizardReport,
    syncUnsyncedSales: () => void r.upload.syncUnsyncedSales(),
    printSummary: async (...args) => void prints.push(args),
    housekeeping: { deleteBackupData: async () => ({ cutoff: '2024-01-01 00:00:00', orders: 2, sales: 3, keptUnsynced: 1, vacuumed: true, errors: [] }) },
    confirm: async () => true,
    // Answers are used up in order, and an empty list answers false. A test that sets no answers
    // therefore leaves the deadline at its first failure.
    askDeadlineRetry: async (day, reason) => {
      asked.push(`${day}: ${reason}`);
      return retryAnswers.shift() ?? false;
    },
    activityLog: { log: () => undefined },
  });
}

describe('day close', () => {
  it('a close after midnight files the report and the closed day under the business day', async () => {
    await r.day.loadDbCashup('2024-06-15');
    await r.addSale({ type: 'Cash', amountDue: 20, roundedDue: 20, amountTendered: 20, created: '2024-06-15 22:00:00' });
    // Loaded again after the sale, because the close copies the cash-up's running amounts, here
    // 20, into the closed ones.
    await r.day.loadDbCashup('2024-06-15');
    await r.upload.whenDone();
    // The clock stands at 00:40 on the 16th while getToday still gives the 15th, so the report and
    // the closed day must follow the cash-up, and closeDate must follow the clock.
    r.t.clock.setNow(Date.parse('2024-06-16T00:40:00+08:00'));
    mall = 1;
    await service(() => '2024-06-15').popupCloseBusiness();
    expect(r.server.reports.get('2024-06-15')).toBeDefined();
    expect(r.server.deadlines).toEqual(['2024-06-15']);
    expect(await r.t.preferences.get(StorageKeys.closedBusiness)).toBe('2024-06-15');
    expect(r.home.state.mClosedBusiness).toBe(true);
    expect(r.dayState.mDoneDailyReport).toBe(true);
    // The deadline listed a sale: the closed amounts take the running figures.
    expect(r.server.cashups.get('2024-06-15')).toMatchObject({ closedAmountCash: 20, closedAmountTotal: 20, closeDate: '2024-06-16 00:40:00' });
    expect(prints).toHaveLength(1);
    // The print title comes from the clock, so it shows the 16th although the printed sales are
    // those of the 15th.
    expect(prints[0][1]).toBe('Sunday, 16 Jun 2024');
    expect(r.server.mallReports).toBe(1);
  });

  it('an empty deadline list leaves the closed amounts and still records the day and prints', async () => {
    await r.day.loadDbCashup('2024-06-15');
    await service(() => '2024-06-15').popupCloseBusiness();
    // No sale was added, so the deadline returns an empty list and the copying of running amounts
    // is skipped.
    expect(r.server.cashups.get('2024-06-15')).toMatchObject({ closedAmountCash: 0, closedAmountTotal: 0 });
    expect(await r.t.preferences.get(StorageKeys.closedBusiness)).toBe('2024-06-15');
    expect(prints).toHaveLength(1);
  });

  describe('a deadline that does not go through', () => {
    const day = '2024-06-15';
    async function withSale(): Promise<void> {
      await r.day.loadDbCashup(day);
      await r.addSale({ type: 'Cash', amountDue: 20, roundedDue: 20, amountTendered: 20, created: `${day} 12:00:00` });
      await r.day.loadDbCashup(day);
      await r.upload.whenDone();
    }

    // Each row holds a name, the fault to set, the pattern the shown reason must match, and how
    // many deadlines the server has recorded before the retry.
    it.each([
      ['refused', () => r.h.sim.faults.refuse('/Sales/deadline', 200, { times: 1, body: { status: false, response: [], error: 'Day is locked' } }), /: Day is locked$/, 0],
      ['lost on its way', () => r.h.sim.faults.drop('/Sales/deadline', { times: 1 }), /: \S/, 0],
      // The server closed the day, then the reply was lost: the retry is answered as the first call was.
      ['answered but its reply lost', () => r.h.sim.faults.dropReply('/Sales/deadline', { times: 1 }), /: \S/, 1],
    ])('%s: the cashier is told why and a retry closes the day once', async (_name, fault, reason, seenByServer) => {
      await withSale();
      fault();
      retryAnswers = [true];
      await service(() => day).popupCloseBusiness();
      expect(asked).toHaveLength(1);
      expect(asked[0]).toMatch(new RegExp(`^${day}`));
      expect(asked[0]).toMatch(reason);
      // The successful retry adds one to those already recorded: 0 + 1 = 1 when the first call was
      // refused or lost, 1 + 1 = 2 when only its reply was lost.
      expect(r.server.deadlines).toEqual(Array(seenByServer + 1).fill(day));
      expect(r.server.reports.size).toBe(1);
      expect(await r.t.preferences.get(StorageKeys.closedBusiness)).toBe(day);
      expect(r.home.state.mClosedBusiness).toBe(true);
      expect(r.server.cashups.get(day)).toMatchObject({ closedAmountCash: 20, closedAmountTotal: 20 });
      expect(prints).toHaveLength(1);
    });

    it('left for later, the day stays open here and nothing after the deadline runs', async () => {
      await withSale();
      // This fault has no times limit, and with no answers queued the cashier declines at the
      // first question, so the deadline is sent once.
      r.h.sim.faults.drop('/Sales/deadline');
      await service(() => day).popupCloseBusiness();
      expect(asked).toHaveLength(1);
      expect(await r.t.preferences.get(StorageKeys.closedBusiness)).toBeNull();
      expect(r.home.state.mClosedBusiness).toBe(false);
      expect(prints).toEqual([]);
      // The server may hold no cash-up or no closed total for the day; both count as 0.
      expect(r.server.cashups.get(day)?.closedAmountTotal ?? 0).toBe(0);
    });

    it('a past day closed from the sales history is asked about and retried the same way', async () => {
      await withSale();
      // Two refusals meet two yes answers, so the third call goes through. Refused calls are not
      // recorded, which leaves one deadline.
      r.h.sim.faults.refuse('/Sales/deadline', 500, { times: 2 });
      retryAnswers = [true, true];
      expect(await service(() => '2024-06-16').onCloseBusiness(day)).toBe(true);
      expect(asked).toHaveLength(2);
      expect(r.server.deadlines).toEqual([day]);
    });
  });

  it('a refused report post tells the cashier and closes nothing', async () => {
    await r.day.loadDbCashup('2024-06-15');
    // The failed report post ends the close before the deadline is sent, so neither the server nor
    // the preferences see a closed day.
    r.h.sim.faults.refuse('/Reports', 500);
    await service(() => '2024-06-15').popupCloseBusiness();
    expect(toasts).toContain("We're sorry Please try again!!");
    expect(r.server.deadlines).toEqual([]);
    expect(await r.t.preferences.get(StorageKeys.closedBusiness)).toBeNull();
  });

  it('closing a past day without a local row does nothing; with one it posts report and deadline only', async () => {
    const s = service(() => '2024-06-15');
    // With no local cash-up for the 10th, the close returns false before the wizard opens.
    expect(await s.onCloseBusiness('2024-06-10')).toBe(false);
    await r.day.loadDbCashup('2024-06-14');
    expect(await s.onCloseBusiness('2024-06-14')).toBe(true);
    expect(r.server.reports.get('2024-06-14')).toMatchObject({ day: '2024-06-14' });
    expect(r.server.deadlines).toEqual(['2024-06-14']);
    // The closed-day key belongs to the current day's close; a past day's close leaves it alone.
    expect(await r.t.preferences.get(StorageKeys.closedBusiness)).toBeNull();
    expect(prints).toHaveLength(0);
  });

  it('clearing past data names the unsent sales it kept', async () => {
    await service(() => '2024-06-15').popupClearPastData();
    // The cutoff is cut to its first 10 characters, the empty error list selects the success text,
    // and the bracket appears because one sale was kept.
    expect(toasts).toEqual(['Deleted before 2024-01-01: orders 2, sales 3 (kept 1 unsent sales)']);
  });
});
