/*
 * Draws the form for what a receipt shows, with edits leaving by three routes. Text, number and
 * switch fields change the model's working copy as they are edited. Picked files are wrapped and
 * handed to the pictures editor, which also supplies the previews and decides whether a clear
 * button shows. The SST fields belong to a separate editor with its own save button, so they do
 * not wait for the options to be saved. The component keeps only references to its two file
 * inputs.
 */
import { IonButton, IonInput, IonItem, IonLabel, IonList, IonTextarea } from '@ionic/react';
import { useRef, type ChangeEvent } from 'react';
import { OptionNumberField } from './option-number-field';
import { OptionSwitchRow } from './option-switch-row';
import { pickedFilePicture } from './picked-file-picture';
import type { PickedPicture } from './receipt-pictures';
import type { SystemOptionModel } from './system-option-model';

interface Props {
  /**
   * The previews and the SST texts are plain fields on the model's editors, not React state, so a
   * new value appears only at the next render.
   */
  model: SystemOptionModel;
}

/**
 * Each entry pairs an option key with its caption's translation key. The option key serves as
 * React key, field name, index into flags and argument to onChangeOption, so it must be unique and
 * match the option's name exactly. The order here is the order of the cells in the grid.
 */
const PERIODS = [
  ['tableTimeWeekdayLunch', 'SYSTEM-OPTIONS.weekday-lunch'],
  ['tableTimeWeekdayDinner', 'SYSTEM-OPTIONS.weekday-dinner'],
  ['tableTimeWeekendLunch', 'SYSTEM-OPTIONS.weekend-lunch'],
  ['tableTimeWeekendDinner', 'SYSTEM-OPTIONS.weekend-dinner'],
] as const;

/** Hands the first picked file over, then empties the picker so the same file can be picked again. */
function usePicker(onPick: (file: PickedPicture | undefined) => Promise<void>) {
  // Each call of the hook owns one ref, so emptying the logo input leaves the payment QR input
  // alone.
  const ref = useRef<HTMLInputElement>(null);
  // The event is read before anything asynchronous starts; the later clean-up goes through the ref
  // instead of the event.
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // The list can be null or empty, for instance when a selection is cancelled. The handler then
    // gets undefined, and both picture handlers return at once without touching the current
    // picture.
    const file = e.target.files?.[0];
    // A browser fires no change event when the same file is chosen again while the input still
    // holds it, so the value is emptied after success and failure alike. An empty string is the
    // only value a script may set on a file input, and setting it fires no change event, so this
    // does not loop. The pick can outlast the tab, in which case the ref is null and there is
    // nothing to empty.
    void onPick(file ? pickedFilePicture(file) : undefined).finally(() => {
      if (ref.current) ref.current.value = '';
    });
  };
  // Both must go on the same input element; with the handler alone, the input would never be
  // emptied.
  return { ref, onChange };
}

