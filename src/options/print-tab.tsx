/*
 * Draws the printing options as one list bound to the options model. Each render reads the current
 * values from the model, and each edit goes straight back through a model callback, so the
 * component holds no state of its own. Plain on/off options come from two tables that one helper
 * turns into switch rows, in table order. The font choice, the keep-alive interval and the kitchen
 * and bar rows are placed by hand between and after them.
 */
import { IonItem, IonLabel, IonList, IonSegment, IonSegmentButton } from '@ionic/react';
import { OptionNumberField } from './option-number-field';
import { OptionSwitchRow } from './option-switch-row';
import type { SystemOptionModel } from './system-option-model';

interface Props {
  model: SystemOptionModel;
}

/** A switch row: key, English title, Korean subtitle, whether it shows the "OFF" badge. */
type Row = readonly [key: string, title: string, subtitle: string | undefined, badge: boolean];

/**
 * The key is used to read flags and is passed to onChangeOption, so odd spellings such as Recipt
 * must stay as they are: a changed key would read as undefined and show the switch off. The └ in a
 * title only looks like nesting; no row here is disabled by the row above it.
 */
const ORDER_SLIP: readonly Row[] = [
  ['useCustomerReceipt', ' Use Order Slip Receipt', '(고객주문 영수증 사용여부) ', false],
  ['showChangedOnlyInCustomerOrderRecipt', ' └ Display Changed Items Only', undefined, false],
  ['showAmountDueInCustomerOrderRecipt', ' └ Display Price', undefined, false],
  ['printItemLineGap', ' └ Item Line Gap', '(아이템마다 한 칸 띄움)', false],
  ['orderSlipFirstOrderOnly', ' └ Print Order Slip (First Order Only) ', '(첫 주문만 출력 / 추가 주문은 출력 안 함)', false],
  ['deliveryPrintout', 'Delivery PrintOut ', '(딜리버리 주문시 프린트하기) ', true],
  ['printTakeoutOrder', ' Takeout Order Slip Print ', '(TAKE OUT 주문 출력) ', true],
];

const CUSTOMER_RECEIPT: readonly Row[] = [
  ['print2TimesCardReceipt', ' └ 2 Times Card Receipt', undefined, false],
  ['print2TimesEcashReceipt', ' └ 2 Times ECash Receipt', undefined, false],
  ['print2TimesBar', ' └ 2 Times Bar', undefined, false],
  ['dailyPrintout', 'Daily PrintOut ', '(일일정산 프린트) ', true],
  ['printLess80mm', 'Less 80mm ', '(80mm 이하) ', true],
  ['printSkipMove', 'Skip Table Move ', '(테이블 이동시 프린트 생략) ', true],
];

/** Which slips and receipts print, and how. */
export function PrintTab({ model }: Props) {
  // flags is indexed with the key strings from the tables, while mCloneOptions is read by property
  // name for the font and the interval.
  const { tt, flags } = model;
  // Unless a caller passes checked, only the exact value true counts as on; an unset option, 1 or
  // 'true' shows as off. The tables are mapped with row(r), because passing row itself to map
  // would put the array index in the place of checked.
  const row = ([key, title, subtitle, badge]: Row, checked = flags[key] === true, disabled = false) => (
    <OptionSwitchRow
      key={key}
      name={key}
      title={title}
      subtitle={subtitle}
      badge={badge}
      checked={checked}
      disabled={disabled}
      onChange={(v) => model.onChangeOption(key, v)}
    />
  );
  // Per Qty can be changed only while this is true. Turning Per Item off locks the Per Qty switch
  // but does not reset it here: with Per Item off and Per Qty stored as true, the row shows on and
  // greyed out.
  const perItem = flags.kitchenSlipPerItem === true;
  // Some rows have their own idea of unset. An empty printFont selects 'printer', an unset
  // kitchenSlipExtraLargeFont shows on because only false turns it off, and the bar slip row asks
  // the model for its effective value. The interval field reports typing and committing
  // separately, and both hand over text, not a number.
  return (
    <div className="so-tab" data-testid="so-tab-print">
      <IonList>
        <IonItem lines="full">
          <IonLabel>
            <span className="so-row-title"> Print Font</span>
            <p className="so-row-subtitle">(전표 글꼴) </p>
          </IonLabel>
          <IonSegment slot="end" className="so-segment" data-option="printFont" value={model.mCloneOptions.printFont || 'printer'} onIonChange={(e) => model.onChangePrintFont(String(e.detail.value))}>
            <IonSegmentButton value="smooth" data-value="smooth">Smooth Font</IonSegmentButton>
            <IonSegmentButton value="printer" data-value="printer">Printer Font</IonSegmentButton>
          </IonSegment>
        </IonItem>
        {ORDER_SLIP.map((r) => row(r))}
        <IonItem lines="full">
          <IonLabel>
            <span className="so-row-title"> Customer Receipt</span>
            <p className="so-row-subtitle">(고객영수증 출력 선택) </p>
          </IonLabel>
        </IonItem>
        {CUSTOMER_RECEIPT.map((r) => row(r))}
        <IonItem lines="full">
          <IonLabel className="ion-text-wrap">
            <span className="so-row-title">{tt('SYSTEM-OPTIONS.lan-keep-alive-interval')}</span>
            <p className="so-row-subtitle">({tt('SYSTEM-OPTIONS.lan-keep-alive-interval-desc')})</p>
          </IonLabel>
          <div slot="end" className="so-inline-field">
            <OptionNumberField
              name="lanKeepAliveIntervalSec"
              value={model.mCloneOptions.lanKeepAliveIntervalSec}
              min={10}
              max={300}
              step={1}
              onType={(text) => model.onTypeKeepAlive(text)}
              onCommit={(text) => model.onChangeOption('lanKeepAliveIntervalSec', text)}
            />
            <span>sec</span>
          </div>
        </IonItem>
        <IonItem lines="full">
          <IonLabel>
            <span className="so-row-title"> Kitchen / Bar Slip</span>
            <p className="so-row-subtitle">(주방·바 슬립 설정) </p>
          </IonLabel>
        </IonItem>
        {row(['largeFontAtKitchen', '└ Large Font At Kitchen', '(주방, 바 폰트크기 크게)', false])}
        {row(['kitchenSlipExtraLargeFont', '└ Kitchen Slip Extra Large Font', '(키친슬립 4배 큰글씨, 미설정 시 기본 ON)', false], flags.kitchenSlipExtraLargeFont !== false)}
        {row(['kitchenSlipPerItem', '└ Kitchen Slip Per Item', '(키친슬립 아이템당 1장 출력)', false])}
        {row(['kitchenSlipPerQty', '└ Kitchen Slip Per Qty', '(키친슬립 수량당 1장 출력, Per Item 필요)', false], flags.kitchenSlipPerQty === true, !perItem)}
        {row(['barSlipPerItem', '└ Bar Slip Per Item', '(바 슬립 아이템당 1장 출력, 미설정 시 Kitchen과 동일)', false], model.getBarSlipPerItemEffective())}
        {row(['supportKorean', 'Support Korean ', '(프린트가 지원해야 함) ', true])}
      </IonList>
    </div>
  );
}
