/*
 * Draws the member picker and leaves its state and decisions to the search model. Typed text goes
 * into the model, a commit starts the search, and the hit list shows only while the search has
 * hits. A pick fills the two read-only fields, and the dialog's result leaves through the
 * `dismiss` function handed to the model. Confirming with nobody picked hands back undefined, just
 * as closing does.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonItem, IonToolbar } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Customer } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { MemberHitList } from './member-hit-list';
import { MemberSearchField } from './member-search-field';
import type { SearchMembershipInputs } from './search-membership-model';
import './members.css';

/** "app-search-membership-modal": the member picker; hands back the picked member. */
export function SearchMembershipModalPage({ dismiss, ...inputs }: SearchMembershipInputs & ModalProps<Customer>) {
  // Only the close button's label is translated; the other texts are fixed.
  const { t } = useTranslation();
  const app = useServices();
  // The initializer runs once per mount, so the search text and the pick survive rendering. Inputs
  // or a `dismiss` that change later do not reach the model.
  const [model] = useState(() => app.members.dialogs.searchMembership(inputs, dismiss));
  // The model changes its fields in place and the state setter is not kept, so this hook is what
  // ties rendering to the model.
  useModel(model);
  return (
    <div className="ion-page pos-dialog member-small-dialog" data-testid="search-membership-dialog">
      <DialogHeader title="Search for Membership" closeLabel={t('COMMON.close-dialog')} onClose={() => model.close()} />
      <IonContent className="ion-padding">
        <div className="member-dialog-search">
          <div className="member-search-bar">
            <MemberSearchField value={model.fieldText} autoFocus={0} testId="picker-search" onText={(text) => model.setFieldText(text)} onCommit={() => model.onKeyupKeyword()} />
            {/* The shared member list is the one handed in: the picker keeps it while open. */}
            <IonButton fill="clear" aria-label="Reload members" disabled>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </div>
          {model.search.mKeywordsOverlay.length > 0 && (
            <MemberHitList hits={model.search.mKeywordsOverlay} onPick={(barcode) => model.pick(barcode)} onClose={() => model.onHideOverlay()} />
          )}
        </div>
        <IonItem>
          <IonInput label="Name" labelPlacement="stacked" readonly value={model.picked?.first_name ?? ''} />
        </IonItem>
        <IonItem>
          <IonInput label="Mobile Number" labelPlacement="stacked" readonly value={model.picked?.phone_number ?? ''} />
        </IonItem>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton color="primary" onClick={() => model.confirm()}>
            Confirm
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
