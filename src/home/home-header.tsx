/*
 * Draws the Home page's top bar from one slice of the model and hands its taps back to the model.
 * headerOf gathers the values the toolbar shows, and HomeHeader lays them out and shows or drops
 * buttons by them. The clock, the unpaid amount and the seat count each take a slice of their own,
 * so those figures stay out of the toolbar's slice. The handlers change no model field here: they
 * call the toolbar, the menu, the neighbours, the router or the menu button's unlock. Whether the
 * "more" menu is open is kept in the component, not in the model.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { cardOutline, ellipsisVertical, peopleOutline, printOutline, storefrontOutline, timeOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import { EnumBusinessType } from '../core/enums';
import { AdminUnlock } from '../shell/admin-unlock';
import { MAIN_MENU_ID } from '../shell/side-menu';
import { useModelSlice } from '../ui/use-model-slice';
import { HomeClock } from './home-clock';
import { HomeMoreMenu } from './home-more-menu';
import type { HomePageModel } from './home-page-model';
import { statusIcon } from './status-icons';

/** What the header draws, apart from the clock, which ticks in a component of its own. */
function headerOf(home: HomePageModel) {
  const state = home.state;
  const opts = state.mSystemOptions;
  // Boolean() turns an option or a network status that is not there yet into false, so the strip
  // shows the network as off until a status arrives. The printer summary is taken apart into the
  // three fields the button draws. A new value for the toolbar belongs in this object, because
  // HomeHeader draws from the slice.
  return {
    mBranchName: state.mBranchName,
    showSalePrice: Boolean(opts.showSalePrice),
    networkConnected: Boolean(state.mNetworkStatus?.connected),
    networkIcon: home.toolbar.getNetworkStatusIcon(),
    mServerStatus: state.mServerStatus,
    serverIcon: home.toolbar.getServerStatusIcon(),
    mUseOxPayment: state.mUseOxPayment,
    mCardTerminalConnected: state.mCardTerminalConnected,
    printers: { online: state.mPrinterHealthSummary.online, total: state.mPrinterHealthSummary.total, level: state.mPrinterHealthSummary.level },
    mServiceType: state.mServiceType,
    mDoneOpenBusiness: state.mDoneOpenBusiness,
    mClosedBusiness: state.mClosedBusiness,
    mBusinessType: state.mBusinessType,
    menuGroup: home.menu.mSelectedMenuGroup,
    whatsNewUnread: home.services.whatsNewService.hasUnread,
  };
}

/** The unpaid amount of the tables: it changes with every line, so it draws apart from the toolbar's buttons. */
function UnpaidFigure({ home }: { home: HomePageModel }) {
  const { t } = useTranslation();
  // The selector ignores the state it is handed and asks the toolbar for the sum. The "more" menu
  // adds the same sum to the cash-up amount, so both places show one figure.
  const due = useModelSlice(home.state, () => home.toolbar.getTablesAmountDue());
  return <span className="home-status-item" data-testid="unpaid">{`${t('HOME.tables-price')} ( ${currencyRm(due)} )`}</span>;
}

/** The seated tables of all tables, drawn apart from the toolbar's buttons for the same reason. */
function SeatFigure({ home }: { home: HomePageModel }) {
  // The slice is the finished text, for example "3 / 20", not an object. A table change that moves
  // neither number gives an equal string.
  const seats = useModelSlice(home.state, (state) => `${home.toolbar.getSeatTableCount()} / ${state.mTableCount}`);
  return (
    <span className="home-status-item" data-testid="seat-count">
      <IonIcon icon={peopleOutline} /> {seats}
    </span>
  );
}

