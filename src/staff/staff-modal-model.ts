/*
 * Takes a member's tap from button to stored and posted attendance time, and can step it back
 * once. Opening loads the list (local table on the device, server on the web) and starts following
 * the network; the button flags are then derived from each record's times. A clock tap passes a
 * confirmation or face check, then the record is snapshotted, changed in place, written locally,
 * posted, and a queue flush is started. Undo goes through the PIN prompt to the rollback, which
 * uses that snapshot. Handlers find a member by index into the current list.
 */
import type { SystemOption } from '../core/options/system-option';
import type { Row } from '../data/db-queries';
import type { Clock } from '../platform/clock';
import type { PlatformName } from '../platform/platform';
import { ViewModel } from '../ui/view-model';
import { getStaffBusinessDay } from './attendance-day';
import { rollbackAttendance } from './attendance-rollback';
import { defaultBreakMinutes, isCompanyNoBreak } from './attendance-rules';
import type { AttendanceService } from './attendance-service';
import { type AttendanceField, type AttendanceStaff } from './attendance-staff';
import { callFaceVerify, faceFailedText, isFacePassed, takeVerifyPhotoBase64, type FacePhotoDeps } from './face-verify';
import { pickText, type FixedText } from '../core/i18n/pick-text';
import { STAFF_TEXTS } from './staff-texts';
import type { StaffAdminActions } from './staff-admin-actions';
import type { StaffRoster } from './staff-roster';
import { formatMinute, minutesBetween, parseStrictMinute } from './staff-time-text';
import { shouldShowOvertimeBtn } from './today-schedule-end';
import { UndoSnapshots } from './undo-snapshot';
import type { ApiMultipartForm } from '../data/rest-api-service';
import type { Observable } from 'rxjs';
import type { NetworkStatus } from '../platform/device';

/** A break shorter than this asks whether there was a break at all. */
const SHORT_BREAK_MINUTES = 5;
/**
 * Upper limit handed to the undo spinner; performAttendanceRollback also closes it itself, however
 * the rollback ends.
 */
const UNDO_SPINNER_MS = 30_000;

/**
 * Joined to the first name for the photo step, as in "Mei Ling · Break start". The Record type
 * makes the compiler demand a label for each field.
 */
const ACTION_LABELS: Record<AttendanceField, string> = {
  in_time: 'Just arrived',
  break_in_time: 'Break start',
  break_out_time: 'Break end',
  out_time: 'Leave',
};

/**
 * Derived anew by buttonsOf on each call, so a held copy goes stale once the record changes.
 */
export interface StaffCardButtons {
  clockIn: boolean;
  breakStart: boolean;
  breakEnd: boolean;
  leave: boolean;
  overtime: boolean;
  undo: boolean;
  /** Every clock button is disabled while the member has no schedule. */
  disabled: boolean;
}

export interface StaffModalDeps {
  platformName: PlatformName;
  roster: Pick<StaffRoster, 'loadStaffFromLocal' | 'apiReadStaff'>;
  attendance: Pick<AttendanceService, 'apiPostStaff' | 'flushAttendQueue' | 'clearServerDay' | 'currentDay' | 'parkedEvents'>;
  /** tb_staff; null on the browser platform. */
  staffTable: { updateStaff(personId: number, field: string, value: unknown): Promise<unknown> } | null;
  options: { getOptions(): SystemOption | undefined };
  language: { getLanguage(): string };
  device: { network(): Promise<NetworkStatus>; onNetworkChange(listener: (s: NetworkStatus) => void): () => void };
  photo: FacePhotoDeps;
  api: { upload(path: string, form: ApiMultipartForm, token?: string): Observable<unknown> };
  auth: { getAccessToken(): string };
  data: { setStaffs(list: AttendanceStaff[]): void };
  toast: { error(t: string): unknown; warning(t: string): unknown; success(t: string): unknown };
  loading: { open(options: { message?: string; maxMs?: number }): { close(): void } };
  /** The yes/no question; true only on "Y". */
  confirm: (text: string) => Promise<boolean>;
  /** The Admin PIN prompt of the undo; resolves the typed text, or null for Cancel. */
  askUndoPin: (texts: { header: string; message: string; undo: string; cancel: string }) => Promise<string | null>;
  passwords: { matches(role: string, text: string): Promise<boolean> };
  admin: StaffAdminActions;
  clock: Clock;
  /** Opens the weekly schedule at a day; absent when the dialog was opened without it. */
  openManageSchedule?: (day: string) => unknown;
  dismiss: () => void;
  logger?: Pick<Console, 'warn' | 'error'>;
}

