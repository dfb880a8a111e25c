/*
 * Wires the attendance dialog's model to the app's services, handing in the prompts and follow-up
 * dialogs as functions. Construction runs from the inside out: the face enrolment model goes into
 * the admin actions, and those go into the dialog model. Each call builds these three anew, while
 * the roster, the attendance service and the other services come from `app` and are shared.
 */
import type { ViewServices } from '../ui/view-services';
import type { PlatformName } from '../platform/platform';
import { YesNoModalPage } from '../shell/yes-no-modal-page';
import { isYesAnswer } from '../shell/yes-no-result';
import { FaceEnrollModel } from './face-enroll-model';
import { StaffAdminActions } from './staff-admin-actions';
import { StaffCalcDebugModalPage } from './staff-calc-debug-modal-page';
import { StaffEditModalPage } from './staff-edit-modal-page';
import { StaffModalModel } from './staff-modal-model';

export interface StaffModalInputs {
  platform: PlatformName;
  /**
   * May be left out; it is passed on as it is, undefined included.
   */
  openManageSchedule?: (day: string) => unknown;
}

/** A PIN prompt: the typed text when closed with the confirming button, else null. */
async function askPin(app: ViewServices, spec: { header: string; message?: string; placeholder: string; ok: string; cancel: string }): Promise<string | null> {
  const alert = app.alertService.present({
    header: spec.header,
    message: spec.message,
    inputs: [{ type: 'password', name: 'pin', placeholder: spec.placeholder }],
    buttons: [
      { text: spec.cancel, role: 'cancel' },
      { text: spec.ok, role: 'ok' },
    ],
  });
  const closing = await alert.closed;
  // Callers can tell a cancel from a confirmed but empty PIN: the first gives null, the second an
  // empty text.
  return closing.role === 'ok' ? (closing.values[0] ?? '') : null;
}

/** The attendance dialog's model over the app's services. */
export function createStaffModalModel(app: ViewServices, inputs: StaffModalInputs, dismiss: () => void): StaffModalModel {
  const { staff } = app;
  // On the browser platform the dialog model gets null in place of the local staff table.
  const isWeb = inputs.platform === 'web';
  // One yes/no question serves both the admin actions and the dialog model.
  const confirm = async (text: string) => isYesAnswer(await app.modalService.openModal(YesNoModalPage, { text }));
  const enroll = new FaceEnrollModel({ api: app.restApiService, auth: app.authService, camera: app.platform.camera, clock: app.clock });
  const admin = new StaffAdminActions({
    platformName: inputs.platform,
    roster: staff.staffRoster,
    api: app.restApiService,
    auth: app.authService,
    language: app.languageService,
    passwords: app.posPasswordService,
    askUnlockPin: () => askPin(app, { header: 'Admin PIN', placeholder: 'Enter PIN', ok: 'OK', cancel: 'Cancel' }),
    confirm,
    openStaffEdit: (i) => app.modalService.openModal(StaffEditModalPage, i),
    openCalcDebug: (s) => app.modalService.openModal(StaffCalcDebugModalPage, { staff: s }),
    enroll,
    toast: app.toastService,
    loading: app.loadingService,
    clock: app.clock,
  });
  return new StaffModalModel({
    platformName: inputs.platform,
    roster: staff.staffRoster,
    attendance: staff.attendanceService,
    staffTable: isWeb ? null : app.masterDataStore,
    options: app.systemOptionService,
    language: app.languageService,
    device: app.platform.device,
    photo: { platformName: inputs.platform, faceCapture: app.platform.faceCapture, camera: app.platform.camera },
    api: app.restApiService,
    auth: app.authService,
    data: app.dataService,
    toast: app.toastService,
    loading: app.loadingService,
    confirm,
    // The caller supplies the wording, and its undo label becomes the confirming button, so the
    // PIN comes back only when that one is pressed.
    askUndoPin: (t) => askPin(app, { header: t.header, message: t.message, placeholder: 'PIN', ok: t.undo, cancel: t.cancel }),
    passwords: app.posPasswordService,
    admin,
    clock: app.clock,
    openManageSchedule: inputs.openManageSchedule,
    dismiss,
  });
}
