/*
 * Builds one page model per mount, starts it, and draws the page from a slice of its state. The
 * first render has no model yet, so an empty page stands in until the effect has made one. From
 * then on control runs in a circle: a button handler writes to the shared state and calls
 * `changed()`, and the slice is read again for the next drawing. The boards come from the
 * services' slots and get the whole model, so they work on the same state as this frame.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonProgressBar } from '@ionic/react';
import { chevronBack, chevronForward, hourglassOutline, storefrontOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EnumHomeTab } from '../core/enums';
import { useModelSlice } from '../ui/use-model-slice';
import { useServices } from '../ui/use-services';
import { HomeHeader } from './home-header';
import { HomePageModel } from './home-page-model';
import type { HomeState } from './home-state';
import { HomeRightPanel } from './home-right-panel';
import { HomeStartup } from './home-startup';
import { HomeTabBar } from './home-tab-bar';
import { StaffCallBoard } from './staff-call-board';
import { StaffCallOverlay } from './staff-call-overlay';
import './home.css';

/** The main POS page of the route "home": built and started when shown, torn down when left. */
export function HomePage() {
  const app = useServices();
  const [home, setHome] = useState<HomePageModel>();
  // Tied to `app`: if the services object changes, the old model is torn down and a new one is
  // built and started.
  useEffect(() => {
    const model = new HomePageModel(app);
    const startup = new HomeStartup(model);
    // The model gets its start-up object and is registered as the current page before `start()`
    // runs, so steps that look for either find it.
    model.startup = startup;
    app.homePages.current = model;
    setHome(model);
    // Not awaited: the screen can be drawn while the start-up steps still run, so whatever it
    // reads must cope with the state's initial values.
    void startup.start();
    return () => {
      startup.destroy();
      // Cleared only while this model is still the registered one; otherwise a late teardown would
      // wipe out the entry of a page that registered after it.
      if (app.homePages.current === model) app.homePages.current = undefined;
    };
  }, [app]);
  if (!home) return <IonPage data-testid="home-page" />;
  return <HomeScreen home={home} />;
}

/** What the page's frame draws itself; the header, boards and panels each read their own part. */
function frameOf(state: HomeState) {
  // Flags are copied out one by one because `mShow` is changed in place: handing over the object
  // itself would give the same reference before and after a toggle. `progress` counts in percent:
  // 45 fills the bar to 0.45, and 0 hides it.
  return {
    mTab: state.mTab,
    mIsAppActive: state.mIsAppActive,
    customerDisplay: state.mShow.customerDisplay,
    mShowReservationToast: state.mShowReservationToast,
    miniMart: state.mServiceType === 'M',
    layoutMenu: state.mShow.layoutMenu,
    progress: state.mProgress,
  };
}

/**
 * Over the holder side only while the order panel shows: the menu side stays in reach for the next
 * item. It reads the panel's flag itself, so the panel coming and going does not draw the page again.
 */
function OrderPanelBackdrop({ home }: { home: HomePageModel }) {
  const panel = useModelSlice(home.state, (state) => state.mShow.panel);
  return panel ? <div className="home-panel-backdrop" data-testid="order-panel-backdrop" onClick={() => home.toolbar.onOrderPanelBackdrop()} /> : null;
}

function HomeScreen({ home }: { home: HomePageModel }) {
  const { t } = useTranslation();
  const state = home.state;
  // Drawing reads `view`, while the handlers below write to `state`; a new field the frame depends
  // on must be added to `frameOf` too.
  const view = useModelSlice(state, frameOf);
  const slots = home.services.homeSlots;
  const boards = {
    [EnumHomeTab.table]: slots.tableTab,
    [EnumHomeTab.takeout]: slots.takeoutTab,
    [EnumHomeTab.outstanding]: slots.outstandingTab,
    [EnumHomeTab.delivery]: slots.deliveryTab,
    [EnumHomeTab.queue]: slots.queueTab,
    [EnumHomeTab.reservation]: slots.reservationTab,
    [EnumHomeTab.preOrder]: slots.preOrderTab,
  } as const;
  // A tab without an entry in the table falls back to the takeout board, so there is a component
  // to draw for any `mTab` value.
  const Board = boards[view.mTab as keyof typeof boards] ?? slots.takeoutTab;
  return (
    <IonPage data-testid="home-page" data-tab={view.mTab}>
      {!view.mIsAppActive && (
        <div className="home-touch-wait" data-testid="touch-wait">
          <IonIcon icon={hourglassOutline} />
          <p>{t('HOME.touch-wait')}</p>
        </div>
      )}
      {view.customerDisplay && <slots.customerDisplay home={home} />}
      <HomeHeader home={home} />
      {view.mShowReservationToast && (
        <div className="home-reservation-toast">
          <strong>{t('HOME.new-reservation')}</strong> {t('HOME.new-reservation-text')}
          <IonButton
            fill="clear"
            onClick={() => {
              // The assignment alone notifies nobody; `changed()` has to follow it for the toast
              // to go away.
              state.mShowReservationToast = false;
              state.changed();
            }}
          >
            {t('HOME.close')}
          </IonButton>
        </div>
      )}
      <IonContent scrollY={false}>
        {view.miniMart ? (
          <div className="home-mini-mart">
            <IonButton data-testid="go-cashier" onClick={() => void home.services.router.navigate('/mini-mart')}>
              <IonIcon icon={storefrontOutline} />
              {' Go Cashier '}
            </IonButton>
          </div>
        ) : (
          <div className="home-body">
            <section className="home-left">
              <HomeTabBar home={home} />
              <div className="home-board" data-testid="home-board">
                <Board home={home} />
              </div>
              <StaffCallBoard home={home} />
              <OrderPanelBackdrop home={home} />
            </section>
            {view.mTab === EnumHomeTab.table && (
              // A column of its own between the two sides, so the handle never lies over a total, a line or a tile.
              <div className="home-panel-handle-column">
                <IonButton
                  className="home-panel-handle"
                  size="small"
                  aria-label={t('HOME.panel-handle')}
                  data-testid="panel-handle"
                  onClick={() => {
                    // Flips the live flag, not the drawn copy in `view`. The right panel is
                    // mounted only while it is true, so hiding it also drops the panel's local
                    // component state.
                    state.mShow.layoutMenu = !state.mShow.layoutMenu;
                    state.changed();
                  }}
                >
                  <IonIcon icon={view.layoutMenu ? chevronForward : chevronBack} />
                </IonButton>
              </div>
            )}
            {view.layoutMenu && <HomeRightPanel home={home} />}
          </div>
        )}
        {view.progress > 0 && (
          <div className="home-progress">
            <IonProgressBar value={view.progress / 100} buffer={1} />
          </div>
        )}
        <StaffCallOverlay home={home} />
      </IonContent>
    </IonPage>
  );
}
