/*
 * Edits the details of a signed receipt as a row of text inputs and hands them back as one string.
 * parseSignReceipt splits the incoming string into positional fields, typing replaces one
 * position, and the save button joins them with formatSignReceipt and dismisses with the result.
 * Closing from the header dismisses without a value.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonToolbar } from '@ionic/react';
import { print } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { formatSignReceipt, parseSignReceipt, SIGN_RECEIPT_FIELDS } from './receipt-info-texts';

/** The buyer details of a signed receipt. */
export function SignReceiptModalPage({ dismiss, signReceipt }: { signReceipt?: string } & ModalProps<string>) {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so a later signReceipt prop does not overwrite
  // typed text.
  const [fields, setFields] = useState(() => parseSignReceipt(signReceipt));
  return (
    <div className="ion-page pos-dialog" data-testid="sign-receipt-dialog">
      <DialogHeader title="SIGN RECEIPT INFORMATION" closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        {SIGN_RECEIPT_FIELDS.map((label, i) => (
          <IonInput key={label} label={label} value={fields[i]} onIonInput={(e) => setFields(fields.map((f, j) => (j === i ? String(e.detail.value ?? '') : f)))} />
        ))}
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton color="primary" onClick={() => dismiss(formatSignReceipt(fields))}>
            <IonIcon slot="start" icon={print} aria-hidden="true" />
            {t('PAYMENTS.save')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
