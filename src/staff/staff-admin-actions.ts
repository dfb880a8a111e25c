/*
 * Runs the admin actions of the attendance dialog behind a PIN lock. Unlocking allows adding staff
 * and opening the member menu; the menu's actions then work on the member held in `moreStaff`.
 * Each of them takes that member and closes the menu before going on. After a saved edit or a
 * resignation the roster is read again and the new list goes to the dialog through
 * `onListChanged`.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { ApiReply } from '../data/api-result';
import type { ApiRecord } from '../data/rest-api-service';
import type { Clock } from '../platform/clock';
import type { PlatformName } from '../platform/platform';
import { ViewModel } from '../ui/view-model';
import type { AttendanceStaff } from './attendance-staff';
import type { FaceEnrollModel } from './face-enroll-model';
import { pickText } from '../core/i18n/pick-text';
import { STAFF_TEXTS } from './staff-texts';
import type { StaffEditResult } from './staff-edit-model';
import type { StaffRoster } from './staff-roster';
import { formatLocalDay } from '../core/local-time';

const RESIGN_SPINNER_MS = 6000;

export interface StaffAdminDeps {
  platformName: PlatformName;
  roster: Pick<StaffRoster, 'refreshStaffListAfterEdit' | 'fetchServerRecord'>;
  api: { delete(path: string, body: ApiRecord, token?: string): Observable<ApiReply> };
  auth: { getAccessToken(): string };
  language: { getLanguage(): string };
  passwords: { matches(role: string, text: string): Promise<boolean> };
  /** The unlock prompt; resolves the typed PIN, or null for Cancel. */
  askUnlockPin: () => Promise<string | null>;
  /**
   * True lets the resignation go ahead.
   */
  confirm: (text: string) => Promise<boolean>;
  openStaffEdit: (inputs: { mode: 'add' | 'edit'; staff?: Record<string, unknown> }) => Promise<StaffEditResult | undefined>;
  openCalcDebug: (staff: AttendanceStaff) => Promise<unknown>;
  enroll: FaceEnrollModel;
  toast: { success(t: string): unknown; error(t: string): unknown };
  loading: { open(options: { maxMs?: number }): { close(): void } };
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

/**
 * The admin side of the attendance dialog: the PIN lock that guards every staff change, the
 * member menu (edit, face enrolment, resign), add and the calculation view. Staff data changes only
 * on the back office; the list is then read again.
 */
export class StaffAdminActions extends ViewModel {
  /**
   * Starts locked for each new instance.
   */
  adminUnlocked = false;
  /**
   * The member whose menu is open, or null. It is set while unlocked, which is why the menu
   * actions do not check the lock themselves.
   */
  moreStaff: AttendanceStaff | null = null;
  /** Set by the dialog: the list after a reload. */
  onListChanged: (list: AttendanceStaff[]) => void = () => undefined;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: StaffAdminDeps) {
    super();
    this.logger = deps.logger ?? console;
  }

  get enroll(): FaceEnrollModel {
    return this.deps.enroll;
  }

  /**
   * Works as a switch: when unlocked it locks again without asking for a PIN.
   */
  promptAdminUnlock = async (): Promise<void> => {
    if (this.adminUnlocked) {
      this.adminUnlocked = false;
      this.notify();
      return;
    }
    const pin = await this.deps.askUnlockPin();
    // Cancel leaves the lock closed and checks nothing.
    if (pin === null) return;
    // Spaces around the PIN are ignored. A wrong one gives false, so the lock stays closed.
    this.adminUnlocked = await this.deps.passwords.matches('staff', pin.trim());
    this.notify();
  };

  onClickAddStaff = async (): Promise<void> => {
    if (!this.adminUnlocked) return;
    const result = await this.deps.openStaffEdit({ mode: 'add' });
    // A dialog closed without saving gives no reload.
    if (result?.saved) await this.reload();
  };

  openMore = (staff: AttendanceStaff): void => {
    if (!this.adminUnlocked) return;
    this.moreStaff = staff;
    this.notify();
  };

  closeMore = (): void => {
    this.moreStaff = null;
    this.notify();
  };

  onClickMoreEditStaff = async (): Promise<void> => {
    const staff = this.takeMore();
    if (!staff) return;
    // The list row is what the web edits, and the fallback on a device when the server record
    // comes back empty.
    let record: Record<string, unknown> = staff;
    if (this.deps.platformName !== 'web') record = (await this.deps.roster.fetchServerRecord(staff.person_id)) ?? staff;
    const result = await this.deps.openStaffEdit({ mode: 'edit', staff: record });
    if (result?.saved) await this.reload();
  };

  onClickMoreFaceEnroll = (): void => {
    const staff = this.takeMore();
    // Not awaited; the enrolment model carries on by itself after the menu has closed.
    if (staff) void this.deps.enroll.openEnroll(staff);
  };

  onClickMoreResign = async (): Promise<void> => {
    const staff = this.takeMore();
    if (!staff) return;
    // The menu is already closed when the question appears, so a no ends the action with nothing
    // changed.
    if (!(await this.deps.confirm(pickText(this.deps.language.getLanguage(), STAFF_TEXTS.resignAsk)))) return;
    await this.apiResignStaff(staff);
  };

  /** The member leaves as of today; the list is read again once the back office agrees. */
  private async apiResignStaff(staff: AttendanceStaff): Promise<void> {
    const spinner = this.deps.loading.open({ maxMs: RESIGN_SPINNER_MS });
    try {
      const body = { p_person_id: staff.person_id, p_resigned: formatLocalDay(this.deps.clock.now()) };
      // `firstValueFrom` rejects when a stream ends without a value. The default turns that case
      // into an empty reply, which has no true status and so ends in "Failed."
      const reply = await firstValueFrom(this.deps.api.delete('/StaffManage', body, this.deps.auth.getAccessToken()), { defaultValue: [] });
      // Closed before the toast and the reload, so the spinner covers the request alone. The
      // `finally` calls `close` a second time, which it must tolerate.
      spinner.close();
      if ((reply as { status?: unknown }).status === true) {
        void this.deps.toast.success('Deactivated.');
        await this.reload();
      } else {
        void this.deps.toast.error('Failed.');
      }
    } catch (e) {
      this.logger.warn('[staff] resign failed', e);
      void this.deps.toast.error('Network error.');
    } finally {
      spinner.close();
    }
  }

  /** The member's name opens the calculation view, locked or not. */
  openCalcDebug = (staff: AttendanceStaff): void => {
    void this.deps.openCalcDebug(staff);
  };

  private takeMore(): AttendanceStaff | null {
    // Read before `closeMore`, which sets the field to null.
    const staff = this.moreStaff;
    this.closeMore();
    return staff;
  }

  private async reload(): Promise<void> {
    const list = await this.deps.roster.refreshStaffListAfterEdit();
    // Without a list from the roster the dialog keeps the one it shows.
    if (list) this.onListChanged(list);
  }
}
