/*
 * Draws the weekly editor and passes every click on to a `ManageScheduleModel`, which holds all
 * the state. The page creates that model once, wires it to the app's services and opens it after
 * the first render. Dialogs the model needs are handed over as functions that resolve when the
 * user has answered. Rows and columns are drawn in the model's order, so their indexes serve
 * directly as the arguments of its painting methods.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonToggle, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward, closeCircle, colorFill } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { timeFormat } from '../core/display/time-format';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { ManageScheduleModel } from './manage-schedule-model';
import { ShiftPickerModalPage } from './shift-picker-modal-page';
import { OFF } from './week-schedule-text';
import './staff.css';

/**
 * Monday first, in step with the model's `dates`; each entry completes a translation key such as
 * "STAFF.mon".
 */
const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
/**
 * Tells the user that loading this week from the server overwrites what was not saved on this
 * screen.
 */
const LOAD_QUESTION = '서버에 저장된 이번 주 스케줄을 불러옵니다. 이 화면에서 저장하지 않은 내용은 덮어씁니다.';

/** The weekly schedule editor: staff against the seven days of one week. */
export function ManageSchedulePage({ anchorDay, dismiss }: { anchorDay?: string } & ModalProps<void>) {
  const { t } = useTranslation();
  const app = useServices();
  // The function form builds the model on the first render alone. Without it each render would
  // construct another one, and a later change of `anchorDay` does not move an open editor.
  const [model] = useState(
    () =>
      new ManageScheduleModel(
        {
          platformName: app.platform.name,
          store: app.staff.weekScheduleStore,
          preferences: app.platform.preferences,
          options: app.systemOptionService,
          toast: app.toastService,
          loading: app.loadingService,
          // Resolves when the alert has closed, so a failed save stays pending until the user has
          // seen the message.
          alert: async (header, message) => {
            await app.alertService.present({ header, message, buttons: ['OK'] }).closed;
          },
          confirmLoad: async () => {
            const closing = await app.alertService.present({
              header: 'Load',
              message: LOAD_QUESTION,
              buttons: [
                { text: '취소', role: 'cancel' },
                { text: '불러오기', role: 'confirm' },
              ],
            }).closed;
            // Closing the question in any other way than its confirm button counts as a no, and
            // nothing is loaded.
            return closing.role === 'confirm';
          },
          // A picker closed without a result gives undefined, which becomes the null the model
          // takes as cancelled.
          pickShift: async () => (await app.modalService.openModal(ShiftPickerModalPage, {})) ?? null,
          clock: app.clock,
        },
        anchorDay,
      ),
  );
  // The model changes its fields in place, which React cannot notice by itself; this hook links
  // the model's `notify` to the page's rendering.
  useModel(model);
  // The model stays the same object, so renders caused by painting do not open it again, which
  // would read the week anew and lose unsaved cells.
  useEffect(() => {
    void model.open();
  }, [model]);
  // Shortens a date to its day and month for the range and the column heads; the year is not
  // shown.
  const ddMmm = (d: string) => timeFormat(d, 'DD MMM');

  // The grid appears once staff are listed, so the toolbar and footer can be used while the first
  // read is running. Column indexes 5 and 6 are Saturday and Sunday. A cell click paints with the
  // selected template, and the fill button in a column head does the same for all staff on that
  // day. OFF has no delete button, so that choice cannot be removed here. After a selected
  // template is deleted, no button is drawn solid although painting still works. Closing the
  // dialog does not save.
  return (
    <div className="ion-page schedule-dialog" data-testid="schedule-dialog">
      <DialogHeader title={t('STAFF.manage-schedule')} closeLabel="Close" onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="schedule-toolbar">
          <IonButton fill="clear" aria-label="Previous week" onClick={() => void model.onPrevWeek()}>
            <IonIcon slot="icon-only" icon={chevronBack} />
          </IonButton>
          <span className="schedule-range" data-testid="schedule-range">
            {ddMmm(model.mThisMonday)} ~ {ddMmm(model.mThisSunday)}
          </span>
          <IonButton fill="clear" aria-label="Next week" onClick={() => void model.onNextWeek()}>
            <IonIcon slot="icon-only" icon={chevronForward} />
          </IonButton>
          <IonToggle checked={model.fillEmptyOnly} onIonChange={(e) => model.setFillEmptyOnly(e.detail.checked)}>
            Empty only
          </IonToggle>
          <IonButton size="small" onClick={model.applyColumnToAll}>
            Apply to all days
          </IonButton>
          <IonButton size="small" onClick={() => void model.copyLastWeek()}>
            Copy last week
          </IonButton>
          <IonButton size="small" onClick={() => void model.loadFromServer()}>
            {t('STAFF.load-schedule')}
          </IonButton>
        </div>
        <p className="schedule-hint">
          {' Public holiday (PH): marks payroll holiday for that day. Holiday OT uses Payroll config '}
          <b>×{model.mOtXHoliday}</b>
          {'. '}
        </p>
        {model.mStaffs.length > 0 && (
          <table className="schedule-grid" data-testid="schedule-grid">
            <thead>
              <tr>
                <th>{t('STAFF.name')}</th>
                {model.dates.map((d, i) => (
                  <th key={d} className={i >= 5 ? 'schedule-weekend' : ''}>
                    {ddMmm(d)} ( {t(`STAFF.${WEEKDAYS[i]}`)} )
                    <IonButton size="small" fill="clear" title="Fill this day for all" aria-label="Fill this day for all" onClick={() => model.applyColumn(i)}>
                      <IonIcon slot="icon-only" icon={colorFill} />
                    </IonButton>
                  </th>
                ))}
              </tr>
              <tr>
                <th>PH</th>
                {model.mHolidayDays.map((h, i) => (
                  <th key={i}>
                    <IonButton size="small" fill={h ? 'solid' : 'outline'} title={h ? 'Public holiday ON' : 'Mark public holiday'} onClick={() => model.toggleHoliday(i)}>
                      {h ? 'PH ✓' : 'PH'}
                    </IonButton>
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {model.mStaffs.map((s, row) => (
                <tr key={s.person_id} data-person={s.person_id}>
                  <td>{s.first_name}</td>
                  {s.cloneSchedules.map((cell, day) => (
                    <td key={day} className={cell === OFF ? 'schedule-off' : ''} onClick={() => model.onTouch(row, day)} data-testid="schedule-cell">
                      {cell}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="schedule-footer">
          <IonButton color="medium" onClick={model.clear}>
            {t('STAFF.clear')}
          </IonButton>
          <IonButton color="tertiary" onClick={() => void model.openPicker()}>
            {t('STAFF.create-time')}
          </IonButton>
          {model.mTemplates.map((tpl) => (
            <span key={tpl} className="schedule-template">
              <IonButton size="small" fill={tpl === model.mSelectedTemplate ? 'solid' : 'outline'} onClick={() => model.onSelectedTemplate(tpl)}>
                {tpl}
              </IonButton>
              {tpl !== OFF && (
                <button type="button" className="schedule-template-delete" aria-label={`Delete ${tpl}`} onClick={() => model.onDeleteTemplate(tpl)}>
                  <IonIcon icon={closeCircle} />
                </button>
              )}
            </span>
          ))}
          <IonButton color="primary" onClick={() => void model.onSave()}>
            {t('STAFF.save')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
