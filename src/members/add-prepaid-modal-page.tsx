/*
 * Shows the dialog that tops up a member's prepaid balance. The user finds a member by search,
 * which fills the read-only name, phone and balance, then enters an amount and a bonus percentage.
 * The model works out the total and decides when CONFIRM is enabled; this component only passes on
 * input and draws the result.
 */
import { IonButton, IonContent, IonFooter, IonInput, IonItem, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import type { AddPrepaidInputs } from './add-prepaid-model';
import { MemberHitList } from './member-hit-list';
import { MemberSearchField } from './member-search-field';
import './members.css';

/** "app-add-prepaid-modal": the prepaid top-up of a member. */
export function AddPrepaidModalPage({ dismiss, ...inputs }: AddPrepaidInputs & ModalProps<void>) {
  const { t } = useTranslation();
  const app = useServices();
  // Built once, on the first render, so typed values and the member list given at opening stay the
  // same through redraws.
  const [model] = useState(() => app.members.dialogs.addPrepaid(inputs, () => dismiss()));
  useModel(model);
  // Undefined until a member is picked; the fields below then show empty text, while a picked
  // member without a prepaid value shows 0.
  const member = model.mSelectedCustomer;
  // The amount fields use two events: ionInput stores the text while typing, and ionChange, fired
  // when the entry is committed, also recomputes the total. An amount of 100 with the default
  // bonus of 10 gives 110. A total of 0 is shown as an empty field, and CONFIRM stays disabled
  // until there is a member and a total above 0, and while a request is out.
  return (
    <div className="ion-page pos-dialog member-small-dialog" data-testid="add-prepaid-dialog">
      <DialogHeader title={t('MEMBERS.add-prepaid')} closeLabel="Close" onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="member-dialog-search">
          <MemberSearchField value={model.fieldText} filtered autoFocus={0} testId="prepaid-search" onText={(text) => model.setFieldText(text)} onCommit={() => model.onKeyupKeyword()} />
          {model.search.mKeyword !== '' && (
            <MemberHitList hits={model.search.mKeywordsOverlay} onPick={(barcode) => model.onSelectedCustomer(barcode)} onClose={() => model.onHideOverlay()} />
          )}
        </div>
        <IonItem>
          <IonInput label={t('MEMBERS.name')} labelPlacement="stacked" readonly data-testid="prepaid-name" value={member?.first_name ?? ''} />
        </IonItem>
        <IonItem>
          <IonInput label={`${t('MEMBERS.phone')} ${t('MEMBERS.number')}`} labelPlacement="stacked" readonly value={member?.phone_number ?? ''} />
        </IonItem>
        <IonItem>
          <IonInput label={t('MEMBERS.balance')} labelPlacement="stacked" readonly data-testid="prepaid-balance" value={member ? String(member.prepaid ?? 0) : ''} />
        </IonItem>
        <h4>{t('MEMBERS.amount')}</h4>
        <div className="member-field-row">
          <IonInput
            type="number"
            placeholder="PRICE"
            aria-label="PRICE"
            data-testid="prepaid-amount"
            value={model.mAmount}
            onIonInput={(e) => model.typeAmount(String(e.detail.value ?? ''))}
            onIonChange={(e) => model.onChangeAmount(String(e.detail.value ?? ''))}
          />
          <span>RM</span>
          <IonInput
            type="number"
            aria-label="%"
            data-testid="prepaid-bonus"
            value={model.mPecent}
            onIonInput={(e) => model.typeBonus(String(e.detail.value ?? ''))}
            onIonChange={(e) => model.onChangeP(String(e.detail.value ?? ''))}
          />
          <span>%</span>
        </div>
        <IonItem>
          <IonInput readonly placeholder="Total Prepaid" aria-label="Total Prepaid" data-testid="prepaid-total" value={model.mPrepaidAmount > 0 ? String(model.mPrepaidAmount) : ''} />
        </IonItem>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton color="primary" data-testid="prepaid-confirm" disabled={!model.enable} onClick={() => void model.onSubmit()}>
            CONFIRM
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
