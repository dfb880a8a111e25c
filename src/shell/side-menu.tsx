/*
 * Renders the management menu as an Ionic overlay and turns each tap into a call on one
 * SideMenuModel, built here from the app's services. The model receives app.sideMenu as its menu,
 * and the same object gets the Ionic element through the ref, so both work on one menu. The
 * sign-in state comes from the branch stream and switches the menu and its swipe on or off. The
 * first opening draws the content, and each opening also notifies the model.
 */
import { IonButton, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonMenu, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { map } from 'rxjs';
import { useModel } from '../ui/use-model';
import { useObservable } from '../ui/use-observable';
import { useServices } from '../ui/use-services';
import { ProductLogo } from './product-logo';
import { SideMenuModel } from './side-menu-model';
import './shell.css';

export const MAIN_MENU_ID = 'main-menu';
/**
 * Ionic finds the page content by this DOM id, so the element the menu lies over must carry the
 * same id.
 */
export const MAIN_CONTENT_ID = 'main';
const TITLE = 'Tolvex Quorix ( v5.0.2 )';

interface ItemProps {
  label: string;
  /**
   * The result is dropped: a returned promise is neither awaited nor caught here, so a handler
   * that can fail has to deal with that itself.
   */
  onTap: () => unknown;
  disabled?: boolean;
}

/**
 * Calls onTap as a bare function with no object in front, so a model method passed in must keep
 * its own `this`.
 */
function MenuItem({ label, onTap, disabled }: ItemProps) {
  return (
    <IonItem button detail={false} disabled={disabled} onClick={() => void onTap()}>
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
}

/** The management side menu over the page outlet; the Home page's menu button opens it. */
export function SideMenu() {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer counts for the first render only, which keeps one model and its state across
  // renders; building it in the body would start afresh each time.
  const [model] = useState(
    () =>
      new SideMenuModel({
        startup: app.startup,
        certification: app.certificationService,
        toast: app.toastService,
        modal: app.modalService,
        options: app.systemOptionService,
        auth: app.authService,
        sync: app.syncDataService,
        schema: app.housekeepingStore,
        api: app.restApiService,
        exportDb: app.exportLocalDbService,
        backup: app.backupRecoveryService,
        wipeGuard: app.dataWipeGuard,
        preferences: app.platform.preferences,
        migrate: app.runDatabaseSchemaMigration,
        menu: app.sideMenu,
        clock: app.clock,
        dialogs: app.menuDialogs,
      }),
  );
  useModel(model);
  // What connect returns becomes the effect's cleanup, so React runs it when the menu unmounts.
  useEffect(() => model.connect(), [model]);
  // Held in state so that renders share one piped observable instead of making a new one each
  // time. Number turns an undefined sn into NaN, and NaN > 0 is false, so it counts as signed out
  // just as 0 does; "12" counts as signed in.
  const [signedIn$] = useState(() => app.authService.branch$.pipe(map((b) => Number(b.sn) > 0)));
  // Signed out, the menu is off: no swipe, no button and no call opens it (an open menu closes).
  const signedIn = useObservable(signedIn$, app.authService.isAuthenticated());
  const management = t('MENU.management');
  // Its items are drawn when it first opens, not at start: twenty Ionic items nobody sees yet.
  const [opened, setOpened] = useState(false);

  return (
    <IonMenu
      menuId={MAIN_MENU_ID}
      contentId={MAIN_CONTENT_ID}
      type="overlay"
      ref={app.sideMenu.attach}
      data-testid="main-menu"
      disabled={!signedIn}
      swipeGesture={signedIn}
      onIonWillOpen={() => {
        // Nothing sets this back to false, so the items stay mounted after closing and later
        // openings skip the first draw.
        setOpened(true);
        model.menuWillOpen();
      }}
    >
      {opened && (
        <>
          <IonHeader>
            <IonToolbar>
              <div className="main-menu-head">
                <ProductLogo size={40} />
                <h2>{TITLE}</h2>
              </div>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <IonList>
              <IonListHeader>{management}</IonListHeader>
              <MenuItem label={t('MENU.config')} onTap={model.popupConfig} />
              <MenuItem label={t('MENU.sales')} onTap={model.popupReport} />
              <MenuItem label={t('COMMON.mall-report')} onTap={model.popupMallReport} />
              <MenuItem label="E-INVOICE" onTap={model.popupEinvoice} disabled={!model.isEinvoiceEnabled} />
              {!model.isEinvoiceEnabled && <div className="main-menu-hint">{t('MENU.einvoice-enable-hint')}</div>}
            </IonList>
            <IonList>
              <IonListHeader>{management}</IonListHeader>
              <MenuItem label={t('MENU.reload-menu')} onTap={model.popupSyncMenus} />
              <MenuItem label={t('MENU.reload-customers')} onTap={model.popupSyncCustomers} />
              <MenuItem label={t('MENU.reload-staffs')} onTap={model.popupSyncStaffs} />
            </IonList>
            <IonList>
              <IonListHeader>{t('STAFF.staff-heading')}</IonListHeader>
              <MenuItem label={t('STAFF.staffs-schedule')} onTap={model.popupManageSchedule} />
            </IonList>
            <IonList>
              <IonListHeader>{management}</IonListHeader>
              <MenuItem label={t('MENU.network-printers')} onTap={model.popupSetting} />
              <MenuItem label={t('MENU.setup')} onTap={model.popupSetup} />
              <MenuItem label="PASSWORD" onTap={model.popupPosPassword} />
              <MenuItem label="DEVELOPER" onTap={model.onCommand} />
              <MenuItem label="EXPORT TABLES" onTap={model.onExportTables} />
              <MenuItem label="EXPORT SCHEMA" onTap={model.exportSchema} />
              <MenuItem label="IMPORT SALES" onTap={model.importSales} />
              <MenuItem label="BACKUP" onTap={model.onBackup} />
              <MenuItem label="RECOVERY" onTap={model.onRecovery} />
            </IonList>
            <div className="main-menu-logout">
              <IonButton expand="block" color="danger" onClick={() => void model.popupLogout()}>
                {t('HOME.logout')}
              </IonButton>
            </div>
          </IonContent>
        </>
      )}
    </IonMenu>
  );
}
