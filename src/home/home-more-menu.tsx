/*
 * Draws the "more" menu as a popover over a list of entries, each pairing a label with the model
 * call it starts. The entries are built anew at each render, the hidden ones are filtered out, and
 * the rest are drawn in order with a heading wherever the group changes. A tap closes the menu
 * first and then runs the entry.
 */
import { IonItem, IonItemDivider, IonLabel, IonList, IonPopover } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import { useModel } from '../ui/use-model';
import type { HomePageModel } from './home-page-model';

interface Entry {
  /**
   * Serves both as the translation key of the label and as the React key of the item, so it must
   * be unique in the list.
   */
  key: string;
  /**
   * Translation key of the heading; an empty text means no heading. Entries of one group must
   * stand together, or the heading is drawn twice.
   */
  group: string;
  run: () => unknown;
  /**
   * Only an explicit false hides the entry; left out, it is shown.
   */
  shown?: boolean;
  /**
   * Only an explicit false greys the entry out; it then stays in the list but cannot be tapped.
   */
  enabled?: boolean;
  tone?: 'secondary' | 'danger';
  /**
   * Added to the translated label as it stands, so it has to be translated already and bring its
   * own space.
   */
  suffix?: string;
}

/** The drop-down menu of the "more" button, in its groups. */
export function HomeMoreMenu({ home, onClose }: { home: HomePageModel; onClose: () => void }) {
  const { t } = useTranslation();
  const state = useModel(home.state);
  const n = home.neighbours;
  // With showSalePrice on, the list starts with a line of amounts: a cash-up of 500 and 120 unpaid
  // show as 500 and, in brackets, 620.
  const opts = state.mSystemOptions;
  // The order here is the order on screen. The QR entry needs its Boolean(): an option that is
  // undefined would pass the "not false" filter and show the entry.
  const entries: Entry[] = [
    { key: 'HOME.whats-new', group: '', run: () => home.toolbar.openWhatsNew(), suffix: home.services.whatsNewService.hasUnread ? ' •' : '' },
    { key: 'HOME.open-cash-drawer', group: 'HOME.group-operations', run: () => home.menuActions.popupPasswordCashDrawer() },
    { key: 'HOME.add-prepaid', group: 'HOME.group-operations', run: () => n.popupAddPrepaid() },
    { key: 'HOME.qr-order-list', group: 'HOME.group-operations', run: () => n.popupQROrderList(), shown: Boolean(opts.useQRMenu) },
    { key: 'HOME.staffs-schedule', group: 'HOME.group-staff', run: () => home.toolbar.popupManageSchedule() },
    { key: 'HOME.manage-menu', group: 'HOME.group-menu-tables', run: () => home.toolbar.popupManageMenu() },
    { key: 'HOME.relayout-tables', group: 'HOME.group-menu-tables', run: () => n.popupRelayoutTables(), enabled: home.toolbar.enableRelayoutTables() },
    { key: 'HOME.edit-tables', group: 'HOME.group-menu-tables', run: () => n.popupEditTables(), enabled: home.toolbar.enableEditTables() },
    { key: 'HOME.edit-zone', group: 'HOME.group-menu-tables', run: () => n.popupEditZone(), enabled: home.toolbar.enableEditTables() },
    { key: 'HOME.register-customer', group: 'HOME.group-customer', run: () => home.toolbar.popupCustomerAdd() },
    { key: 'HOME.setting-holidays', group: 'HOME.group-system', run: () => home.menuActions.popupHolidaysSetting() },
    { key: 'HOME.trouble-shooting', group: 'HOME.group-system', run: () => home.toolbar.onTroubleShooting() },
    { key: 'HOME.command', group: 'HOME.group-system', run: () => home.commandConsole.popupCommand() },
    { key: 'HOME.select-language', group: 'HOME.group-system', run: () => home.toolbar.popupLanguage(), tone: 'secondary' },
    { key: 'HOME.clear-past-data', group: 'HOME.group-system', run: () => n.popupClearPastData(), tone: 'secondary' },
    { key: 'HOME.shopping-mall', group: 'HOME.group-system', run: () => home.toolbar.openOnlineMall(), tone: 'secondary' },
    { key: 'HOME.update-pos', group: 'HOME.group-system', run: () => home.menuActions.onUpdatePos(), tone: 'danger' },
    {
      key: 'HOME.dual-screen',
      group: 'HOME.group-system',
      run: () => home.toolbar.onChangeDualScreen(),
      tone: 'danger',
      suffix: t(state.mDisableDualScreen ? 'HOME.on' : 'HOME.off'),
    },
    { key: 'HOME.logout', group: 'HOME.group-system', run: () => home.toolbar.popupLogout(), tone: 'danger' },
  ];
  // Starts again at each render and relies on map running from top to bottom.
  let lastGroup = '';
  return (
    // The entries are in place before the popover measures itself: measured empty on a busy tablet,
    // it opened from the middle of the screen and its lower entries lay out of reach below it.
    <IonPopover isOpen keepContentsMounted onDidDismiss={onClose} data-testid="more-menu">
      <IonList>
        {opts.showSalePrice && (
          <IonItem lines="full">
            <IonLabel>{`${currencyRm(home.toolbar.getCashupAmount())} (${currencyRm(home.toolbar.getTablesAmountDue() + home.toolbar.getCashupAmount())})`}</IonLabel>
          </IonItem>
        )}
        {entries
          .filter((e) => e.shown !== false)
          .map((e) => {
            // "HOME.whats-new" has no group and gets no heading, the cash drawer entry opens the
            // operations group, and the prepaid entry after it gets none. Hidden entries are gone
            // by now, so they never bring a heading.
            const divider = e.group !== lastGroup && e.group !== '' ? <IonItemDivider key={`${e.group}-title`}>{t(e.group)}</IonItemDivider> : null;
            lastGroup = e.group;
            return [
              divider,
              <IonItem
                key={e.key}
                button
                detail={false}
                disabled={e.enabled === false}
                className={e.tone ? `home-more-${e.tone}` : undefined}
                onClick={() => {
                  // Closing comes first so that the menu is already told to go when the entry
                  // opens its own dialog.
                  onClose();
                  // The action works on the model, not on this component, so it carries on after
                  // the menu is unmounted.
                  void e.run();
                }}
              >
                <IonLabel>{`${t(e.key)}${e.suffix ?? ''}`}</IonLabel>
              </IonItem>,
            ];
          })}
      </IonList>
    </IonPopover>
  );
}
