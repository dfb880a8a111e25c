/*
 * Draws the attendance dialog from one model created when the page mounts, and keeps no attendance
 * data of its own. Taps leave as calls on the model or its admin part, carrying the card's list
 * index or the record itself. The results return when the page renders again through its useModel
 * hooks. Cards and time logs receive the model as a prop and use no such hook, so they depend on
 * the page's render. Mounting opens the model and unmounting closes it.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { alertCircle, calendarOutline, close, cloudOfflineOutline, ellipsisVertical, lockClosed, lockOpen, personAdd, wifi } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { isFaceEnrolled, type AttendanceStaff } from './attendance-staff';
import { createStaffModalModel, type StaffModalInputs } from './create-staff-modal-model';
import { FaceEnrollSheet } from './face-enroll-sheet';
import { STAFF_TEXTS } from './staff-texts';
import type { StaffModalModel } from './staff-modal-model';
import './staff.css';

/**
 * Lists the recorded steps in the order of the working day and leaves out those without a time.
 * When a member answers that there was no break, the model empties both break times, so the two
 * break lines vanish and only the start of work remains until leave is recorded.
 */
function TimeLog({ s, model }: { s: AttendanceStaff; model: StaffModalModel }) {
  const { t } = useTranslation();
  // Arrival decides whether there is a log at all: without it a dash is shown, even if another
  // time is set.
  if (!s.in_time) return <div className="staff-log">-</div>;
  return (
    <div className="staff-log">
      <div>
        {t('STAFF.working-start')} {model.hhmm(s.in_time)}
      </div>
      {s.break_in_time && (
        <div>
          {t('STAFF.break-time')} {t('STAFF.start')} {model.hhmm(s.break_in_time)}
        </div>
      )}
      {s.break_out_time && (
        <div>
          {t('STAFF.break-time')} {t('STAFF.end')} {model.hhmm(s.break_out_time)}
        </div>
      )}
      {s.out_time && (
        <div>
          {t('STAFF.working-end')} {model.hhmm(s.out_time)}
        </div>
      )}
    </div>
  );
}

/**
 * The index must be the position of s in model.staffs, because the clock and undo handlers look
 * the record up by it, while the admin actions take s itself. Only an explicit false in
 * exists_schedule swaps the shift chip for the no-schedule button; an undefined flag still shows
 * the chip, provided both begin and end times are present.
 */
