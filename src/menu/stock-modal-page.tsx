/*
 * Draws the stock groups held by a model and passes the ticks and Apply back to it; the page keeps
 * no stock state of its own. The model is filled once the platform reports ready, and its later
 * changes reach the screen through `useModel`. Closing from the header answers nothing, while a
 * complete Apply answers whether a box was toggled since the page opened.
 */
import { IonAccordion, IonAccordionGroup, IonButton, IonContent, IonFooter, IonItem, IonLabel, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import './menu-admin.css';

/** The stock page: one tick box per item, grouped by category; "Apply" sends the changes. */
export function StockModalPage({ dismiss }: ModalProps<boolean>) {
  const { t } = useTranslation();
  const app = useServices();
  // The function form keeps one model for the life of the page. A model made on each render would
  // lose the ticks and the changes waiting to be sent.
  const [model] = useState(() => app.menuAdmin.stockModel());
  useModel(model);
  useEffect(() => {
    // `open` copies the menu and builds the groups, so the page shows no groups until this has
    // run.
    void app.platform.lifecycle.ready().then(() => model.open());
  }, [app, model]);
  // A refused change stays on screen, ticked back, until the page is closed.
  const apply = async () => {
    // `lastApplyIncomplete` is read after the wait because `onSubmit` resets it at its start and
    // sets it while sending. With two changes of which one is refused, it ends true and the page
    // stays open.
    const changed = await model.onSubmit();
    if (!model.lastApplyIncomplete) dismiss(changed);
  };
  return (
    <div className="ion-page pos-dialog menu-admin-dialog" data-testid="stock-page">
      <DialogHeader title="Manage Stock of items" closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <p> Please uncheck items that are out of stock. Unchecked Items are can no longer be ordered. </p>
        <IonAccordionGroup multiple>
          {model.groups.map((group) => {
            // Counted from the working copies on each render, so the header follows a tick before
            // anything is sent.
            const unchecked = model.getUnCheckedItemCount(group);
            return (
              <IonAccordion key={group.category} value={group.category} data-testid={`stock-group-${group.category}`}>
                <IonItem slot="header">
                  <IonLabel>
                    {group.category}
                    {unchecked > 0 && ` (${unchecked} Item(s) No-Stock)`}
                  </IonLabel>
                </IonItem>
                <div slot="content" className="menu-stock-items">
                  {group.items.map((item) => (
                    <label key={item.id} className="menu-stock-item">
                      <input type="checkbox" checked={Number(item.stock) === 1} onChange={(e) => model.onChecked(Number(item.id), e.target.checked)} />
                      {item.name}
                    </label>
                  ))}
                </div>
              </IonAccordion>
            );
          })}
        </IonAccordionGroup>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium">
            Clear
          </IonButton>
          <IonButton disabled={model.isApplying} onClick={() => void apply()}>
            Apply
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
