/*
 * Draws the member search field and its list of hits from a model owned by the host dialog. It
 * keeps no state of its own: input, commit, pick and close go out through callbacks, and the host
 * has to render again for a change to show.
 */
import { IonButton, IonSearchbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { MemberSearchModel } from './member-search-model';

interface Props {
  search: MemberSearchModel;
  onType: (text: string) => void;
  /**
   * Runs on the field's change event and on the Enter key, so one Enter may call it twice and the
   * handler has to bear a repeat.
   */
  onCommit: () => void;
  /**
   * The index counts within the current `search.hits`, so it must be resolved before that list
   * changes.
   */
  onPick: (index: number) => void;
  onCloseHits: () => void;
}

/** The member search of a payment dialog: digits only, searched on Enter or on leaving the field. */
export function MemberSearch({ search, onType, onCommit, onPick, onCloseHits }: Props) {
  const { t } = useTranslation();
  return (
    <div className="payment-member-search" data-testid="member-search">
      <div className="payment-box-title">{t('PAYMENTS.search-membership')}</div>
      <IonSearchbar
        value={search.text}
        placeholder={t('PAYMENTS.search-member')}
        inputmode="numeric"
        showCancelButton="focus"
        debounce={0}
        onIonInput={(e) => onType(String(e.detail.value ?? ''))}
        onIonChange={() => onCommit()}
        onKeyDown={(e) => e.key === 'Enter' && onCommit()}
      />
      {search.text !== '' && search.hits.length > 0 && (
        <div className="payment-member-hits">
          <IonButton size="small" fill="clear" onClick={onCloseHits}>
            {t('COMMON.close-dialog')}
          </IonButton>
          {search.hits.map((m, i) => (
            <button type="button" key={`${m.barcode}-${i}`} className="payment-member-hit" onClick={() => onPick(i)}>
              <b>{m.first_name}</b> {m.phone_number}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
