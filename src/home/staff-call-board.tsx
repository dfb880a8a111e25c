import { IonButton, IonIcon } from '@ionic/react';
import { memo } from 'react';
import { chevronDown, notificationsOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useModel } from '../ui/use-model';
import { useModelSlice } from '../ui/use-model-slice';
import type { HomePageModel } from './home-page-model';
import { StaffCallRows } from './staff-call-rows';
import './staff-call.css';

/** The message panel of pending staff calls in the table area, and the bell that opens the call overlay. It reads its own parts of the page, so a redraw of the page's frame leaves it alone. */
export const StaffCallBoard = memo(function StaffCallBoard({ home }: { home: HomePageModel }) {
  const { t } = useTranslation();
  const calls = home.staffCalls;
  const ui = useModel(calls.ui);
  // While calls wait, each change of the Home page (the clock's among them) draws their ages again.
  const board = useModelSlice(home.state, (state) => (calls.ui.hasUnconfirmedCalls() ? { minimized: state.isMinimized, now: home.services.clock.now() } : null));
  if (!board) return null;
  const count = ui.getUnconfirmedCallCount();
  return (
    <div className="staff-call-board" data-testid="staff-call-board">
      <IonButton className="staff-call-bell" color="danger" data-testid="staff-call-button" onClick={(e) => calls.openCallHistory(e)}>
        <IonIcon icon={notificationsOutline} /> {count}
      </IonButton>
      {board.minimized ? (
        <IonButton className="staff-call-chip" fill="outline" data-testid="staff-call-chip" onClick={() => home.toolbar.toggleMinimize()}>
          <IonIcon icon={notificationsOutline} /> {count}
        </IonButton>
      ) : (
        <section className="staff-call-panel" data-testid="staff-call-panel">
          <header>
            <strong>{t('HOME_ACTIONS.message')}</strong> <span>{`${count}${t('HOME_ACTIONS.pending')}`}</span>
            <IonButton size="small" fill="clear" aria-label={t('HOME_ACTIONS.collapse')} onClick={() => home.toolbar.toggleMinimize()}>
              <IonIcon icon={chevronDown} />
            </IonButton>
          </header>
          <StaffCallRows calls={ui.mCallTables} staffCalls={calls} nowMs={board.now} onConfirm={(call) => calls.onDeleteTableCall(call)} />
          <IonButton expand="block" data-testid="staff-call-confirm-all" onClick={() => calls.onClearTableCall()}>
            {t('HOME_ACTIONS.confirm-all')}
          </IonButton>
        </section>
      )}
    </div>
  );
});
