import { IonButton, IonIcon } from '@ionic/react';
import { memo } from 'react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useModel } from '../ui/use-model';
import { useModelSlice } from '../ui/use-model-slice';
import type { HomePageModel } from './home-page-model';
import { StaffCallRows } from './staff-call-rows';

/** "Staff Call Requests": every pending call over the page; a tap on the backdrop closes it. It reads its own parts of the page, so a redraw of the page's frame leaves it alone. */
export const StaffCallOverlay = memo(function StaffCallOverlay({ home }: { home: HomePageModel }) {
  const { t } = useTranslation();
  const calls = home.staffCalls;
  const ui = useModel(calls.ui);
  // While it shows, each change of the Home page (the clock's among them) draws the calls' ages again.
  const now = useModelSlice(home.state, () => (calls.ui.mShowCallHistory ? home.services.clock.now() : 0));
  if (!ui.mShowCallHistory) return null;
  const count = ui.getUnconfirmedCallCount();
  return (
    <div className="staff-call-backdrop" data-testid="staff-call-overlay" onClick={(e) => calls.closeCallHistory(e)}>
      <div className="staff-call-card" role="dialog" aria-label={t('HOME_ACTIONS.call-requests')} onClick={(e) => e.stopPropagation()}>
        <header>
          <strong>{t('HOME_ACTIONS.call-requests')}</strong> <span>{`${count}${t('HOME_ACTIONS.pending')}`}</span>
          <IonButton size="small" fill="clear" aria-label={t('HOME_ACTIONS.close')} onClick={(e) => calls.closeCallHistory(e)}>
            <IonIcon icon={close} />
          </IonButton>
        </header>
        <StaffCallRows calls={ui.mCallTables} staffCalls={calls} nowMs={now} onConfirm={(call, e) => calls.onConfirmCallFromModal(call, e)} />
        <footer>
          {count > 0 && (
            <IonButton data-testid="staff-call-overlay-confirm-all" onClick={(e) => calls.confirmAllCalls(e)}>
              {t('HOME_ACTIONS.confirm-all')}
            </IonButton>
          )}
          <IonButton fill="outline" data-testid="staff-call-overlay-close" onClick={(e) => calls.closeCallHistory(e)}>
            {` ${t('HOME_ACTIONS.close')} `}
          </IonButton>
        </footer>
      </div>
    </div>
  );
});
