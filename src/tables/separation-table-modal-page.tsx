/*
 * Shows the source table's lines with minus and plus buttons and leaves the arithmetic to a
 * SplitQtyModel. The buttons change the target entry's lines at once, and the number between them
 * is read back from that entry. Apply takes the chosen counts off the source and dismisses with
 * the list, which is the very array that was passed in. Both close buttons dismiss without a value
 * and do not run apply.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { SplitQtyModel } from './split-qty-model';
import type { TableChangeEntry } from './table-change-entry';
import './tables.css';

interface Inputs {
  fromTableId: number;
  toTableId: number;
  /**
   * Must be the opener's own array and not a copy, because the opener reads the moves from it
   * after this dialog has closed.
   */
  changeTables: TableChangeEntry[];
}

/** How many of each source line go to the target table; edits the shared change list in place. */
export function SeparationTableModalPage({ fromTableId, toTableId, changeTables, dismiss }: Inputs & ModalProps<TableChangeEntry[]>) {
  const { t } = useTranslation();
  // Created once per dialog, and it holds a reference to the list, so redraws go on working with
  // the same entries.
  const [model] = useState(() => new SplitQtyModel(Number(fromTableId), Number(toTableId), changeTables));
  useModel(model);
  // Looked up again on each render; the line objects taken from it are handed to plus, minus and
  // countIn, which use them to find the matching line of the target.
  const from = model.from;
  return (
    <div className="ion-page pos-dialog split-qty-dialog" data-testid="split-qty-dialog">
      <DialogHeader title="Receipt" closeLabel={t('TABLES.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <p className="table-move-names">
          {from?.displayName} <IonIcon icon={arrowForward} /> {model.to?.displayName}
        </p>
        <p>
          Amount {from?.items.length ?? 0}
        </p>
        <table className="split-lines">
          <tbody>
            {(from?.items ?? []).map((line) => (
              <tr key={`${line.itemId}-${line.line}`} data-testid={`split-line-${line.itemId}-${line.line}`}>
                <td>{line.name}</td>
                <td>{line.count}</td>
                <td>{currencyRm(line.price)}</td>
                <td>
                  <IonButton size="small" data-testid="qty-minus" onClick={() => model.minus(line)}>
                    -
                  </IonButton>
                  <span data-testid="qty-value">{model.countIn(line)}</span>
                  <IonButton size="small" data-testid="qty-plus" onClick={() => model.plus(line)}>
                    +
                  </IonButton>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <IonButton data-testid="split-apply" onClick={() => dismiss(model.apply())}>
          {' Apply '}
        </IonButton>
        <IonButton fill="outline" onClick={() => dismiss()}>
          {' Close '}
        </IonButton>
      </IonContent>
    </div>
  );
}
