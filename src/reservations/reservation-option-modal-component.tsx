/*
 * Shows the branch's reservation settings and lets the user edit and save them. The component
 * creates one ReservationOptionModel, has it load the server values after the first render, and
 * from then on draws the model's fields and passes each input event to a setter. The banner
 * follows the table counts while they are typed, before anything is saved. Saving goes through the
 * model, and its result decides whether the dialog closes.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { ReservationOptionModel } from './reservation-option-model';
import { tKey } from './reservation-texts';

/** The branch's reservation settings for the slot search. */
export function ReservationOptionModalComponent({ dismiss }: ModalProps<{ saved: true }>) {
  const { reservations } = useServices();
  const { t } = useTranslation();
  // The dialog's own texts go through tKey first; the shared close label is looked up with its
  // full key instead.
  const tr = (key: string) => t(tKey(key));
  // The initializer form of useState keeps the same model across renders. Building it directly in
  // the body would give an empty model on each redraw and lose what was typed.
  const [model] = useState(() => new ReservationOptionModel(reservations.ports));
  // React takes an effect's return value as its clean-up function, so void drops the promise. The
  // model stays the same object, so a redraw does not load again and overwrite the user's edits.
  useEffect(() => void model.loadOption(), [model]);
  // The setters change plain fields that React does not watch, so this hook ties the component to
  // the model's notifications.
  useModel(model);
  return (
    <div className="ion-page pos-dialog" data-testid="res-option-dialog">
      <DialogHeader title={tr('res-opt-title')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <p>{tr('res-opt-intro')}</p>
        <label className="res-field">
          {tr('res-opt-indoor-tables')}
          <input type="number" min={0} data-testid="res-opt-indoor" value={model.mIndoorTableCount} onChange={(e) => model.setIndoor(e.target.value)} />
        </label>
        <label className="res-field">
          {tr('res-opt-outdoor-tables')}
          <input type="number" min={0} data-testid="res-opt-outdoor" value={model.mOutdoorTableCount} onChange={(e) => model.setOutdoor(e.target.value)} />
        </label>
        <div className="res-field">
          {tr('res-opt-duration')}
          <div>
            {model.mDurationOptions.map((m) => (
              <IonButton key={m} size="small" data-testid={`res-opt-duration-${m}`} fill={model.mDefaultDurationMinutes === m ? 'solid' : 'outline'} onClick={() => model.onDurationSelect(m)}>
                {`${m} ${tr('minutes')}`}
              </IonButton>
            ))}
          </div>
        </div>
        <label className="res-field">
          {tr('res-opt-search-step')}
          <select data-testid="res-opt-step" value={model.mSearchStepMinutes} onChange={(e) => model.setSearchStep(e.target.value)}>
            {model.mStepOptions.map((m) => (
              <option key={m} value={m}>{`${m} ${tr('minutes')}`}</option>
            ))}
          </select>
        </label>
        <div className={model.mEnabled ? 'res-banner enabled' : 'res-banner'} data-testid="res-opt-banner">
          <IonIcon icon={model.mEnabled ? checkmarkCircleOutline : informationCircleOutline} />
          {tr(model.mEnabled ? 'res-opt-enabled' : 'res-opt-disabled')}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            {tr('cancel')}
          </IonButton>
          <IonButton
            data-testid="res-opt-save"
            disabled={model.mLoading || model.mSaving}
            onClick={async () => {
              // A refused or failed save gives undefined: the dialog then stays open with the
              // typed values, and the model has already shown the error. The close and cancel
              // buttons dismiss without a result, so the opener can tell a save from a plain
              // close.
              const result = await model.onSave();
              if (result) dismiss(result);
            }}
          >
            {tr('save')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
