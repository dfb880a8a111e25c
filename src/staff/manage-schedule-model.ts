/*
 * Holds one week as a grid of staff rows and day cells, and moves it between the screen, the
 * device store and the back office. The index 0 to 6 means the same day, Monday first, in `dates`,
 * in the holiday marks and in each row's cells. Painting changes only these working values and
 * calls `notify`; `onSave` turns them into dated texts. Loading goes the other way, from texts to
 * cells and marks. The constructor just fixes the week, so `open` must follow to read templates
 * and staff.
 */
import type { SystemOption } from '../core/options/system-option';
import type { Preferences } from '../platform/preferences';
import type { Clock } from '../platform/clock';
import type { PlatformName } from '../platform/platform';
import { ViewModel } from '../ui/view-model';
import { formatLocalDay } from '../core/local-time';
import { addDays, getThisMondayYYYYMMDD, parseDay } from './staff-time-text';
import { buildFlatRates, buildSchedulesPayload, loadHolidayDaysFromRates, OFF, parseScheduleArray } from './week-schedule-text';
import type { WeekRow, WeekScheduleStore } from './week-schedule-store';

/** The preference holding the shift templates, as a JSON array of texts ("OFF" included). */
export const SCHEDULE_TIMES_KEY = 'storagestaffScheduleTimes';
/**
 * Limits how long the spinner shows; the request itself is not given this limit.
 */
const READ_SPINNER_MS = 6000;
const WEB_SAVE_SPINNER_MS = 15_000;

