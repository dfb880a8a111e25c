import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { cardOutline, ellipsisVertical, peopleOutline, printOutline, storefrontOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import { EnumBusinessType } from '../core/enums';
import { AdminUnlock } from '../shell/admin-unlock';
import { MAIN_MENU_ID } from '../shell/side-menu';
import { useModel } from '../ui/use-model';
import { HomeMoreMenu } from './home-more-menu';
import type { HomePageModel } from './home-page-model';
import { statusIcon } from './status-icons';

/** The header toolbar: side-menu button, branch, clock, status strip, day buttons and the "more" menu. */
export function HomeHeader({ home }: { home: HomePageModel }) {
  const { t } = useTranslation();
  const state = useModel(home.state);
  const sv = home.services;
  const [moreOpen, setMoreOpen] = useState(false);
  const [unlock] = useState(
    () =>
      new AdminUnlock({
        certification: sv.certificationService,
        options: sv.systemOptionService,
        askPassword: () => home.modalHandler.openPasswordModal(),
        toast: sv.toastService,
      }),
  );
  const summary = state.mPrinterHealthSummary;
  const opts = state.mSystemOptions;
  return (
    <IonHeader>
      <IonToolbar color="primary" className="home-toolbar">
        <IonButtons slot="start">
          <IonMenuButton
            menu={MAIN_MENU_ID}
            autoHide={false}
            aria-label={t('HOME.menu')}
            data-testid="menu-button"
            onClick={() => void unlock.onMenuButton()}
          />
        </IonButtons>
        <div className="home-title">
          <span className="home-branch" data-testid="branch-name">
            {state.mBranchName}
          </span>
          <span className="home-clock" data-testid="home-clock">
            <span data-testid="home-date">{state.mTimerDate}</span> <span data-testid="home-time">{state.mTimerTime}</span>
          </span>
        </div>
        <div className="home-status" data-testid="status-strip">
          {opts.showSalePrice && (
            <span className="home-status-item" data-testid="unpaid">
              {`${t('HOME.tables-price')} ( ${currencyRm(home.toolbar.getTablesAmountDue())} )`}
            </span>
          )}
          <span
            className={`home-status-item${state.mNetworkStatus?.connected ? '' : ' no'}`}
            data-testid="network-status"
            data-icon={home.toolbar.getNetworkStatusIcon()}
            role="img"
            aria-label={t(state.mNetworkStatus?.connected ? 'HOME.network-on' : 'HOME.network-off')}
          >
            <IonIcon icon={statusIcon(home.toolbar.getNetworkStatusIcon())} />
          </span>
          <button
            type="button"
            className={`home-status-item${state.mServerStatus ? '' : ' no'}`}
            data-testid="lan-status"
            data-icon={home.toolbar.getServerStatusIcon()}
            onClick={(e) => {
              e.stopPropagation();
              void home.toolbar.popupTerminalQuickTest();
            }}
          >
            <IonIcon icon={statusIcon(home.toolbar.getServerStatusIcon())} /> {t(state.mServerStatus ? 'HOME.lan-on' : 'HOME.lan-off')}
          </button>
          {state.mUseOxPayment && (
            <button
              type="button"
              className={`home-status-item${state.mCardTerminalConnected ? '' : ' no'}`}
              data-testid="card-terminal-status"
              onClick={(e) => {
                e.stopPropagation();
                void home.toolbar.popupReportCard();
              }}
            >
              <IonIcon icon={cardOutline} />
            </button>
          )}
          {summary.total > 0 && (
            <button
              type="button"
              className={`home-status-item printer-${summary.level}`}
              data-testid="printer-health"
              onClick={(e) => {
                e.stopPropagation();
                void home.toolbar.popupPrinterHealth();
              }}
            >
              <IonIcon icon={printOutline} /> {`${summary.online}/${summary.total}`}
            </button>
          )}
          <span className="home-status-item" data-testid="seat-count">
            <IonIcon icon={peopleOutline} /> {`${home.toolbar.getSeatTableCount()} / ${state.mTableCount}`}
          </span>
        </div>
        <IonButtons slot="end">
          {state.mServiceType !== 'R' && (
            <IonButton data-testid="mini-mart-button" onClick={() => void sv.router.navigate('/mini-mart')}>
              <IonIcon icon={storefrontOutline} />
              {t('HOME.mini-mart')}
            </IonButton>
          )}
          <IonButton aria-label={t('HOME.staff')} onClick={() => void home.toolbar.popupStaff()}>
            <IonIcon icon={timeOutline} />
          </IonButton>
          <IonButton data-testid="open-business" onClick={() => void home.toolbar.popupOpenBusiness()}>
            {t('HOME.open-business')}
            {!state.mDoneOpenBusiness && <span className="home-marker" />}
          </IonButton>
          <IonButton data-testid="close-business" onClick={() => void home.neighbours.popupCloseBusiness()}>
            {t('HOME.close-business')}
            {!state.mClosedBusiness && <span className="home-marker" />}
          </IonButton>
          {state.mBusinessType === EnumBusinessType.qz && (
            <IonSegment value={home.menu.mSelectedMenuGroup} onIonChange={(e) => home.menu.onChangeMenuGroup(String(e.detail.value))}>
              <IonSegmentButton value="R">QY </IonSegmentButton>
              <IonSegmentButton value="QZ">QZ</IonSegmentButton>
            </IonSegment>
          )}
          <IonButton aria-label={t('HOME.more')} data-testid="more-button" onClick={() => setMoreOpen(true)}>
            <IonIcon icon={ellipsisVertical} />
            {sv.whatsNewService.hasUnread && <span className="home-marker" />}
          </IonButton>
        </IonButtons>
      </IonToolbar>
      {moreOpen && <HomeMoreMenu home={home} onClose={() => setMoreOpen(false)} />}
    </IonHeader>
  );
}