/**
 * The attendance dialog: every member with the times of the attendance day, the clock actions
 * with their optional face check, and the one-step undo behind the staff PIN.
 */
export class StaffModalModel extends ViewModel {
  staffs: AttendanceStaff[] = [];
  language = 'en';
  useFace = false;
  useFaceBreak = false;
  /**
   * Stays false until the first network answer, so a tap before that gets the confirmation even
   * with face recognition on.
   */
  connected = false;
  /** Queued posts the server kept refusing: kept on the tablet and shown here. */
  parked: Row[] = [];
  readonly undo = new UndoSnapshots();
  /**
   * The unsubscribe function of the network listener; null before subscribing, after close, or
   * when subscribing threw.
   */
  private stopNetwork: (() => void) | null = null;
  /**
   * Once true, late network and queue answers still set their fields but no longer notify.
   */
  private closed = false;
  private readonly logger: Pick<Console, 'warn' | 'error'>;

  constructor(private readonly deps: StaffModalDeps) {
    super();
    this.logger = deps.logger ?? console;
    // A list changed by the admin actions takes the same way in as a loaded one, replacing staffs
    // and notifying.
    deps.admin.onListChanged = (list) => this.setList(list);
  }

  get isWeb(): boolean {
    return this.deps.platformName === 'web';
  }

  get admin(): StaffAdminActions {
    return this.deps.admin;
  }

  get hasScheduleLink(): boolean {
    return this.deps.openManageSchedule !== undefined;
  }

  get companyNoBreak(): boolean {
    return isCompanyNoBreak(this.deps.options.getOptions() ?? {});
  }

  /**
   * Read from the clock on each access, so it can move on while the dialog stays open.
   */
  get attendanceDay(): string {
    return getStaffBusinessDay(this.deps.clock);
  }

  text(t: FixedText): string {
    return pickText(this.language, t);
  }

  /**
   * Language and face flags are read once here; a later option change does not reach them, whereas
   * companyNoBreak reads the options each time.
   */
  async open(): Promise<void> {
    this.language = this.deps.language.getLanguage();
    const o = this.deps.options.getOptions();
    this.useFace = o?.useFaceRecognition === true;
    this.useFaceBreak = o?.useFaceRecognitionBreak === true;
    if (this.isWeb) {
      // Not awaited, so open can finish before the list arrives. A null reply keeps the current
      // list.
      void this.deps.roster.apiReadStaff().then((list) => list && this.setList(list), (e: unknown) => this.logger.warn('[staff] list read failed', e));
    } else {
      this.setList(await this.deps.roster.loadStaffFromLocal());
      this.flushInBackground();
    }
    this.startNetworkListener();
  }

  close(): void {
    this.closed = true;
    this.stopNetwork?.();
    this.stopNetwork = null;
  }

  /**
   * With breaks allowed the steps follow one another: only in_time set offers break start, a break
   * start offers break end, and a break end offers leave. When the company has no breaks, or this
   * member has none today, leave follows directly on arrival. Any out_time ends all three.
   */
  buttonsOf(s: AttendanceStaff): StaffCardButtons {
    const breaks = !this.companyNoBreak && !s._no_break_today;
    return {
      clockIn: !s.in_time,
      breakStart: !!s.in_time && !s.out_time && !s.break_in_time && breaks,
      breakEnd: !!s.break_in_time && !s.out_time && !s.break_out_time && breaks,
      leave: !!s.in_time && !s.out_time && (this.companyNoBreak || !!s.break_out_time || s._no_break_today === true),
      overtime: shouldShowOvertimeBtn(s, this.attendanceDay, this.deps.clock),
      undo: this.undo.canUndoLastAttendanceStep(s) && s.exists_schedule !== false,
      disabled: s.exists_schedule === false,
    };
  }

  /** The time log's "HH:mm" of a recorded time. */
  hhmm(text: string): string {
    // Takes characters 11 to 15: "2026-03-01 09:00" gives "09:00". A null or too short text gives
    // an empty string.
    return (text ?? '').slice(11, 16);
  }

  /**
   * An arrow field keeps its binding to the model when the page passes it straight to onClick.
   */
  popupManageSchedule = (): void => {
    const open = this.deps.openManageSchedule;
    if (!open) return;
    this.deps.dismiss();
    open(this.attendanceDay);
  };

