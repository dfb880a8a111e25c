/*
 * Shows a one-page summary of a cash-up and lets the user print it or close the day with it. The
 * figures come ready-made from the cashup input; the sales are used only for the printout. The
 * footer button dismisses with the closed amount due, while the header's close button dismisses
 * without a value, which is how the opener can tell the two apart.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import dayjs from 'dayjs';
import { printOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { toNumber } from '../core/mappers/map-values';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Cashup, Sale } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { useServices } from '../ui/use-services';
import { rmText } from './rm-text';

export interface CloseModalInputs {
  cashup: Cashup;
  sales: Sale[];
}

/** The older one-page day summary ("app-close-modal"), reached only by its route. */
export function CloseModalPage({ cashup, sales, dismiss }: CloseModalInputs & ModalProps<number>) {
  const { t } = useTranslation();
  const app = useServices();
  // Without a cashup an empty one is created, so the reads below never meet undefined.
  const c = cashup ?? app.objectsService.createCashup('');
  // Each row is label, count and amount; the label is also the React key, so it must stay unique.
  // The last row adds the opening cash to the sales: 65.50 in sales with 100 seed money shows
  // 165.50, under the same count as the subtotal.
  const rows: [string, number, number][] = [
    ['Subtotal sales', c.countTotal, c.amountTotal],
    ['Cash payment', c.countCash, c.amountCash],
    ['Card payment', c.countCard, c.amountCard],
    ['ECash payment', c.countECash, c.amountECash],
    ['Total', c.countTotal, toNumber(c.amountTotal) + toNumber(c.openAmountCash)],
  ];
  const print = () => {
    // Taken at the press, so the printout bears the current date and time and not the day of the
    // cashup.
    const now = dayjs(app.clock.now());
    void app.printerService.printSummary(sales ?? [], now.format('dddd, DD MMM YYYY'), now.format('dddd, DD MMM YYYY, h:mm a'));
  };
  return (
    <div className="ion-page pos-dialog app-close-modal" data-testid="close-modal">
      <DialogHeader title="Deadline Sales" closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <h3>Sales summary {c.day ? dayjs(c.day).format('DD MMM YYYY') : ''}</h3>
        <p>Information {c.openDate ? `${dayjs(c.openDate).format('h:mm a')} ~ ` : ''}</p>
        <p>Seed money {rmText(c.openAmountCash)}</p>
        <table className="day-figures">
          <tbody>
            {rows.map(([label, count, amount]) => (
              <tr key={label}>
                <td>{label}</td>
                <td>{toNumber(count)}</td>
                <td>{rmText(amount)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton onClick={() => dismiss(toNumber(c.closedAmountDue))}>{t('REPORT.deadline-sales')}</IonButton>
          <IonButton fill="outline" aria-label="print" onClick={print}>
            <IonIcon slot="icon-only" icon={printOutline} />
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