function StaffCard({ s, index, model }: { s: AttendanceStaff; index: number; model: StaffModalModel }) {
  const { t } = useTranslation();
  // A false flag removes its button, while disabled leaves it visible but inert: a member without
  // schedule and arrival still sees a greyed arrival button. Undo takes no disabled value because
  // buttonsOf already withholds it in that case. The flags are worked out at render time, so a
  // change that depends on the clock shows at the next render.
  const b = model.buttonsOf(s);
  // The menu opens on the card whose record is the very object in admin.moreStaff. A reloaded list
  // brings new objects, and the menu then matches no card until it is opened again.
  const admin = model.admin;
  return (
    <div className="staff-card" data-testid="staff-card" data-person={s.person_id}>
      <div className="staff-card-head">
        <button type="button" className="staff-name" onClick={() => admin.openCalcDebug(s)}>
          {s.first_name}
        </button>
        {s.begin_time && s.end_time && s.exists_schedule !== false && (
          <span className="staff-chip">
            {s.begin_time}–{s.end_time}
          </span>
        )}
        {s.exists_schedule === false && (
          <button type="button" className="staff-no-schedule" onClick={model.popupManageSchedule}>
            <IonIcon icon={alertCircle} aria-hidden="true" /> {t('STAFF.no-schedule')}
          </button>
        )}
        <IonButton fill="clear" size="small" className="staff-more" aria-label="More" disabled={!admin.adminUnlocked} onClick={() => admin.openMore(s)}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
          {!isFaceEnrolled(s) && <span className="staff-face-dot" data-testid="face-dot" />}
        </IonButton>
      </div>
      {admin.moreStaff === s && (
        <div className="staff-more-menu" role="menu">
          <IonButton fill="clear" onClick={() => void admin.onClickMoreEditStaff()}>
            {t('STAFF.edit')}
          </IonButton>
          <IonButton fill="clear" onClick={admin.onClickMoreFaceEnroll}>
            {t('STAFF.face-enroll')}
          </IonButton>
          <IonButton fill="clear" color="danger" onClick={() => void admin.onClickMoreResign()}>
            {t('STAFF.resign')}
          </IonButton>
          <IonButton fill="clear" color="medium" onClick={admin.closeMore}>
            {t('STAFF.close')}
          </IonButton>
        </div>
      )}
      <TimeLog s={s} model={model} />
      <div className="staff-buttons">
        {b.clockIn && (
          <IonButton disabled={b.disabled} onClick={() => void model.verifyAndClock(index, 'in_time')}>
            {t('STAFF.just-arrived')}
          </IonButton>
        )}
        {b.breakStart && (
          <IonButton color="warning" disabled={b.disabled} onClick={() => void model.verifyAndClock(index, 'break_in_time')}>
            {t('STAFF.break-time')}
            <br />
            {t('STAFF.start')}
          </IonButton>
        )}
        {b.breakEnd && (
          <IonButton color="warning" disabled={b.disabled} onClick={() => void model.verifyAndClock(index, 'break_out_time')}>
            {t('STAFF.break-time')}
            <br />
            {t('STAFF.end')}
          </IonButton>
        )}
        {b.leave && (
          <IonButton color="success" disabled={b.disabled} onClick={() => void model.verifyAndClock(index, 'out_time')}>
            {t('STAFF.leave')}
          </IonButton>
        )}
        {b.overtime && (
          <IonButton color="tertiary" disabled={b.disabled} onClick={() => void model.onClickOvertimeLeave(index)}>
            {t('STAFF.overtime')}
          </IonButton>
        )}
        {b.undo && (
          <IonButton fill="outline" color="medium" onClick={() => void model.promptUndoLastAttendanceStep(index)}>
            {model.text(STAFF_TEXTS.undo)}
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** The attendance dialog: one card per member with the attendance day's times and the clock buttons. */
export function StaffModalPage({ dismiss, ...inputs }: StaffModalInputs & ModalProps<void>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer form keeps one model across renders, and with it the undo snapshots and the
  // loaded list. A plain call would build a new model on each render. The inputs and dismiss used
  // are those of the first render; later props do not reach the model.
  const [model] = useState(() => createStaffModalModel(app, inputs, () => dismiss()));
  useModel(model);
  // Hooked up separately because rendering also reads the lock state and the open menu from this
  // object.
  const admin = useModel(model.admin);
  // Its enrollOpen flag drives two things below, the extra class on the root element and the
  // presence of the enrolment sheet, so they switch together.
  const enroll = useModel(admin.enroll);
  // The model is stable, so this runs on mount and not on each render. Opening is not awaited: the
  // grid is empty until the list arrives. The cleanup covers each way of leaving, the close button
  // as well as the schedule link, and ends the network listener.
  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);
  // Gives the parked rows a name, since they carry only a person_id. Both sides go through Number,
  // so "501" and 501 meet; a member who is no longer in the list is shown by id.
  const names = new Map(model.staffs.map((s) => [Number(s.person_id), s.first_name]));

  // The network icon appears only with face recognition on, as the connection has no say in a
  // clock tap otherwise. Adding staff and the card menu wait for the admin unlock, while clock
  // buttons do not. Cards are keyed by person_id, so a card keeps its identity when the order
  // changes and just receives a new index.
  return (
    <div className={`ion-page staff-dialog${enroll.enrollOpen ? ' staff-enrolling' : ''}`} data-testid="staff-dialog">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('STAFF.staffs-management')}</IonTitle>
          <IonButtons slot="end">
            <IonButton title="Admin Lock" aria-label="Admin Lock" data-testid="admin-lock" onClick={() => void admin.promptAdminUnlock()}>
              <IonIcon slot="icon-only" icon={admin.adminUnlocked ? lockOpen : lockClosed} />
            </IonButton>
            {model.useFace && (
              <span className="staff-network" title={model.connected ? 'Online' : 'Offline - face verification skipped'} data-testid="network-indicator">
                <IonIcon icon={model.connected ? wifi : cloudOfflineOutline} />
              </span>
            )}
            {model.hasScheduleLink && (
              <IonButton title={t('STAFF.staffs-schedule')} aria-label={t('STAFF.staffs-schedule')} onClick={model.popupManageSchedule}>
                <IonIcon slot="icon-only" icon={calendarOutline} />
              </IonButton>
            )}
            <IonButton title="Add Staff" aria-label="Add Staff" disabled={!admin.adminUnlocked} onClick={() => void admin.onClickAddStaff()}>
              <IonIcon slot="icon-only" icon={personAdd} />
            </IonButton>
            <IonButton title="Close" aria-label="Close" onClick={() => dismiss()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {model.parked.length > 0 && (
          <div className="staff-parked" data-testid="staff-parked">
            <strong>{t('STAFF.parked-title')}</strong>
            <p>{t('STAFF.parked-hint')}</p>
            <ul>
              {model.parked.map((row) => (
                <li key={String(row.event_id)}>
                  {names.get(Number(row.person_id)) ?? String(row.person_id)} · {String(row.day)} · {String(row.field)} {String(row.time ?? '')}
                  {row.last_error ? ` — ${String(row.last_error)}` : ''}
                </li>
              ))}
            </ul>
          </div>
        )}
        <div className="staff-grid">
          {model.staffs.map((s, i) => (
            <StaffCard key={s.person_id} s={s} index={i} model={model} />
          ))}
        </div>
      </IonContent>
      {enroll.enrollOpen && <FaceEnrollSheet model={enroll} />}
    </div>
  );
}
