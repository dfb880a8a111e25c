import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { MemberHitList } from './member-hit-list';
import { MemberSearchField } from './member-search-field';
import './members.css';

/**
 * The Home page's member search bar, at the top of the receipt view: typing or a scan filters
 * the members, a pick puts the member onto the selected order.
 */
export function MemberSearchBar() {
  const app = useServices();
  const search = useModel(app.members.memberSearch);
  return (
    <div className="member-search-bar" data-testid="member-search-bar">
      <MemberSearchField value={search.fieldText} filtered testId="member-search" onText={(text) => search.setFieldText(text)} />
      <IonButton fill="clear" aria-label="Reload members" onClick={() => void search.onReloadCustomers()}>
        <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
      </IonButton>
      {search.mKeyword !== '' && (
        <MemberHitList
          hits={search.mKeywordsOverlay}
          onPick={(barcode) => search.onSelectedCustomer(barcode)}
          onClose={() => search.onHideOverlay()}
          onAdd={() => void search.popupCustomerAdd()}
        />
      )}
    </div>
  );
}
