import type { SystemOptionService } from '../core/options/system-option-service';
import type { ModalService } from '../core/overlays/modal-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { DataService } from '../core/data-service';
import type { AuthService } from '../data/auth-service';
import type { DbQueries } from '../data/db-queries';
import type { MasterDataStore } from '../data/master-data-store';
import type { RestApiService } from '../data/rest-api-service';
import { StaffQueueStore } from '../data/staff-queue-store';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import { AttendanceService } from './attendance-service';
import { StaffDialogs } from './staff-dialogs';
import { StaffRoster } from './staff-roster';
import { UnsyncedWeeks } from './unsynced-weeks';
import { WeekScheduleStore } from './week-schedule-store';

export interface StaffDeps {
  platform: Platform;
  clock: Clock;
  api: RestApiService;
  auth: AuthService;
  dbQueries: DbQueries;
  masterData: MasterDataStore;
  options: SystemOptionService;
  data: DataService;
  toast: ToastService;
  loading: LoadingService;
  modal: ModalService;
}

/** The staff services every staff screen shares, built once. */
export interface StaffServices {
  /** The attendance queue and schedule rows in the local database; null on the browser platform. */
  staffQueueStore: StaffQueueStore | null;
  attendanceService: AttendanceService;
  staffRoster: StaffRoster;
  weekScheduleStore: WeekScheduleStore;
  staffDialogs: StaffDialogs;
}

/** Staff and attendance: posting with its offline queue (one flush at a time app-wide), the staff list, the week schedules. */
export function createStaff(d: StaffDeps): StaffServices {
  const device = d.platform.name !== 'web';
  const staffQueueStore = device ? new StaffQueueStore({ queries: d.dbQueries, clock: d.clock }) : null;
  const attendanceService = new AttendanceService({
    api: d.api,
    auth: d.auth,
    queue: staffQueueStore,
    options: d.options,
    clock: d.clock,
    toast: d.toast,
    loading: d.loading,
  });
  const staffRoster = new StaffRoster({
    platformName: d.platform.name,
    staffTable: d.masterData,
    // On the browser platform the list comes from the server alone and no schedule is read locally.
    schedules: staffQueueStore ?? { getStaffSchedule: () => Promise.resolve(null) },
    api: d.api,
    auth: d.auth,
    data: d.data,
    loading: d.loading,
    clock: d.clock,
  });
  const weekScheduleStore = new WeekScheduleStore({ api: d.api, auth: d.auth, local: staffQueueStore, unsynced: new UnsyncedWeeks(d.platform.preferences) });
  return { staffQueueStore, attendanceService, staffRoster, weekScheduleStore, staffDialogs: new StaffDialogs(d.modal) };
}