/** The header toolbar: side-menu button, branch, clock, status strip, day buttons and the "more" menu. */
export const HomeHeader = memo(function HomeHeader({ home }: { home: HomePageModel }) {
  const { t } = useTranslation();
  // The selector goes through home because not every value lies in the state: the icons come from
  // the toolbar, the chosen menu group from the menu and the unread mark from the what's-new
  // service.
  const view = useModelSlice(home.state, () => headerOf(home));
  const sv = home.services;
  // The menu is mounted only while this is true, so each opening builds it afresh and closing
  // removes it.
  const [moreOpen, setMoreOpen] = useState(false);
  // The initializer function makes one AdminUnlock for as long as the header is mounted, so
  // successive taps on the menu button reach the same object. It keeps the services of the home
  // given at the first render.
  const [unlock] = useState(
    () =>
      new AdminUnlock({
        certification: sv.certificationService,
        options: sv.systemOptionService,
        // The arrow function looks up modalHandler when the password is asked for, not when the
        // unlock is built. It is the same prompt the command console opens.
        askPassword: () => home.modalHandler.openPasswordModal(),
        toast: sv.toastService,
      }),
  );
  // A total of 0 leaves the printer button out altogether. With 2 of 3 printers online it reads
  // "2/3", and the level becomes part of the class name, which sets its look.
  const summary = view.printers;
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
            {view.mBranchName}
          </span>
          <HomeClock state={home.state} />
        </div>
        <div className="home-status" data-testid="status-strip">
          {view.showSalePrice && (
            <UnpaidFigure home={home} />
          )}
          <span
            className={`home-status-item${view.networkConnected ? '' : ' no'}`}
            data-testid="network-status"
            data-icon={view.networkIcon}
            role="img"
            aria-label={t(view.networkConnected ? 'HOME.network-on' : 'HOME.network-off')}
          >
            <IonIcon icon={statusIcon(view.networkIcon)} />
          </span>
          <button
            type="button"
            className={`home-status-item${view.mServerStatus ? '' : ' no'}`}
            data-testid="lan-status"
            data-icon={view.serverIcon}
            onClick={(e) => {
              // Keeps the tap from also reaching a click handler on an enclosing element.
              e.stopPropagation();
              // The handler does not wait for the dialog; void marks the promise as left on
              // purpose. The button works whether or not the server status is on, as only its
              // class and label change.
              void home.toolbar.popupTerminalQuickTest();
            }}
          >
            <IonIcon icon={statusIcon(view.serverIcon)} /> {t(view.mServerStatus ? 'HOME.lan-on' : 'HOME.lan-off')}
          </button>
          {view.mUseOxPayment && (
            <button
              type="button"
              className={`home-status-item${view.mCardTerminalConnected ? '' : ' no'}`}
              data-testid="card-terminal-status"
              onClick={(e) => {
                e.stopPropagation();
                // The button exists only while mUseOxPayment is set. A terminal that is not
                // connected adds the "no" class but leaves the button usable, so the dialog can be
                // opened in that state too.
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
                // Reached only when at least one printer is counted, since the button is not drawn
                // otherwise.
                void home.toolbar.popupPrinterHealth();
              }}
            >
              <IonIcon icon={printOutline} /> {`${summary.online}/${summary.total}`}
            </button>
          )}
          <SeatFigure home={home} />
        </div>
        <IonButtons slot="end">
          {view.mServiceType !== 'R' && (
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
            {!view.mDoneOpenBusiness && <span className="home-marker" />}
          </IonButton>
          <IonButton data-testid="close-business" onClick={() => void home.neighbours.popupCloseBusiness()}>
            {t('HOME.close-business')}
            {!view.mClosedBusiness && <span className="home-marker" />}
          </IonButton>
          {view.mBusinessType === EnumBusinessType.qz && (
            <IonSegment value={view.menuGroup} onIonChange={(e) => home.menu.onChangeMenuGroup(String(e.detail.value))}>
              <IonSegmentButton value="R">QY </IonSegmentButton>
              <IonSegmentButton value="QZ">QZ</IonSegmentButton>
            </IonSegment>
          )}
          <IonButton aria-label={t('HOME.more')} data-testid="more-button" onClick={() => setMoreOpen(true)}>
            <IonIcon icon={ellipsisVertical} />
            {view.whatsNewUnread && <span className="home-marker" />}
          </IonButton>
        </IonButtons>
      </IonToolbar>
      {moreOpen && <HomeMoreMenu home={home} onClose={() => setMoreOpen(false)} />}
    </IonHeader>
  );
});