/** The 48 half-hour times of the template picker, "00:00" to "23:30". */
export const HALF_HOURS: readonly string[] = Array.from({ length: 48 }, (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`);

/**
 * The cells are a working copy. Painting leaves the `schedules` text as it was loaded, so parsing
 * that text again drops unsaved painting.
 */
export type ScheduleStaff = WeekRow & { cloneSchedules: string[] };

export interface ManageScheduleDeps {
  platformName: PlatformName;
  store: WeekScheduleStore;
  preferences: Pick<Preferences, 'get' | 'set'>;
  options: { getOptions(): SystemOption | undefined };
  toast: { success(t: string): unknown; error(t: string): unknown };
  /**
   * Each spinner that is opened is closed in a `finally`, so an error cannot leave it to its time
   * limit.
   */
  loading: { open(options: { maxMs?: number }): { close(): void } };
  /** A blocking alert with one "OK". */
  alert: (header: string, message: string) => Promise<void>;
  /** The LOAD confirmation; true on its confirm button. */
  confirmLoad: () => Promise<boolean>;
  /** The start and end picker of a new template; null when cancelled. */
  pickShift: () => Promise<{ start: string; end: string } | null>;
  clock: Clock;
  logger?: Pick<Console, 'warn' | 'error'>;
}

/**
 * The weekly schedule editor: staff against the seven days of one week, painted from shift
 * templates, with public-holiday marks; saved on the device first, then to the back office.
 */
export class ManageScheduleModel extends ViewModel {
  /**
   * Any day of the shown week, not necessarily its Monday; the range is derived from it.
   */
  mCurrentDay: string;
  mThisMonday = '';
  mThisSunday = '';
  dates: string[] = [];
  mStaffs: ScheduleStaff[] = [];
  mTemplates: string[] = [];
  /**
   * The text that painting writes. It may be absent from `mTemplates` after a deletion.
   */
  mSelectedTemplate = OFF;
  fillEmptyOnly = true;
  /**
   * One set of marks for the whole week, shared by all staff.
   */
  mHolidayDays: boolean[] = Array(7).fill(false);
  mOtXHoliday = 3;
  private readonly logger: Pick<Console, 'warn' | 'error'>;

  constructor(
    private readonly deps: ManageScheduleDeps,
    anchorDay?: string,
  ) {
    super();
    this.logger = deps.logger ?? console;
    const anchor = (anchorDay ?? '').trim().slice(0, 10);
    // An anchor such as "2026-03-08 01:00" has been cut to its date by now; a missing or
    // impossible date gives way to today's local day.
    this.mCurrentDay = parseDay(anchor) !== null ? anchor : formatLocalDay(deps.clock.now());
    this.calcWeekRange();
  }

  /**
   * Decides whether weeks are kept in the local store or go straight to the server.
   */
  get isDevice(): boolean {
    return this.deps.platformName !== 'web';
  }

  get ratesText(): string {
    return buildFlatRates(this.dates, this.mHolidayDays);
  }

  async open(): Promise<void> {
    const set = this.deps.options.getOptions()?.ot_x_holiday as unknown;
    const x = Number(set);
    // `Number` turns null and an empty text into 0, so both are ruled out first. A setting of
    // "2.5" gives 2.5, while a blank or "abc" gives 3.
    this.mOtXHoliday = set !== undefined && set !== null && set !== '' && Number.isFinite(x) ? x : 3;
    let templates: string[] = [];
    try {
      // A missing preference reads as an empty list. Text that is not JSON throws and also leaves
      // the list empty, so the editor still opens.
      const stored: unknown = JSON.parse((await this.deps.preferences.get(SCHEDULE_TIMES_KEY)) ?? '[]');
      if (Array.isArray(stored)) templates = stored.filter((t): t is string => typeof t === 'string');
    } catch (e) {
      this.logger.warn('[schedule] stored templates unreadable', e);
    }
    this.mTemplates = templates;
    // Puts OFF on the list unless it was stored there, and sets the first selection as a side
    // effect.
    this.addTemplate(OFF);
    this.notify();
    await this.apiReadStaff();
  }

  onPrevWeek = () => this.moveWeek(-7);
  onNextWeek = () => this.moveWeek(7);

  /**
   * A text already on the list is not added twice, but the selection is still chosen anew.
   */
  addTemplate(text: string): void {
    if (!this.mTemplates.includes(text)) this.mTemplates = [...this.mTemplates, text];
    this.onChangedTemplates();
  }

  openPicker = async (): Promise<void> => {
    const pick = await this.deps.pickShift();
    // The " ~ " form must match the cell text parsed from a stored "09:00,18:00", since templates
    // and cells hold the same kind of text. The new template reaches the preferences at the next
    // save.
    if (pick) this.addTemplate(`${pick.start} ~ ${pick.end}`);
  };

  onSelectedTemplate = (t: string): void => {
    this.mSelectedTemplate = t;
    this.notify();
  };

  /**
   * The selection is left alone, so a deleted template can still paint until another one is
   * chosen.
   */
  onDeleteTemplate = (t: string): void => {
    this.mTemplates = this.mTemplates.filter((x) => x !== t);
    this.notify();
  };

  setFillEmptyOnly = (on: boolean): void => {
    this.fillEmptyOnly = on;
    this.notify();
  };

  /**
   * A touch overwrites the cell even while `fillEmptyOnly` is on; that switch governs column fills
   * and the copy of last week.
   */
  onTouch = (row: number, day: number): void => {
    const s = this.mStaffs[row];
    if (!s) return;
    s.cloneSchedules[day] = this.mSelectedTemplate;
    this.notify();
  };

  applyColumn = (day: number): void => {
    // With the switch on, a cell holding any text, OFF included, is kept.
    for (const s of this.mStaffs) if (!this.fillEmptyOnly || !s.cloneSchedules[day]) s.cloneSchedules[day] = this.mSelectedTemplate;
    this.notify();
  };

  applyColumnToAll = (): void => {
    for (let d = 0; d < 7; d++) this.applyColumn(d);
  };

  clear = (): void => {
    // Each row gets its own array; a shared one would make a later touch change every row. Holiday
    // marks stay.
    for (const s of this.mStaffs) s.cloneSchedules = Array(7).fill('');
    this.notify();
  };

  toggleHoliday = (day: number): void => {
    this.mHolidayDays = this.mHolidayDays.map((h, i) => (i === day ? !h : h));
    this.notify();
  };

  /** Loads the shown week: on the device the stored rows over the listed staff first, then the server's. */
  async apiReadStaff(): Promise<void> {
    // Remembered because the user can move to another week while the reads are pending.
    const monday = this.mThisMonday;
    // On the first opening there are no listed staff to lay stored rows over, so the list has to
    // come from the server.
    if (this.isDevice && this.mStaffs.length > 0) {
      try {
        this.overlay(await this.deps.store.readLocalWeek(monday));
      } catch (e) {
        this.logger.warn('[schedule] local week unreadable', e);
      }
    }
    const spinner = this.deps.loading.open({ maxMs: READ_SPINNER_MS });
    try {
      const rows = await this.deps.store.readServerWeek(monday);
      // A null result leaves the list as it is. Rows that arrive after a move to another week are
      // dropped, so they cannot appear under the wrong dates.
      if (rows === null || monday !== this.mThisMonday) return;
      await this.takeServerRows(monday, rows, (r) => (r.rates === '' ? this.ratesText : r.rates), false);
    } catch (e) {
      this.logger.warn('[schedule] week not read', e);
    } finally {
      spinner.close();
    }
    // Not awaited, so the screen does not wait for older weeks to be sent. It also runs after a
    // read that threw, but not after the early return above.
    if (this.isDevice) void this.deps.store.resendUnsynced().catch((e: unknown) => this.logger.warn('[schedule] resend failed', e));
  }

  copyLastWeek = async (): Promise<void> => {
    const spinner = this.deps.loading.open({ maxMs: READ_SPINNER_MS });
    let rows: WeekRow[] | null;
    try {
      rows = await this.deps.store.readServerWeek(addDays(this.mThisMonday, -7));
    } catch {
      // A thrown error and a null result end in the same "Failed" text, with the grid untouched.
      rows = null;
    } finally {
      spinner.close();
    }
    if (rows === null) {
      void this.deps.toast.error('Failed');
      return;
    }
    if (rows[0]?.rates) this.mHolidayDays = loadHolidayDaysFromRates(rows[0].rates, this.dates);
    for (const s of this.mStaffs) {
      // Both ids go through `Number`, so "501" and 501 match.
      const last = rows.find((r) => Number(r.person_id) === Number(s.person_id));
      // Staff missing from last week's rows keep their cells.
      if (!last) continue;
      const cells = parseScheduleArray(last.schedules);
      // With "Empty only" on, a filled cell wins. With it off, last week's cell is taken even when
      // empty, so it can clear a shift: OFF over last week's 08:00 ~ 16:00 becomes that shift, and
      // over a blank becomes blank.
      s.cloneSchedules = s.cloneSchedules.map((cell, i) => (this.fillEmptyOnly && cell ? cell : cells[i] ?? ''));
    }
    if (this.isDevice) {
      try {
        // The copied week is stored on the device without a post from here. If storing fails, the
        // copy stays on the screen and can still be saved.
        await this.deps.store.writeLocalWeek(this.localRows());
      } catch (e) {
        this.logger.warn('[schedule] copied week not stored', e);
      }
    }
    this.notify();
    void this.deps.toast.success('Copied from last week');
  };

  loadFromServer = async (): Promise<void> => {
    // Asked before anything is read, because the loaded rows replace the painted cells.
    if (!(await this.deps.confirmLoad())) return;
    const monday = this.mThisMonday;
    const spinner = this.deps.loading.open({ maxMs: READ_SPINNER_MS });
    try {
      const rows = await this.deps.store.readServerWeek(monday);
      if (rows === null) {
        void this.deps.toast.error('Failed');
        return;
      }
      // The last argument makes each stored row keep its own rates text. For a blank one the
      // function is called after the marks were rebuilt, so it gives the loaded week's marks and
      // not those shown before.
      await this.takeServerRows(monday, rows, (r) => (r.rates === '' ? this.ratesText : r.rates), true);
      void this.deps.toast.success('Loaded');
    } catch (e) {
      this.logger.warn('[schedule] load failed', e);
      void this.deps.toast.error('Failed');
    } finally {
      spinner.close();
    }
  };

  onSave = async (): Promise<void> => {
    // Comes first, so the templates are kept even when the week itself cannot be saved.
    await this.deps.preferences.set(SCHEDULE_TIMES_KEY, JSON.stringify(this.mTemplates));
    // Week, rates and rows are all taken before the next wait, so later painting or a change of
    // week cannot alter what is stored and posted.
    const monday = this.mThisMonday;
    const rates = this.ratesText;
    const staffs = this.mStaffs.map((s) => ({ person_id: Number(s.person_id), schedules: buildSchedulesPayload(this.dates, s.cloneSchedules) }));
    if (!this.isDevice) {
      await this.postSchedulesToServer(monday, staffs, rates);
      return;
    }
    const rows = this.localRows();
    try {
      // Has to succeed before the post starts; on failure the method returns and nothing is sent.
      await this.deps.store.saveLocalWeek(monday, rows);
    } catch (e) {
      this.logger.error('[schedule] local save failed', e);
      void this.deps.toast.error('Local save failed');
      await this.deps.alert('Local Save Failed', localFailureText(e, monday, rows));
      return;
    }
    void this.deps.toast.success('Saved (Local)');
    // Runs on after `onSave` has resolved. It catches its own errors, so the dropped promise does
    // not reject on a failed post.
    void this.apiPostScheduleRemoteOnly(monday, staffs, rates);
  };

  /** The browser keeps no local copy: the week goes straight to the server. */
  private async postSchedulesToServer(monday: string, staffs: { person_id: number; schedules: string }[], rates: string): Promise<void> {
    const spinner = this.deps.loading.open({ maxMs: WEB_SAVE_SPINNER_MS });
    try {
      // A refusal by the server gives a toast alone; a thrown error also shows its message in an
      // alert.
      if (await this.deps.store.postWeek(monday, staffs, rates)) void this.deps.toast.success('Saved');
      else void this.deps.toast.error('Save failed');
    } catch (e) {
      void this.deps.toast.error('Save failed');
      await this.deps.alert('Save Failed', errorMessage(e));
    } finally {
      spinner.close();
    }
  }

  /**
   * Either failure leaves the week in the local store, where the resend after a later read can
   * pick it up. The two texts tell a refusal from a thrown error.
   */
  private async apiPostScheduleRemoteOnly(monday: string, staffs: { person_id: number; schedules: string }[], rates: string): Promise<void> {
    const spinner = this.deps.loading.open({ maxMs: READ_SPINNER_MS });
    try {
      if (await this.deps.store.postWeek(monday, staffs, rates)) void this.deps.toast.success('Synced (Remote)');
      else void this.deps.toast.error('Remote sync failed (local kept)');
    } catch (e) {
      this.logger.warn('[schedule] remote sync failed', e);
      void this.deps.toast.error('Remote sync error (local kept)');
    } finally {
      spinner.close();
    }
  }

  /**
   * The server's week becomes the list. On the device its rows are stored, but a week saved here
   * and not yet sent keeps its local rows, which are shown in place of the server's.
   */
  private async takeServerRows(monday: string, rows: WeekRow[], ratesOf: (r: WeekRow) => string, ownRates: boolean): Promise<void> {
    this.mStaffs = rows.map((r) => ({ ...r, cloneSchedules: parseScheduleArray(r.schedules) }));
    // Must run before the rows are stored, since `ratesText` below is built from these marks.
    this.syncHolidayDaysFromStaffRates();
    if (this.isDevice) {
      const stored = await this.deps.store.storeServerWeek(
        monday,
        rows.map((r) => ({ person_id: Number(r.person_id), schedules: r.schedules, rates: ownRates ? ratesOf(r) : this.ratesText })),
      );
      // A false result alone does not bring back the local rows; the week must also be marked as
      // unsent.
      if (!stored && (await this.deps.store.isUnsynced(monday))) this.overlay(await this.deps.store.readLocalWeek(monday));
    }
    this.notify();
  }

  /** Listed staff take their stored row of the week; cells and marks are rebuilt from the list. */
  private overlay(local: WeekRow[]): void {
    for (const s of this.mStaffs) {
      const row = local.find((r) => Number(r.person_id) === Number(s.person_id));
      if (row) {
        s.schedules = row.schedules;
        s.rates = row.rates;
      }
      // Cells are rebuilt for every listed member, with or without a stored row.
      s.cloneSchedules = parseScheduleArray(s.schedules);
    }
    this.syncHolidayDaysFromStaffRates();
    this.notify();
  }

  private syncHolidayDaysFromStaffRates(): void {
    // The first row speaks for the whole week, which fits rows written by `localRows`, as they all
    // carry the same rates. With no staff the marks are cleared.
    this.mHolidayDays = this.mStaffs.length > 0 ? loadHolidayDaysFromRates(this.mStaffs[0].rates, this.dates) : Array(7).fill(false);
  }

  private localRows() {
    const rates = this.ratesText;
    return this.mStaffs.map((s) => ({ person_id: Number(s.person_id), start_day: this.mThisMonday, schedules: buildSchedulesPayload(this.dates, s.cloneSchedules), rates }));
  }

  private onChangedTemplates(): void {
    // Picks the first shift on the list, not necessarily the one just added: adding 10:00 ~ 19:00
    // after 09:00 ~ 18:00 selects the latter. OFF is the choice when it stands alone.
    this.mSelectedTemplate = this.mTemplates.find((t) => t !== OFF) ?? OFF;
    this.notify();
  }

  private moveWeek(days: number): Promise<void> {
    // A step of seven days keeps the weekday, so the new day falls in the neighbouring week.
    this.mCurrentDay = addDays(this.mCurrentDay, days);
    this.calcWeekRange();
    // Shows the new dates at once, before the rows arrive.
    this.notify();
    return this.apiReadStaff();
  }

  private calcWeekRange(): void {
    // For 2026-03-08, a Sunday, this gives 2026-03-02, and the seven dates end on the 8th again.
    this.mThisMonday = getThisMondayYYYYMMDD(this.mCurrentDay);
    this.dates = Array.from({ length: 7 }, (_, i) => addDays(this.mThisMonday, i));
    this.mThisSunday = this.dates[6];
  }
}

/**
 * A rejection need not be an `Error`: a plain object with a text message is read too, and anything
 * else is turned into text.
 */
function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') return (e as { message: string }).message;
  return String(e);
}

function localFailureText(e: unknown, monday: string, rows: readonly object[]): string {
  let detail: string;
  // The empty object stands in for null or undefined, whose properties cannot be read.
  const o = (e ?? {}) as { message?: unknown; error?: unknown };
  if (typeof o.message === 'string' && o.message) detail = o.message;
  else if (o.error !== undefined) detail = JSON.stringify(o.error);
  else detail = JSON.stringify(e) ?? 'Unknown error';
  // With no staff listed the sample reads "null". The fallback covers a detail that came out empty
  // or undefined.
  return `Error: ${detail || 'Unknown error'}\n\nstartDay: ${monday}\nrows: ${rows.length}\nsample: ${JSON.stringify(rows[0] ?? null)}`;
}