/** The receipt's logo, company name, QR lines, payment QR, the branch SST, table time limit and footers. */
export function ReceiptTab({ model }: Props) {
  // flags is for options looked up by a key string, such as the four periods and the long texts.
  // pictures and sst have getters that are worked out anew at each render, so their buttons and
  // badge follow the latest edit.
  const { tt, flags, pictures, sst } = model;
  // Used for reading only: edits go through the model's methods, never by assigning to this
  // object.
  const o = model.mCloneOptions;
  // The arrow function keeps the method attached to pictures. Passed bare, onSelectLogoFile would
  // lose its this and fail when it reaches for its dependencies.
  const logoPicker = usePicker((f) => pictures.onSelectLogoFile(f));
  // This input offers any image type, while the logo input offers PNG and JPEG. On a device a WebP
  // picked here is stored under the name payment_qr.png, since its type names no known extension.
  const qrPicker = usePicker((f) => pictures.onSelectPaymentQrFile(f));
  // An unset option becomes an empty string, so the text areas do not show the word undefined or
  // null. Used for the notice and the two footers.
  const text = (key: string) => String(flags[key] ?? '');
  // The two booking switches show on only when the copy holds exactly 1, although they report a
  // boolean; the other switches here compare with true. Logo width and height go through
  // onChangeLogoSize instead of onChangeOption. The OFF badge follows the typed SST rate, not the
  // saved one: emptying the field or typing 0 shows it before anything is saved. The SST button is
  // enabled only while the rate or id differs from the branch's and no save is running. A preview
  // row is left out entirely while its address is empty.
  return (
    <div className="so-tab" data-testid="so-tab-receipt">
      <IonList>
        <IonItem lines="full">
          <IonInput
            label={tt('COMMON.logo-picture')}
            labelPlacement="stacked"
            placeholder="filename"
            data-option="logoFilename"
            value={o.logoFilename}
            onIonInput={(e) => model.onChangeOption('logoFilename', String(e.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem lines="full">
          <IonLabel>{tt('SYSTEM-OPTIONS.receipt-logo-file')}</IonLabel>
          <input ref={logoPicker.ref} type="file" accept="image/png,image/jpeg" data-testid="so-logo-file" onChange={logoPicker.onChange} />
          {pictures.showLogoClear && (
            <IonButton slot="end" size="small" fill="outline" data-testid="so-logo-clear" onClick={() => void pictures.onClearLogo()}>
              {tt('SYSTEM-OPTIONS.clear')}
            </IonButton>
          )}
        </IonItem>
        {pictures.logoPreview !== '' && (
          <IonItem lines="full" className="so-sub-row">
            <IonLabel>└ {tt('SYSTEM-OPTIONS.preview')}</IonLabel>
            <img className="so-preview" src={pictures.logoPreview} alt="Receipt logo" />
          </IonItem>
        )}
        <IonItem lines="full">
          <IonLabel>{tt('COMMON.logo-size')}</IonLabel>
          <div slot="end" className="so-inline-field">
            <span> W: </span>
            <OptionNumberField name="logoWidth" value={o.logoWidth} placeholder="width" onType={(t) => model.onChangeLogoSize('logoWidth', t)} />
            <span> H: </span>
            <OptionNumberField name="logoHeight" value={o.logoHeight} placeholder="height" onType={(t) => model.onChangeLogoSize('logoHeight', t)} />
          </div>
        </IonItem>
        <IonItem lines="full">
          <IonInput
            label={tt('COMMON.company-name')}
            labelPlacement="stacked"
            placeholder={tt('COMMON.company-name')}
            data-option="companyName"
            value={o.companyName}
            onIonInput={(e) => model.onChangeOption('companyName', String(e.detail.value ?? ''))}
          />
        </IonItem>
        <OptionSwitchRow name="showReceiptQr" title={tt('SYSTEM-OPTIONS.show-eInvoice-qr')} checked={o.showReceiptQr === true} onChange={(v) => model.onChangeOption('showReceiptQr', v)} />
        <OptionSwitchRow
          name="bookingDeliveryQrPrint"
          title={tt('SYSTEM-OPTIONS.booking-delivery-qr-slip')}
          checked={o.bookingDeliveryQrPrint === 1}
          onChange={(v) => model.onChangeOption('bookingDeliveryQrPrint', v)}
        />
        <OptionSwitchRow
          name="bookingQrPrint"
          title={tt('SYSTEM-OPTIONS.booking-qr-slip')}
          checked={o.bookingQrPrint === 1}
          onChange={(v) => model.onChangeOption('bookingQrPrint', v)}
        />
        <IonItem lines="full">
          <IonLabel>{tt('SYSTEM-OPTIONS.payment-qr-image')}</IonLabel>
          <input ref={qrPicker.ref} type="file" accept="image/*" data-testid="so-payment-qr-file" onChange={qrPicker.onChange} />
          {pictures.showPaymentQrClear && (
            <IonButton slot="end" size="small" fill="outline" data-testid="so-payment-qr-clear" onClick={() => void pictures.onClearPaymentQr()}>
              {tt('SYSTEM-OPTIONS.clear')}
            </IonButton>
          )}
        </IonItem>
        {pictures.paymentQrPreview !== '' && (
          <IonItem lines="full" className="so-sub-row">
            <IonLabel>└ {tt('SYSTEM-OPTIONS.preview')}</IonLabel>
            <img className="so-preview" src={pictures.paymentQrPreview} alt="Payment QR" />
          </IonItem>
        )}

        <IonItem lines="full" data-testid="so-sst">
          <IonLabel>
            <span className="so-row-title">{tt('SYSTEM-OPTIONS.sst-setting')}</span>
            {!sst.rateAboveZero && <span className="so-off-badge so-badge-text">OFF</span>}
          </IonLabel>
          <IonButton slot="end" size="small" data-testid="so-sst-save" disabled={!sst.canSave} onClick={() => void sst.onSaveSst()}>
            {tt('SYSTEM-OPTIONS.sst-save')}
          </IonButton>
        </IonItem>
        <IonItem lines="full" className="so-sub-row">
          <IonLabel>└ {tt('SYSTEM-OPTIONS.sst-rate')}</IonLabel>
          <div slot="end" className="so-inline-field">
            <OptionNumberField name="sstRate" value={sst.rateText} min={0} max={100} onType={(t) => sst.setRate(t)} />
          </div>
        </IonItem>
        <IonItem lines="full" className="so-sub-row">
          <IonInput
            label={`└ ${tt('SYSTEM-OPTIONS.sst-id')}`}
            labelPlacement="start"
            maxlength={64}
            placeholder="W10-1808-31000001"
            data-option="sstId"
            value={sst.sstId}
            onIonInput={(e) => sst.setSstId(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <p className="so-note ion-padding-horizontal">{tt('SYSTEM-OPTIONS.sst-help')}</p>

        <OptionSwitchRow name="useTableTimeLimit" title={tt('SYSTEM-OPTIONS.table-time-limit')} checked={o.useTableTimeLimit === true} onChange={(v) => model.onChangeOption('useTableTimeLimit', v)} />
        <IonItem lines="full" className="so-sub-row">
          <IonLabel>{tt('SYSTEM-OPTIONS.table-time-default')}</IonLabel>
          <div slot="end" className="so-inline-field">
            <OptionNumberField name="tableTimeDefaultMinutes" value={o.tableTimeDefaultMinutes} onType={(t) => model.onChangeOption('tableTimeDefaultMinutes', t)} />
          </div>
        </IonItem>
        <IonItem lines="full" className="so-sub-row">
          <IonLabel className="ion-text-wrap">
            <span className="so-row-title">{tt('SYSTEM-OPTIONS.table-time-weekday-weekend')}</span>
            <div className="so-period-grid">
              {PERIODS.map(([key, caption]) => (
                <div key={key} className="so-period-cell">
                  <span>{tt(caption)}</span>
                  <OptionNumberField name={key} value={flags[key]} onType={(t) => model.onChangeOption(key, t)} />
                  <span>{tt('SYSTEM-OPTIONS.min')}</span>
                </div>
              ))}
            </div>
          </IonLabel>
        </IonItem>
        <IonItem lines="full" className="so-sub-row">
          <IonTextarea
            label={tt('SYSTEM-OPTIONS.table-time-notice')}
            labelPlacement="stacked"
            rows={3}
            data-option="tableTimeNotice"
            placeholder="Please be reminded your table has {LIMIT_MIN} minutes."
            value={text('tableTimeNotice')}
            onIonInput={(e) => model.onChangeOption('tableTimeNotice', String(e.detail.value ?? ''))}
          />
        </IonItem>
        <p className="so-note ion-padding-horizontal">
          {tt('SYSTEM-OPTIONS.available-variables')} <b>{'{LIMIT_MIN}'}</b> — {tt('SYSTEM-OPTIONS.limit-min-desc')} {tt('SYSTEM-OPTIONS.table-time-notice-empty')}
        </p>
        <IonItem lines="full" className="so-sub-row">
          <IonTextarea
            label={tt('SYSTEM-OPTIONS.order-slip-footer')}
            labelPlacement="stacked"
            rows={2}
            data-option="orderSlipFooter"
            placeholder={tt('SYSTEM-OPTIONS.order-slip-footer-ph')}
            value={text('orderSlipFooter')}
            onIonInput={(e) => model.onChangeOption('orderSlipFooter', String(e.detail.value ?? ''))}
          />
        </IonItem>
        <p className="so-note ion-padding-horizontal">{tt('SYSTEM-OPTIONS.order-slip-footer-help')}</p>
        <IonItem lines="full" className="so-sub-row">
          <IonTextarea
            label={tt('SYSTEM-OPTIONS.receipt-footer')}
            labelPlacement="stacked"
            rows={2}
            data-option="receiptFooter"
            placeholder={tt('SYSTEM-OPTIONS.receipt-footer-ph')}
            value={text('receiptFooter')}
            onIonInput={(e) => model.onChangeOption('receiptFooter', String(e.detail.value ?? ''))}
          />
        </IonItem>
        <p className="so-note ion-padding-horizontal">{tt('SYSTEM-OPTIONS.receipt-footer-help')}</p>
      </IonList>
    </div>
  );
}
