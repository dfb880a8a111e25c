/*
 * Draws the dialog in which a customer is looked up by barcode, registered or updated as a member,
 * and given or deprived of points. It keeps no form state of its own: what it shows is read from
 * one model object, and input goes back through that model's methods. The details and the points
 * panel appear once a lookup has found a customer, while the search bar and the submit button stay
 * in place throughout. Submitting the membership and saving points are separate requests;
 * submitting ends the dialog, whereas saving points leaves it open.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonItem, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonTextarea, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { NumberPadComponent } from '../ui/number-pad-component';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import type { CustomerAddInputs } from './customer-add-model';
import { MEMBER_TIERS } from './customer-search-row';
import { MemberSearchField } from './member-search-field';
import './members.css';

/** "app-customer-add-modal" ("MANAGE MEMBER"): look a customer up, then JOIN or UPDATE the membership. */
export function CustomerAddModalPage({ dismiss, ...inputs }: CustomerAddInputs & ModalProps<void>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer function runs when the component mounts, not on later renders, so the model
  // keeps its search text, timer and form for the life of the dialog. Building it directly in the
  // body would start an empty form at each render. The inputs are those of the first render; later
  // props do not reach the model.
  const [model] = useState(() => app.members.dialogs.customerAdd(inputs, () => dismiss()));
  // The model changes its fields in place and stays the same object, so React alone would see no
  // state change. This hook ties the page to the model's notifications; a model method that
  // changes something shown here therefore has to call notify.
  useModel(model);
  // Loading starts after the first render, so the form object first holds zeros and takes the
  // stored defaults when the read ends. The void makes the effect return nothing: React would take
  // a returned value for a cleanup function, and open returns a promise.
  useEffect(() => void model.open(), [model]);
  // Undefined until a lookup succeeds, and again as soon as the next one starts, which hides the
  // form during the request. The suspension banner reads the deleted flag from here and not from
  // the form, so lifting a suspension has to change both.
  const found = model.found;
  // Read again at each render because a reset replaces the whole form object; a kept reference
  // would go on showing the old customer's values. Edits go through setForm, which also keeps the
  // date shown in step.
  const form = model.form;
  // The date field is bound to expiryShown, since a date input accepts only a plain yyyy-mm-dd
  // value and the form may hold a longer one. Discount and earn rate pass through as typed text,
  // while the tier is turned into a number. A segment value other than REDEEM counts as EARN.
  return (
    <div className="ion-page pos-dialog member-dialog" data-testid="customer-add-dialog">
      <DialogHeader title={t('MEMBERS.register-customer')} closeLabel={t('COMMON.close-dialog')} onClose={() => model.close()} />
      {found && Number(found.deleted) === 1 && (
        <div className="member-suspended" data-testid="member-suspended">
          <span>{t('MEMBERSHIP.stop-member')}</span>
          <IonButton size="small" onClick={() => void model.onRestore()}>
            {t('MEMBERSHIP.restore')}
          </IonButton>
        </div>
      )}
      <IonContent className="ion-padding">
        <div className="member-search-bar">
          <MemberSearchField value={model.keyword} filtered autoFocus={model.focusRequest} testId="register-search" onText={(text) => model.getsKeyword(text)} />
          <IonButton aria-label="Search" data-testid="register-search-button" onClick={() => void model.onSearch()}>
            <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
          </IonButton>
        </div>
        {found && (
          <div className="member-form-grid">
            <div>
              <IonItem>
                <IonInput label={t('MEMBERS.name')} labelPlacement="stacked" readonly value={found.first_name ?? ''} />
              </IonItem>
              <IonItem>
                <IonInput label={`${t('MEMBERS.phone')} ${t('MEMBERS.number')}`} labelPlacement="stacked" readonly value={found.phone_number ?? ''} />
              </IonItem>
              <IonItem>
                <IonInput label={t('MEMBERS.mileage')} labelPlacement="stacked" readonly data-testid="register-points" value={model.pointsShown.toLocaleString('en-US')} />
              </IonItem>
              <IonItem>
                <IonInput label={t('MEMBERS.email')} labelPlacement="stacked" readonly value={found.email ?? ''} />
              </IonItem>
              <IonItem>
                <IonSelect label={t('MEMBERS.member-tier')} labelPlacement="stacked" data-testid="register-tier" value={form.p_grade} onIonChange={(e) => model.setForm({ p_grade: Number(e.detail.value) })}>
                  {MEMBER_TIERS.map((tier) => (
                    <IonSelectOption key={tier.value} value={tier.value}>
                      {tier.name}
                    </IonSelectOption>
                  ))}
                </IonSelect>
              </IonItem>
              <IonItem>
                <IonInput
                  label={`${t('MEMBERS.member-expered')} *`}
                  labelPlacement="stacked"
                  type="date"
                  placeholder="DATE"
                  data-testid="register-expire"
                  value={model.expiryShown}
                  onIonChange={(e) => model.setForm({ p_grade_expire: String(e.detail.value ?? '') })}
                />
              </IonItem>
              <h4>{t('MEMBERS.benefit')}</h4>
              <div className="member-field-row">
                <span className="member-field-label">{t('MEMBERS.discount')}</span>
                <IonInput aria-label={t('MEMBERS.discount')} data-testid="register-discount" value={String(form.p_discount)} onIonInput={(e) => model.setForm({ p_discount: String(e.detail.value ?? '') })} />
                <span>%</span>
              </div>
              <div className="member-field-row">
                <span className="member-field-label">{t('MEMBERS.mileage')}</span>
                <IonInput aria-label={t('MEMBERS.earn-rate')} data-testid="register-earn" value={String(form.p_earn_point_rate)} onIonInput={(e) => model.setForm({ p_earn_point_rate: String(e.detail.value ?? '') })} />
                <span>%</span>
              </div>
              <IonItem>
                <IonTextarea label={t('MEMBERS.memo')} labelPlacement="stacked" autoGrow value={form.p_memo} onIonInput={(e) => model.setForm({ p_memo: String(e.detail.value ?? '') })} />
              </IonItem>
            </div>
            <div data-testid="register-points-manage">
              <h4>{t('MEMBERS.points-manage')}</h4>
              <IonItem>
                <IonTextarea label={t('MEMBERS.reason')} labelPlacement="stacked" data-testid="register-reason" value={model.reason} onIonInput={(e) => model.setReason(String(e.detail.value ?? ''))} />
              </IonItem>
              <div className="member-field-row">
                <span className="member-field-label">{t('MEMBERS.mileage')}</span>
                <IonSegment value={model.direction} onIonChange={(e) => model.setDirection(e.detail.value === 'REDEEM' ? 'REDEEM' : 'EARN')}>
                  <IonSegmentButton value="EARN">+ EARN</IonSegmentButton>
                  <IonSegmentButton value="REDEEM">- REDEEM</IonSegmentButton>
                </IonSegment>
                <b data-testid="register-amount">{String(model.pointsAmount)}</b>
                <IonButton data-testid="register-save" disabled={!model.canSavePoints} onClick={() => void model.apiPutPoints()}>
                  SAVE
                </IonButton>
              </div>
              <NumberPadComponent evKeyin={(value) => model.onKeyin(value)} />
            </div>
          </div>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton color="primary" data-testid="register-submit" disabled={!model.enable} onClick={() => void model.apiPostCustomer()}>
            {model.submitLabel}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