  /** A clock button: face check when it applies, else a confirmation; then the time is recorded and posted. */
  verifyAndClock = async (index: number, field: AttendanceField): Promise<void> => {
    const s = this.staffs[index];
    if (!s || s.exists_schedule === false) return;
    const isBreak = field === 'break_in_time' || field === 'break_out_time';
    // Breaks need their own flag as well: with useFace on and useFaceBreak off, arrival goes to
    // the camera while a break start only asks for confirmation. Offline, each action falls back
    // to the confirmation.
    const faceCheck = this.useFace && (!isBreak || this.useFaceBreak) && this.connected;
    if (!faceCheck) {
      if (!(await this.deps.confirm(this.text(STAFF_TEXTS.confirm)))) return;
      await this.doUpdateStaffTime(index, field);
      return;
    }
    const photo = await takeVerifyPhotoBase64(this.deps.photo, `${s.first_name} · ${ACTION_LABELS[field]}`);
    if (!photo) {
      void this.deps.toast.error('Camera use was cancelled.');
      return;
    }
    let result;
    // A request that throws is reported apart from a face that did not pass. Either way the record
    // is untouched, because the time is written only after the check.
    try {
      result = await callFaceVerify(this.deps.api, this.deps.auth.getAccessToken(), s.person_id, photo);
    } catch (e) {
      this.logger.warn('[staff] face verification failed', e);
      void this.deps.toast.error('Face verification server error');
      return;
    }
    if (!isFacePassed(result)) {
      void this.deps.toast.error(faceFailedText(result));
      return;
    }
    await this.doUpdateStaffTime(index, field);
  };

  /** Leave as overtime: the out-time post carries `_overtime_out` 1; the undo keeps the record as before the tap. */
  onClickOvertimeLeave = async (index: number): Promise<void> => {
    const s = this.staffs[index];
    if (!s) return;
    // Set before the call because doUpdateStaffTime reads it for the snapshot and the post happens
    // inside the awaited chain.
    s._overtime_out = 1;
    try {
      await this.verifyAndClock(index, 'out_time');
    } finally {
      // Runs after a refusal or failed check too; otherwise the next ordinary leave would still
      // carry the overtime mark.
      s._overtime_out = 0;
      this.notify();
    }
  };

  /**
   * Expects the confirmation or face check to be done already. The time is taken here, after those
   * waits, so it is the moment of approval and not of the tap.
   */
  async doUpdateStaffTime(index: number, field: AttendanceField): Promise<void> {
    const s = this.staffs[index];
    if (!s) return;
    // Must precede the first change, or undo would restore the new time. For overtime the flag is
    // already 1 here, so the snapshot is given 0 instead.
    this.undo.pushUndoSnapshotBeforeMutation(s, s._overtime_out === 1 ? { _overtime_out: 0 } : {});
    const now = formatMinute(this.deps.clock.now());
    if (field === 'break_in_time') {
      s.break_in_time = now;
      // A new start drops an earlier end, so the two times belong to the same break and break end
      // is offered again.
      s.break_out_time = '';
    } else if (field === 'break_out_time') {
      s.break_out_time = now;
      // Awaited because it may ask a question and can rewrite both break times; the local write
      // and the post need the final values.
      await this.classifyBreak(s);
    } else {
      s[field] = now;
    }
    this.notify();
    await this.writeLocal(s, field);
    await this.deps.attendance.apiPostStaff(s, field);
    this.flushInBackground();
  }

  /**
   * A break always lasts the default length and ends at the break-end tap; one shorter than 5
   * minutes asks first whether there was a break at all.
   */
  private async classifyBreak(s: AttendanceStaff): Promise<void> {
    // With a default of 60, a break tapped from 12:30 to 13:10 lasts 40 minutes, passes the
    // threshold and is kept as 12:10 to 13:10.
    const d = defaultBreakMinutes(this.deps.options.getOptions() ?? {});
    const start = parseStrictMinute(s.break_in_time);
    const end = parseStrictMinute(s.break_out_time);
    // An unreadable time, or an end not later than the start, counts as 0 minutes and so leads to
    // the question.
    const minutes = start !== null && end !== null && end > start ? minutesBetween(start, end) : 0;
    const startFromEnd = () => (end === null ? '' : formatMinute(end - d * 60_000));
    if (minutes < SHORT_BREAK_MINUTES) {
      // Yes turns even 12:30 to 12:32 into a full default break, 11:32 to 12:32 for 60 minutes. No
      // erases both times and marks the day as without break, which lets buttonsOf offer leave at
      // once.
      if (await this.deps.confirm(this.text(STAFF_TEXTS.breakAsk))) {
        s.no_break_worked = 0;
        s._no_break_today = false;
        s.break_in_time = startFromEnd();
      } else {
        s._no_break_today = true;
        s.break_in_time = '';
        s.break_out_time = '';
      }
      return;
    }
    s.no_break_worked = 0;
    s.break_in_time = startFromEnd();
  }

