/*
 * Draws a small form over a ReserveModel that lives as long as the dialog. The inputs show the
 * model's fields and write each change back through its set method, so the component keeps no copy
 * of the values. Confirm dismisses with the object built by the model's confirm method, while the
 * header's close button dismisses with no value, which lets the opener tell a reservation from a
 * cancelled dialog.
 */
import { IonButton, IonContent, IonInput, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import type { ReserveResult } from './reservation-text';
import { ADULT_CHOICES, CHILD_CHOICES, ReserveModel } from './reserve-model';
import './tables.css';

interface Inputs {
  /**
   * Shown in the dialog as the selected table; it is not part of the result, so the opener has to
   * remember which table it asked for.
   */
  name: string;
}

/** Holds one table for a coming guest: visit time, contact and party size. */
export function ReserveModalPage({ name, dismiss }: Inputs & ModalProps<ReserveResult>) {
  const { t } = useTranslation();
  const { clock } = useServices();
  // The initializer function runs on the first render only, so the clock is read once and later
  // redraws neither reset the proposed time nor lose what was typed.
  const [model] = useState(() => new ReserveModel(clock.now()));
  // The model is changed in place and its reference stays the same, so React sees no state change
  // by itself; this hook ties the redraw to the model's notifications.
  useModel(model);
  // Only the caption is changed; the segment value stays 'over', the exact string the model's
  // confirm compares with.
  const label = (v: string) => (v === 'over' ? 'Over' : v);
  return (
    <div className="ion-page pos-dialog reserve-dialog" data-testid="reserve-dialog">
      <DialogHeader title={t('TABLES.make-a-reservation')} closeLabel={t('TABLES.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <p>
          {t('TABLES.selected-table')}: <strong>{name}</strong>
        </p>
        <label className="reserve-row">
          {t('TABLES.vsit-time')}
          <input type="time" data-testid="reserve-time" value={model.time} onChange={(e) => model.set('time', e.target.value)} />
        </label>
        <IonInput
          label={t('TABLES.contact')}
          type="tel"
          placeholder="CONTACT"
          data-testid="reserve-contact"
          value={model.phone}
          onIonInput={(e) => model.set('phone', String(e.detail.value ?? ''))}
        />
        <p>{t('TABLES.adult')}</p>
        <IonSegment value={model.adult} onIonChange={(e) => model.set('adult', String(e.detail.value))}>
          {ADULT_CHOICES.map((v) => (
            <IonSegmentButton key={v} value={v} data-testid={`adult-${v}`}>
              {label(v)}
            </IonSegmentButton>
          ))}
        </IonSegment>
        <p>{t('TABLES.childern')}</p>
        <IonSegment value={model.child} onIonChange={(e) => model.set('child', String(e.detail.value))}>
          {CHILD_CHOICES.map((v) => (
            <IonSegmentButton key={v} value={v} data-testid={`child-${v}`}>
              {label(v)}
            </IonSegmentButton>
          ))}
        </IonSegment>
        <IonButton expand="block" data-testid="reserve-confirm" onClick={() => dismiss(model.confirm())}>
          Confirm
        </IonButton>
      </IonContent>
    </div>
  );
}
