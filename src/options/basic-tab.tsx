/*
 * Draws the first options tab from tables of option keys and titles, with hand-written rows where
 * a choice is not a plain switch. Values come from the model passed in and each change goes back
 * to it; the component has no state of its own, so a new value shows only when its parent renders
 * again. Some rows depend on others: the table order and outstanding boxes on `useTable`, the time
 * display on the custom layout, and the face recognition break on `useFaceRecognition`.
 */
import { IonItem, IonLabel, IonList, IonListHeader, IonSegment, IonSegmentButton } from '@ionic/react';
import { OptionCheckBox } from './option-check-box';
import { OptionSwitchRow } from './option-switch-row';
import type { SystemOptionModel } from './system-option-model';

interface Props {
  model: SystemOptionModel;
}

/**
 * The key is the flag read, the option name reported on a change and the React key, so it must be
 * unique within its list. With `translate` false the title is shown as written, as for 'Use
 * Cashless'; with true it is a text key for `tt`.
 */
type Row = readonly [key: string, title: string, translate: boolean];

/**
 * These labels all go through `tt`, so the entries need no translate mark. The boxes report to
 * `onCheckOption` while switch rows report to `onChangeOption`, so moving a key to one of the
 * switch lists also changes which model method handles it.
 */
const TAB_BOXES: readonly (readonly [string, string])[] = [
  ['useTable', 'COMMON.table'],
  ['useQueue', 'COMMON.queue'],
  ['useReserve', 'COMMON.reservation'],
  ['useQRMenu', 'COMMON.qr'],
  ['useDelivery', 'COMMON.tab-delivery'],
  ['usePreOrder', 'COMMON.tab-pre-order'],
];

/**
 * Section titles are shown untranslated and double as React keys, so two sections must not share
 * one. The order here is the order on screen, and a plain new switch needs only a row in this
 * table, provided the model's flags carry its key.
 */
const SECTIONS: readonly (readonly [title: string, rows: readonly Row[]])[] = [
  [
    'Payments / Order Flow',
    [
      ['cashless', 'Use Cashless', false],
      ['customerDisplayHidePayment', 'Hide payment buttons on customer display', false],
      ['usePrepaid', 'COMMON.use-prepiad', true],
      ['useCashCardPayment', 'COMMON.cash-card-pay', true],
    ],
  ],
  [
    'Print / QR',
    [
      ['useQRPrint', 'COMMON.use-qrprint', true],
      ['autoQROrder', 'COMMON.auto-qrprint', true],
    ],
  ],
  [
    'Admin / Security',
    [
      ['usePassword', 'COMMON.use-password-in-admin-menu', true],
      ['cashDrawerWithPassword', 'COMMON.cash-drawer-with-password', true],
      ['cancelWithMessage', 'COMMON.cancel-with-message', true],
    ],
  ],
];

/**
 * Drawn at the top of the display list, above the takeout fee, layout mode and time display rows,
 * which use a select or segments and so do not fit the `Row` shape.
 */
const DISPLAY_SWITCHES: readonly Row[] = [
  ['showDeadlineExpense', 'COMMON.deadline-with-expense', true],
  ['showSalePrice', 'COMMON.show-sales-price', true],
  ['takeoutWithServiceCharge', 'COMMON.takeout-with-service-charge', true],
];

/**
 * `useFaceRecognition` has to stay last, because its break row is drawn directly after this list
 * and would otherwise appear under an unrelated switch.
 */
const FEATURES_BEFORE_BREAK: readonly Row[] = [
  ['useNoCoin', 'COMMON.use-no-coin', true],
  ['staffSaleTracking', 'SYSTEM-OPTIONS.staff-sales-tracking', true],
  ['useEInvoice', 'SYSTEM-OPTIONS.use-einvoice', true],
  ['useFaceRecognition', 'SYSTEM-OPTIONS.use-face-recognition', true],
];

/**
 * Continues the same list on screen after the break row; keeping two arrays leaves the place for
 * that row between them.
 */
const FEATURES_AFTER_BREAK: readonly Row[] = [
  ['useVoucherPayment', 'SYSTEM-OPTIONS.use-voucher-payment', true],
  ['useMenuItemSwap', 'Menu item swap (receipt)', false],
  ['useCalendarSwipe', 'SYSTEM-OPTIONS.use-calendar-swipe', true],
  ['usePartySize', 'SYSTEM-OPTIONS.use-party-size', true],
];

