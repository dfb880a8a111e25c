/*
 * Carries out the small user actions around the Home page and supplies its header figures. The
 * class keeps no data of its own: it reads and writes the shared `home.state` and calls
 * `state.changed()` after a write so that the page draws again. Dialogs open through the modal
 * handler or modal service; where an answer matters, the method awaits it and leaves the state
 * alone when the dialog is dismissed. The two display switches are also written to the stored
 * preferences as '1' or '0'.
 */
import { EnumHomeTab, EnumLayoutMode } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import { StorageKeys } from '../core/storage-keys';
import { isYesAnswer } from '../shell/yes-no-result';
import * as figures from './header-figures';
import type { HomePageModel } from './home-page-model';

/** The header's figures and the small operations of the header, toolbar and menu of the Home page. */
export class HomeToolbarActions {
  constructor(private readonly home: HomePageModel) {}

  toggleMinimize(): void {
    this.home.state.isMinimized = !this.home.state.isMinimized;
    this.home.state.changed();
  }

  async popupSystemErrors(): Promise<void> {
    const result = await this.home.modalHandler.openSystemErrorsModal(this.home.state.mSystemErrors);
    if (!result) return;
    // The stored errors are marked read before the count is cleared. If this write rejects, the
    // count stays above 0 and the unread-error alarm of HomeTimers goes on.
    await this.home.services.housekeepingStore.updateErrorRead();
    this.home.state.mUnreadErrorCount = 0;
    this.home.state.changed();
  }

  async popupLogout(): Promise<void> {
    if (!isYesAnswer(await this.home.modalHandler.openLogoutModal(this.home.state.mLang))) return;
    // The logout starts 700 ms after the yes, while this method has already resolved. The timer id
    // is not kept, so a confirmed logout cannot be called off here.
    this.home.services.clock.setTimeout(() => void this.home.services.authService.logout('user_logout'), 700);
  }

  /** Closes the order panel unless the selected order still has something to save. */
  onOrderPanelBackdrop(): void {
    const order = this.home.state.mSelectedOrder;
    if (order?.updated || order?.items?.some((l) => toNumber(l.line) === 0)) return;
    this.home.state.mShow.panel = false;
    this.home.state.changed();
  }

  popupPrinterHealth(): Promise<unknown> {
    return this.home.services.modalService.openModal(this.home.services.homeDialogs.PrinterHealthModalPage);
  }

  popupTerminalQuickTest(): Promise<unknown> {
    return this.home.services.modalService.openModal(this.home.services.homeDialogs.TerminalQuickTestModalPage);
  }

  popupStaff(): Promise<unknown> {
    return this.home.modalHandler.openStaffModal(this.home.state.mPlatForm);
  }

  popupManageMenu(): Promise<unknown> {
    // The dialog gets the state's own arrays, not copies, so a change made to them in place would
    // also be a change of the page's state.
    return this.home.modalHandler.openManageMenuModal({ menus: this.home.state.mMenus, categories: this.home.state.mCategories });
  }

  popupLanguage(): Promise<unknown> {
    return this.home.modalHandler.openLanguageModal();
  }

  popupManageSchedule(): Promise<unknown> {
    return this.home.modalHandler.openManageScheduleModal();
  }

  popupCustomerAdd(): Promise<unknown> {
    return this.home.modalHandler.openCustomerAddModal(this.home.state.mPlatForm);
  }

  /** The card transaction report of the day's cash-up; it closes without a result. */
  popupReportCard(): Promise<unknown> {
    return this.home.modalHandler.openReportCardModal(this.home.state.mCashup);
  }

