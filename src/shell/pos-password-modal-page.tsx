/*
 * Draws the password settings dialog: one row per role with its badge, and a form of three
 * password fields under the row being edited. All state sits in one PosPasswordModel, built from
 * the app's services on the first render; the fields write each change to it and draw their value
 * back from it. Saving goes through the model's onSubmit, which reports by toast and closes the
 * row's form, while the dialog itself stays open until the header's close button dismisses it.
 */
import { IonBadge, IonButton, IonContent, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { DialogHeader } from './dialog-header';
import './password-dialogs.css';
import { PosPasswordModel } from './pos-password-model';
import { posPasswordHints } from './pos-password-hints';

/** "Password Settings": changes each role's password on the back office; hands nothing back. */
export function PosPasswordModalPage({ dismiss }: ModalProps<never>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer form of useState builds the model once per mounted dialog. Building it on each
  // render would lose the typed texts, the open row and the flag of a save under way.
  const [model] = useState(
    () =>
      new PosPasswordModel({
        passwords: app.posPasswordService,
        api: app.restApiService,
        // Passed as a function, so the token is read at the moment of each save and not frozen
        // when the dialog opens.
        accessToken: () => app.authService.getAccessToken(),
        toast: app.toastService,
        translate: (key) => t(key),
        hints: posPasswordHints(app.settings),
      }),
  );
  // Rows and fields below are plain getters, which React cannot watch by itself; this hook ties
  // drawing to the model's notifications.
  useModel(model);
  // Starts the reload of the role passwords after the first drawing, so the rows appear at once
  // with what the device knows. The model ignores a second open(), so an effect that runs twice
  // still reloads once.
  useEffect(() => model.open(), [model]);
  return (
    <div className="ion-page pos-dialog pos-password-dialog" data-testid="pos-password-dialog">
      <DialogHeader title={t('POS_PASSWORD.title')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent>
        <IonList>
          {model.rows.map((row) => (
            <div key={row.role} className="pos-password-row" data-role={row.role}>
              <IonItem lines={row.editing ? 'none' : 'full'}>
                <IonLabel>
                  <h2>
                    {t(row.titleKey)}
                    {row.hint !== '' && <span className="pos-password-hint"> ({row.hint})</span>}
                  </h2>
                  <p>{t(row.descriptionKey)}</p>
                </IonLabel>
                <span className="pos-password-mask" slot="end" aria-hidden="true">
                  ****
                </span>
                <IonBadge slot="end" color={row.custom ? 'success' : 'medium'} data-testid="pos-password-badge">
                  {t(row.badgeKey)}
                </IonBadge>
                <IonButton slot="end" fill="outline" onClick={() => model.onEdit(row.role)}>
                  {t(row.buttonKey)}
                </IonButton>
              </IonItem>
              {row.editing && (
                <div className="pos-password-form" data-testid="pos-password-form">
                  <IonInput
                    type="password"
                    fill="outline"
                    autocomplete="off"
                    label={t('POS_PASSWORD.current')}
                    labelPlacement="stacked"
                    placeholder="****"
                    value={model.current}
                    onIonInput={(e) => model.setCurrent(String(e.detail.value ?? ''))}
                  />
                  <IonInput
                    type="password"
                    fill="outline"
                    autocomplete="off"
                    label={t('POS_PASSWORD.new')}
                    labelPlacement="stacked"
                    value={model.newPassword}
                    onIonInput={(e) => model.setNewPassword(String(e.detail.value ?? ''))}
                  />
                  <IonInput
                    type="password"
                    fill="outline"
                    autocomplete="off"
                    label={t('POS_PASSWORD.confirm')}
                    labelPlacement="stacked"
                    value={model.confirm}
                    onIonInput={(e) => model.setConfirm(String(e.detail.value ?? ''))}
                    onKeyDown={(e) => {
                      // Enter goes past the disabled state of the Save button, so it relies on
                      // onSubmit checking enable() again: with a three-character password, or
                      // while a save is under way, it sends nothing.
                      if (e.key === 'Enter') void model.onSubmit();
                    }}
                  />
                  {model.mismatch && <p className="pos-password-mismatch">{t('POS_PASSWORD.mismatch')}</p>}
                  <IonButton color="primary" disabled={!model.enable()} onClick={() => void model.onSubmit()}>
                    {t('POS_PASSWORD.save')}
                  </IonButton>
                </div>
              )}
            </div>
          ))}
        </IonList>
      </IonContent>
    </div>
  );
}
