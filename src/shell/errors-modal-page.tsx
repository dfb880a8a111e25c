/*
 * Shows a list of system errors as a table and tells the opener how the user left it. The records
 * come in as an input, errorRows shapes them into lines, and nothing is loaded or stored here. The
 * result passed to dismiss is the sole way back to the opener.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from './dialog-header';
import './common-dialogs.css';
import { errorRows } from './error-rows';
import type { SystemErrorRecord } from './system-error-record';

export interface ErrorsInputs {
  /**
   * Absent, null and empty all lead to the same single "no items" row, because errorRows turns
   * each of them into an empty list.
   */
  errors?: readonly SystemErrorRecord[] | null;
}

/** What the errors dialog hands back when the list was acknowledged. */
export type ErrorsResult = 'done';

/** The list of today's system errors; "Checked" acknowledges them, the opener marks them read. */
export function ErrorsModalPage({ errors, dismiss }: ErrorsInputs & ModalProps<ErrorsResult>) {
  const { t } = useTranslation();
  // The lines are rebuilt when the list itself is replaced. Records changed inside the same array
  // would not show, as the memo compares the reference.
  const rows = useMemo(() => errorRows(errors), [errors]);
  // "Checked" dismisses with 'done', while "Close" and the header's button dismiss without a
  // value, so the opener must not take every closing as an acknowledgement. The read marks are
  // disabled checkboxes: they show a state and cannot be ticked.
  return (
    <div className="ion-page pos-dialog errors-dialog" data-testid="errors-dialog">
      <DialogHeader title={t('ERRORS.title')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <table className="errors-table">
          <thead>
            <tr>
              <th>{t('ERRORS.colError')}</th>
              <th>{t('ERRORS.colTime')}</th>
              <th>{t('ERRORS.colMore')}</th>
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 ? (
              <tr>
                <td className="errors-empty" colSpan={3}>
                  {t('ERRORS.noItems')}
                </td>
              </tr>
            ) : (
              rows.map((row) => (
                <tr key={row.key}>
                  <td>{row.error}</td>
                  <td>{row.time}</td>
                  <td>{row.read && <IonCheckbox checked disabled aria-label={t('ERRORS.read')} />}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            {t('COMMON.close')}
          </IonButton>
          <IonButton color="primary" onClick={() => dismiss('done')}>
            {t('ERRORS.checked')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
