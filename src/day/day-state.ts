import type { DailyReport } from '../core/records';

/** The business-day state of the Home page that the Home page's own state does not hold. */
export class DayState {
  /** The day last opened automatically for a cashless shop. */
  mAutoOpenedDay = '';
  mCashupResendBusy = false;
  mUnSyncedCount = 0;
  mReport: DailyReport | null = null;
  mDoneDailyReport = false;
}