  private async writeLocal(s: AttendanceStaff, field: AttendanceField): Promise<void> {
    const table = this.deps.staffTable;
    if (!table) return;
    try {
      await table.updateStaff(s.person_id, field, s[field]);
      // classifyBreak has changed the start as well by now, so the row needs both times.
      // no_break_worked is left alone when there was no break, since that answer does not set it.
      if (field === 'break_out_time') {
        await table.updateStaff(s.person_id, 'break_in_time', s.break_in_time);
        if (!s._no_break_today) await table.updateStaff(s.person_id, 'no_break_worked', s.no_break_worked);
        await table.updateStaff(s.person_id, 'break_out_time', s.break_out_time);
      }
    } catch (e) {
      // The post still goes: the server keeps the attendance even when the tablet's copy lags.
      this.logger.error('[staff] tb_staff not updated', e);
    }
  }

  /** The card's Undo: behind the staff PIN, one step back for this member. */
  promptUndoLastAttendanceStep = async (index: number): Promise<void> => {
    const s = this.staffs[index];
    if (!s || s.exists_schedule === false) return;
    // Checked before the prompt, so nobody types a PIN for a member without a snapshot.
    if (!this.undo.get(s)) {
      void this.deps.toast.warning(this.text(STAFF_TEXTS.nothingToUndo));
      return;
    }
    const texts = {
      header: this.text(STAFF_TEXTS.adminPin),
      message: this.text(STAFF_TEXTS.undoAsk),
      undo: this.text(STAFF_TEXTS.undo),
      cancel: this.text(STAFF_TEXTS.cancel),
    };
    // A wrong PIN shows an error and asks again; the loop ends on a match or on Cancel, and Cancel
    // leaves the record as it is.
    for (;;) {
      const pin = await this.deps.askUndoPin(texts);
      if (pin === null) return;
      if (await this.deps.passwords.matches('staff', pin.trim())) break;
      void this.deps.toast.error(this.text(STAFF_TEXTS.invalidPin));
    }
    await this.performAttendanceRollback(index);
  };

  /**
   * The PIN is the caller's part. The snapshot is looked up again, and if it is gone by now the
   * undo ends quietly.
   */
  async performAttendanceRollback(index: number): Promise<void> {
    const s = this.staffs[index];
    const snap = s && this.undo.get(s);
    if (!s || !snap) return;
    const spinner = this.deps.loading.open({ message: this.text(STAFF_TEXTS.undoing), maxMs: UNDO_SPINNER_MS });
    try {
      const outcome = await rollbackAttendance({ attendance: this.deps.attendance, staffTable: this.deps.staffTable }, s, snap);
      // Reached only when the rollback resolved. If it throws, the snapshot stays and the undo can
      // be tried again.
      this.undo.delete(s);
      this.deps.data.setStaffs(this.staffs);
      if (outcome === 'synced') void this.deps.toast.success(this.text(STAFF_TEXTS.undone));
      else void this.deps.toast.warning(this.text(STAFF_TEXTS.undoPending));
    } catch (e) {
      this.logger.error('[staff] undo failed', e);
      void this.deps.toast.error(this.text(STAFF_TEXTS.undoFailed));
    } finally {
      spinner.close();
      this.notify();
      this.flushInBackground();
    }
  }

  private setList(list: AttendanceStaff[]): void {
    this.staffs = list;
    this.notify();
  }

  /**
   * Callers do not wait for it. Parked rows are read after the flush, so the list reflects this
   * round; on failure the earlier list stays and a warning is logged.
   */
  private flushInBackground(): void {
    if (this.isWeb) return;
    void this.deps.attendance
      .flushAttendQueue(10)
      .then(() => this.deps.attendance.parkedEvents())
      .then((rows) => {
        this.parked = rows;
        if (!this.closed) this.notify();
      })
      .catch((e: unknown) => this.logger.warn('[staff] queue flush failed', e));
  }

  private startNetworkListener(): void {
    // Shared by the first reading and later changes; anything but an explicit true counts as
    // offline.
    const apply = (s: NetworkStatus) => {
      this.connected = s.connected === true;
      if (!this.closed) this.notify();
    };
    this.deps.device.network().then(apply, () => {
      this.connected = false;
    });
    // If subscribing throws, the dialog goes on with the single reading above.
    try {
      this.stopNetwork = this.deps.device.onNetworkChange(apply);
    } catch (e) {
      this.logger.warn('[staff] network changes not followed', e);
    }
  }
}
