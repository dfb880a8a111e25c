/*
 * Renders one card for each call request of the model, with inputs for its fields and a preview
 * chip, and a button that adds another. The component keeps no state of its own: it draws
 * model.callRequests, and each edit goes back to the model with the card's index and the field
 * name. The chip takes its picture from iconOf and its text from previewLabel, and both have a
 * fallback, so a request that is only half filled in still shows a complete chip.
 */
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonChip, IonIcon, IonInput, IonLabel } from '@ionic/react';
import {
  add,
  alertCircleOutline,
  ellipseOutline,
  fileTrayOutline,
  helpCircleOutline,
  listOutline,
  notificationsOutline,
  receiptOutline,
  repeatOutline,
  restaurantOutline,
  timeOutline,
  waterOutline,
} from 'ionicons/icons';
import type { TableOrderCallRequest } from '../core/options/table-order-call-request';
import { CALL_REQUEST_ICONS } from './call-request-icons';
import { CALL_PRIORITIES, DEFAULT_CALL_ICON } from './normalize-call-requests';
import type { SystemOptionModel } from './system-option-model';

interface Props {
  /**
   * Owns the list and its changes. Typing, adding and removing are calls on this object, so the
   * tab shows a change only once it is rendered again with the model's new state.
   */
  model: SystemOptionModel;
}

/** The pictures of the icon names the tablets know. */
const ICONS: Readonly<Record<string, string>> = {
  'water-outline': waterOutline,
  'file-tray-outline': fileTrayOutline,
  'ellipse-outline': ellipseOutline,
  'restaurant-outline': restaurantOutline,
  'notifications-outline': notificationsOutline,
  'receipt-outline': receiptOutline,
  'help-circle-outline': helpCircleOutline,
  'alert-circle-outline': alertCircleOutline,
  'repeat-outline': repeatOutline,
  'time-outline': timeOutline,
};

function iconOf(name: string): string | undefined {
  // The own-property check keeps a name such as "constructor" from finding something inherited
  // from Object.prototype. An unknown name gives undefined, which the chip relies on: an empty
  // icon is replaced by DEFAULT_CALL_ICON before the lookup, and an unknown one after it.
  return Object.hasOwn(ICONS, name) ? ICONS[name] : undefined;
}

/**
 * Pairs a request field with the translation key of its caption, in the order the inputs appear.
 * "as const" keeps the field names as literal types, which lets r[key] and field(i, key, ...)
 * type-check. previewLabel names the same four fields itself, so a further language has to be
 * added in both places.
 */
const LABELS = [
  ['label_ko', 'SYSTEM-OPTIONS.label-ko'],
  ['label_en', 'SYSTEM-OPTIONS.label-en'],
  ['label_cn', 'SYSTEM-OPTIONS.label-cn'],
  ['label_my', 'SYSTEM-OPTIONS.label-my'],
] as const;

function previewLabel(r: TableOrderCallRequest): string {
  // The first label that is not blank wins, in the order ko, en, cn, my; null, undefined and plain
  // spaces count as blank. With label_ko "  " and label_en "Water" the chip shows "Water", and
  // with four blank labels it shows "-". The label found is returned untrimmed.
  return [r.label_ko, r.label_en, r.label_cn, r.label_my].find((l) => String(l ?? '').trim() !== '') ?? '-';
}

/** The call-staff buttons of the table tablets. */
export function TableOrderTab({ model }: Props) {
  // Called without the model in front of it, so tt must not depend on "this" being the model.
  const { tt } = model;
  // The index is the request's position in the list as last rendered, and the cards are keyed by
  // it too. After request #2 of three is removed, the former #3 is drawn as #2 and its edits go to
  // index 1.
  const field = (i: number, key: keyof TableOrderCallRequest, value: string) => model.setCallRequestField(i, key, value);
  return (
    <div className="so-tab" data-testid="so-tab-table-order">
      <div className="so-tab-head">
        <IonIcon icon={listOutline} aria-hidden="true" />
        <div>
          <h3>{tt('SYSTEM-OPTIONS.table-order-call-requests')}</h3>
          <p className="so-note">{tt('SYSTEM-OPTIONS.table-order-call-requests-desc')}</p>
        </div>
      </div>
      <div className="so-hint">
        <p>Code: 서버와 캐셔가 요청을 구분하는 고유 값입니다 (예: WATER, BILL).</p>
        <p>Category: 요청을 묶는 그룹 이름입니다 (예: BASIC, SERVICE, PAYMENT).</p>
        <p>Priority: NORMAL, HIGH, URGENT 중 하나입니다.</p>
        <p>Icon: 목록에서 고르며, 태블릿 화면에 보이는 아이콘입니다.</p>
      </div>
      {model.callRequests.map((r, i) => (
        <IonCard key={i} className="so-call-card" data-testid="so-call-card">
          <IonCardHeader className="so-call-card-head">
            <IonCardTitle>
              {tt('SYSTEM-OPTIONS.request')} #{i + 1}
            </IonCardTitle>
            <IonButton size="small" color="danger" fill="outline" onClick={() => model.removeTableOrderCallRequest(i)}>
              {tt('SYSTEM-OPTIONS.remove-request')}
            </IonButton>
          </IonCardHeader>
          <IonCardContent>
            <div className="so-call-row">
              <IonInput label="Code" labelPlacement="stacked" fill="outline" placeholder={tt('SYSTEM-OPTIONS.code-placeholder')} value={r.code} onIonInput={(e) => field(i, 'code', String(e.detail.value ?? ''))} />
              <IonInput label="Category" labelPlacement="stacked" fill="outline" placeholder={tt('SYSTEM-OPTIONS.category-placeholder')} value={r.category} onIonInput={(e) => field(i, 'category', String(e.detail.value ?? ''))} />
              <label className="so-select-label">
                Priority
                <select className="so-select" value={r.priority} onChange={(e) => field(i, 'priority', e.target.value)}>
                  {CALL_PRIORITIES.map((p) => (
                    <option key={p} value={p}>
                      {p}
                    </option>
                  ))}
                </select>
              </label>
              <label className="so-select-label">
                Icon
                <select className="so-select" value={r.icon} onChange={(e) => field(i, 'icon', e.target.value)}>
                  {CALL_REQUEST_ICONS.map(([value, caption]) => (
                    <option key={value} value={value}>
                      {caption} ({value})
                    </option>
                  ))}
                </select>
              </label>
            </div>
            <div className="so-call-row">
              {LABELS.map(([key, caption]) => (
                <IonInput key={key} label={tt(caption)} labelPlacement="stacked" fill="outline" value={r[key]} onIonInput={(e) => field(i, key, String(e.detail.value ?? ''))} />
              ))}
            </div>
            <IonChip className="so-call-preview">
              <IonIcon icon={iconOf(r.icon || DEFAULT_CALL_ICON) ?? iconOf(DEFAULT_CALL_ICON)} aria-hidden="true" />
              <IonLabel>
                {previewLabel(r)} [{r.priority || 'NORMAL'}]
              </IonLabel>
            </IonChip>
          </IonCardContent>
        </IonCard>
      ))}
      <IonButton expand="block" fill="outline" onClick={() => model.addTableOrderCallRequest()}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {tt('SYSTEM-OPTIONS.add-request')}
      </IonButton>
    </div>
  );
}