/** The first tab: which holders and features the POS uses, payments, QR printing, admin protection, display. */
export function BasicTab({ model }: Props) {
  const { tt, flags } = model;
  // Only a strict true counts as on: a missing flag, or a value such as 1 or 'true', shows as off
  // and also hides the rows that depend on it. The result is a boolean, so `on(...) && row` draws
  // nothing when it is off.
  const on = (key: string) => flags[key] === true;
  // Used through `map` and also called directly for the face recognition break, so both give the
  // same kind of row. The key is passed a second time as `name` because React keeps `key` to
  // itself and the row component cannot read it.
  const switchRow = ([key, title, translate]: Row) => (
    <OptionSwitchRow key={key} name={key} title={translate ? tt(title) : title} checked={on(key)} onChange={(v) => model.onChangeOption(key, v)} />
  );
  // Turning a parent option off only hides its dependent rows and does not change their flags
  // here, so `useOutstanding` may still be true while `useTable` is off. The takeout fee select
  // compares text: a missing or non-numeric id becomes '0', and an id of 7 matches the choice
  // whose value gives '7'. The layout mode is text as well, so the time display row depends on '1'
  // and not on the number 1.
  return (
    <div className="so-tab" data-testid="so-tab-basic">
      <IonList>
        <IonListHeader>
          <IonLabel>
            {tt('COMMON.use-tab')} <small>({tt('COMMON.restart-on-change')})</small>
          </IonLabel>
        </IonListHeader>
        <IonItem lines="full">
          <IonLabel className="ion-text-wrap">
            <p className="so-row-title">{tt('COMMON.use-tab')}</p>
            <div className="so-check-row">
              {TAB_BOXES.map(([key, label]) => (
                <OptionCheckBox key={key} name={key} label={tt(label)} checked={on(key)} onChange={(v) => model.onCheckOption(key, v)} />
              ))}
            </div>
            <p className="so-note">{tt('SYSTEM-OPTIONS.tab-pre-order-desc')}</p>
            <p className="so-note">{tt('SYSTEM-OPTIONS.tab-delivery-desc')}</p>
            {on('useTable') && (
              <div className="so-check-column">
                <OptionCheckBox name="useTableOrder" label={tt('SYSTEM-OPTIONS.use-table-order')} checked={on('useTableOrder')} onChange={(v) => model.onCheckOption('useTableOrder', v)} />
                <p className="so-note">{tt('SYSTEM-OPTIONS.use-table-order-desc')}</p>
                <OptionCheckBox name="useOutstanding" label={tt('SYSTEM-OPTIONS.use-outstanding')} checked={on('useOutstanding')} onChange={(v) => model.onCheckOption('useOutstanding', v)} />
                <p className="so-note">{tt('SYSTEM-OPTIONS.use-outstanding-desc')}</p>
              </div>
            )}
          </IonLabel>
        </IonItem>
      </IonList>

      {SECTIONS.map(([title, rows]) => (
        <IonList key={title}>
          <IonListHeader>
            <IonLabel>{title}</IonLabel>
          </IonListHeader>
          {rows.map(switchRow)}
        </IonList>
      ))}

      <IonList>
        <IonListHeader>
          <IonLabel>Display / Operation</IonLabel>
        </IonListHeader>
        {DISPLAY_SWITCHES.map(switchRow)}
        <IonItem lines="full">
          <IonLabel>{tt('COMMON.takeout-fee')}</IonLabel>
          <select
            slot="end"
            className="so-select"
            data-option="takeoutFeeItemId"
            aria-label={tt('COMMON.takeout-fee')}
            value={String(Number(model.mCloneOptions.takeoutFeeItemId) || 0)}
            onChange={(e) => model.onChangeTakeoutFee(e.target.value)}
          >
            {model.takeoutFeeChoices.map((c) => (
              <option key={c.value} value={String(c.value)}>
                {c.labelKey ? tt(c.labelKey) : c.label}
              </option>
            ))}
          </select>
        </IonItem>
        <IonItem lines="full">
          <IonLabel>{tt('COMMON.table-layout-mode')}</IonLabel>
          <IonSegment slot="end" className="so-segment" data-option="layoutMode" value={model.layoutModeValue} onIonChange={(e) => model.onChangeLayoutMode(String(e.detail.value))}>
            <IonSegmentButton value="0" data-value="0">{tt('COMMON.basic')}</IonSegmentButton>
            <IonSegmentButton value="1" data-value="1">{tt('COMMON.custom')}</IonSegmentButton>
          </IonSegment>
        </IonItem>
        {model.layoutModeValue === '1' && (
          <IonItem lines="full" className="so-sub-row">
            <IonLabel>└ {tt('SYSTEM-OPTIONS.table-time-display')}</IonLabel>
            <IonSegment
              slot="end"
              className="so-segment"
              data-option="tableTimeDisplay"
              value={model.getTableTimeDisplayEffective()}
              onIonChange={(e) => model.onChangeOption('tableTimeDisplay', String(e.detail.value))}
            >
              <IonSegmentButton value="time" data-value="time">{tt('SYSTEM-OPTIONS.table-time-display-time')}</IonSegmentButton>
              <IonSegmentButton value="elapsed" data-value="elapsed">{tt('SYSTEM-OPTIONS.table-time-display-elapsed')}</IonSegmentButton>
            </IonSegment>
          </IonItem>
        )}
      </IonList>

      <IonList>
        <IonListHeader>
          <IonLabel>Features</IonLabel>
        </IonListHeader>
        {FEATURES_BEFORE_BREAK.map(switchRow)}
        {on('useFaceRecognition') &&
          switchRow(['useFaceRecognitionBreak', 'SYSTEM-OPTIONS.use-face-recognition-break', true])}
        {FEATURES_AFTER_BREAK.map(switchRow)}
      </IonList>
    </div>
  );
}