  /** The opening cash: a returned amount opens the day and saves the cash-up. */
  async popupOpenBusiness(): Promise<void> {
    const s = this.home.state;
    const amount = await this.home.modalHandler.openBusinessModal(s.mCashup);
    // Tests for undefined and null rather than for a falsy value, because 0 is a valid opening
    // amount. Without a cash-up there is nothing to write the amount to.
    if (amount === undefined || amount === null || !s.mCashup) return;
    s.mCashup.openAmountCash = toNumber(amount);
    s.mDoneOpenBusiness = true;
    s.changed();
    // The page already shows the day as open while this save runs. The what's-new check waits for
    // it, is skipped when it rejects, and does not run on the web.
    await this.home.neighbours.onUpdatedCashup(s.mCashup);
    if (!this.home.isWeb()) await this.home.checkWhatsNew();
  }

  openWhatsNew(): Promise<void> {
    return this.home.services.whatsNewService.open();
  }

  /** The second screen outside the app reads the stored switch. */
  async onChangeDualScreen(): Promise<void> {
    const s = this.home.state;
    s.mDisableDualScreen = !s.mDisableDualScreen;
    s.changed();
    await this.home.services.platform.preferences.set(StorageKeys.disableDualScreen, s.mDisableDualScreen ? '1' : '0');
  }

  async onTroubleShooting(): Promise<void> {
    // Drops one trailing slash so that joining the path does not double it; an empty setting opens
    // nothing.
    const host = this.home.services.settings.TROUBLESHOOTING_URL.replace(/\/$/, '');
    if (host) await this.home.services.platform.share.openUrl(`${host}/main/troubleshooting`);
  }

  async openOnlineMall(): Promise<void> {
    const url = this.home.services.authService.getMallAutoLoginUrl();
    if (url) await this.home.services.platform.share.openUrl(url);
  }

  enableRelayoutTables(): boolean {
    return toNumber(this.home.state.mSystemOptions.layoutMode) === EnumLayoutMode.custom;
  }

  enableEditTables(): boolean {
    // One table with an order id above 0 blocks editing for the whole layout; an empty table list
    // allows it.
    return !this.home.state.mTables.some((t) => toNumber(t.orderId) > 0);
  }

  onSegmentChangedZone(zoneId: unknown): void {
    this.home.state.mSelectedZoneId = toNumber(zoneId);
    // The zone is set before the tables are laid out again, and the redraw comes last so that it
    // shows both changes.
    this.home.neighbours.onReLayoutTables();
    this.home.state.changed();
  }

  /** The reservation badge: straight to the reservation tab, the alarm seen. */
  onClickReservationBadge(): void {
    const s = this.home.state;
    s.mTab = EnumHomeTab.reservation;
    s.mShow.layoutMenu = false;
    this.home.neighbours.confirmSeen();
    s.mReservationCount = 0;
    s.changed();
  }

  /**
   * These getters are arrow functions, so they keep their `this` when handed over as plain
   * callbacks. They compute from the current state at each call and cache nothing.
   */
  getSeatTableCount = (): number => figures.getSeatTableCount(this.home.state.mTables);
  getTablesAmountDue = (): number => figures.getTablesAmountDue(this.home.state.mTables);
  getCashupAmount = (withOpening = false): number => figures.getCashupAmount(this.home.state.mCashup, withOpening);
  getZoneTableCount = (zoneId: unknown): number => figures.getZoneTableCount(this.home.state.mTables, zoneId);
  /**
   * A network status that has not arrived yet counts as not connected.
   */
  getNetworkStatusIcon = (): string =>
    this.home.services.util.getNetworkConnectionIcon(Boolean(this.home.state.mNetworkStatus?.connected), this.home.state.mNetworkStatus?.connectionType);
  getServerStatusIcon = (): string => this.home.services.util.getServerConnectionIcon(this.home.state.mServerStatus);

  /** Hides the customer display; the second screen reads the stored flag. */
  async onCloseCustomerDisplay(): Promise<void> {
    // Every payment closes the display: the page draws again only when it was shown.
    if (this.home.state.mShow.customerDisplay) {
      this.home.state.mShow.customerDisplay = false;
      this.home.state.changed();
    }
    // Written even when the display was already hidden in the state, so the stored flag ends at
    // '0' either way.
    await this.home.services.platform.preferences.set(StorageKeys.customerDisplayFlag, '0');
  }
}
