/*
 * Shows the zone routing held by an OrderSlipZoneModel and passes each choice straight back to it;
 * the model updates its routing, notifies and then saves. Nothing is kept here, so the switch and
 * the selects show what the model holds.
 */
import { IonItem, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useModel } from '../ui/use-model';
import type { OrderSlipZoneModel } from './order-slip-zone-model';

/** Select value of the default entry, which removes the zone's entry. */
const DEFAULT = 'default';

/** "Print by Zone" under the extra order-slip card: the switch and one printer choice per zone. */
export function OrderSlipZoneBlock({ model }: { model: OrderSlipZoneModel }) {
  const { t } = useTranslation();
  // Redraws on the model's notifications, which also brings in the zone rows once they have
  // loaded. A zone without an entry has the target '' and is shown as "default"; picking "default"
  // sends that word back, and since it is neither "cashier" nor "extra", the model deletes the
  // entry.
  useModel(model);
  return (
    <div className="setting-order-slip" data-testid="setting-order-slip">
      <IonItem lines="none">
        <IonToggle checked={model.enabled} onIonChange={(e) => void model.onToggleOrderSlipByZone(e.detail.checked)}>
          {t('DEVICE_SETTING.print-by-zone')}
        </IonToggle>
      </IonItem>
      {model.enabled &&
        model.zoneRows.map((zone) => (
          <IonItem key={zone.id} lines="none">
            <IonSelect
              label={zone.name}
              interface="popover"
              value={zone.target === '' ? DEFAULT : zone.target}
              onIonChange={(e) => void model.onChangeOrderSlipZonePrinter(zone.id, String(e.detail.value))}
            >
              <IonSelectOption value={DEFAULT}>{t('DEVICE_SETTING.zone-default')}</IonSelectOption>
              <IonSelectOption value="cashier">{t('DEVICE_SETTING.zone-cashier')}</IonSelectOption>
              <IonSelectOption value="extra">{t('DEVICE_SETTING.zone-extra')}</IonSelectOption>
            </IonSelect>
          </IonItem>
        ))}
      <p className="setting-hint">{t('DEVICE_SETTING.zone-hint')}</p>
    </div>
  );
}
