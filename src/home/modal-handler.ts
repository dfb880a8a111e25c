/*
 * Turns requests of the Home page into calls on the modal service. A member picks its component
 * from the injected dialog table, builds the inputs, adds a style class or other options where the
 * dialog needs them, and goes through one private method that passes the service's promise back.
 * Most answers travel on untouched; the number pad converts its value, and a few members wait for
 * the dialog and drop what it returned. Nothing is kept between calls, so two openings don't
 * influence each other.
 */
import { pickText, type FixedText } from '../core/i18n/pick-text';
import type { ModalService } from '../core/overlays/modal-service';
import type { ModalOptions } from '../core/overlays/overlay-controller';
import type { AnyDialog, HomeDialogs } from './home-dialogs';

/**
 * Only the one method is required, so a test can pass a plain object in place of the whole
 * service.
 */
type Opener = Pick<ModalService, 'openModal'>;

/**
 * Languages without an entry here get the English text from `pickText`, so `en` has to stay.
 */
const LOGOUT_TEXT: FixedText = {
  en: 'Are you sure Sign-out?',
  ko: '로그아웃 하시겠습니까?',
  cn: '你确定退出吗',
};

const RELEASE_JOIN_TEXT: FixedText = {
  en: 'Are you sure you want to Release Join?',
  ko: '그룹을 해제하시겠습니까?',
  cn: '您确定要取消分组吗',
};


/**
 * The one way the Home page opens its dialogs: each member hands its dialog a fixed set of inputs
 * and gives back what the dialog closed with (undefined when it closed without data). Failures of
 * the modal service reach the caller as they are.
 */
export class ModalHandler {
  constructor(
    private readonly modalService: Opener,
    private readonly dialogs: HomeDialogs,
  ) {}

  /**
   * The cast is not checked at run time: `R` is what the member expects the dialog to close with.
   * When a dialog changes its closing value, the type named by its member must change too.
   */
  private open<R = unknown>(component: AnyDialog, inputs?: object, options?: ModalOptions): Promise<R | undefined> {
    return this.modalService.openModal(component, inputs, options) as Promise<R | undefined>;
  }

  /**
   * The answer is passed on as the dialog gave it, for example 'Y', so the caller does the
   * comparing.
   */
  openLogoutModal(language: string): Promise<unknown> {
    return this.open(this.dialogs.YesNoModalPage, { text: pickText(language, LOGOUT_TEXT) });
  }

  /**
   * Cuts the day to its first ten characters after trimming: '  2025-03-10T09:00  ' becomes
   * '2025-03-10'. A blank, null or missing day sends no inputs, which leaves the choice of day to
   * the dialog. The text is not checked to be a date.
   */
  openManageScheduleModal(day?: string | null): Promise<unknown> {
    const trimmed = typeof day === 'string' ? day.trim() : '';
    const inputs = trimmed ? { anchorDay: trimmed.slice(0, 10) } : undefined;
    return this.open(this.dialogs.ManageSchedulePage, inputs, { cssClass: 'manage-schedule-modal' });
  }

  openRenameTableModal(displayName: string): Promise<string | undefined> {
    return this.open<string>(this.dialogs.RenameTablesModalPage, { displayName });
  }

  /**
   * Waits until the dialog has closed and discards its answer, so callers can use this only for
   * the timing.
   */
  async openTableInfoModal(info: unknown): Promise<void> {
    await this.open(this.dialogs.TableInfoModalPage, { info });
  }

  openBusinessModal(cashup: unknown): Promise<unknown> {
    return this.open(this.dialogs.OpenModalPage, { cashup }, { cssClass: 'open-hall-modal' });
  }

  /**
   * The fields are picked by name, so extra properties on the caller's object don't reach the
   * dialog. A new input has to be added to the type, the destructuring and the inputs.
   */
  async openRelayoutModal(a: { tables: unknown; tableZones: unknown; layoutMode: unknown; zoneId: unknown }): Promise<void> {
    const { tables, tableZones, layoutMode, zoneId } = a;
    await this.open(this.dialogs.RelayoutModalPage, { tables, tableZones, layoutMode, zoneId }, { cssClass: 'relayout-modal' });
  }

  /**
   * `R` is inferred from the declared return type, so `start` and `end` are taken on trust from
   * the dialog.
   */
  openEditTablesModal(tables: unknown): Promise<{ start: number; end: number } | undefined> {
    return this.open(this.dialogs.EditTablesModalPage, { tables }, { cssClass: 'edit-tables-modal' });
  }

  openEditZoneModal(a: { tables: unknown; tableZones: unknown; platform: unknown }): Promise<unknown> {
    const { tables, tableZones, platform } = a;
    return this.open(this.dialogs.EditZoneModalPage, { tables, tableZones, platform }, { cssClass: 'edit-zone-modal' });
  }

  openReportCardModal(cashup: unknown): Promise<unknown> {
    return this.open(this.dialogs.ReportCardModalPage, { cashup }, { cssClass: 'report-card-modal' });
  }

  /**
   * `purpose` is fixed here and not left to the caller; it tells the table selection dialog that
   * the tables are picked for a join.
   */
  openJoinTableModal(a: { tables: unknown; tableZones: unknown; selectedTable: unknown }): Promise<number[] | undefined> {
    const { tables, tableZones, selectedTable } = a;
    return this.open(this.dialogs.SelectTablesModalPage, { tables, tableZones, selectedTable, purpose: 'join' });
  }

  /**
   * Opens the same yes/no dialog as the sign-out confirm; the two differ in their text alone.
   */
  openReleaseJoinConfirmModal(language: string): Promise<unknown> {
    return this.open(this.dialogs.YesNoModalPage, { text: pickText(language, RELEASE_JOIN_TEXT) });
  }

  /**
   * Null and undefined are sorted out before the conversion because `Number(null)` is 0, and a
   * closed pad would then look like an entered zero. '20' gives 20 and '0' gives 0, but text that
   * is no number gives NaN, which the caller receives.
   */
  async openNumberPadModal(): Promise<number | undefined> {
    const value = await this.open(this.dialogs.NumberPadModalPage);
    return value === undefined || value === null ? undefined : Number(value);
  }

  openOrderModal(a: {
    refName: unknown;
    item: unknown;
    menus: unknown;
    addonMenus: unknown;
    takeout: unknown;
    allowItemTakeout?: unknown;
    categories: unknown;
    menuWithAddon: unknown;
  }): Promise<unknown[] | undefined> {
    // `allowItemTakeout` is compared strictly: a missing value, 1 or 'true' all reach the dialog
    // as false, and just the boolean true turns it on.
    const { refName, item, menus, addonMenus, takeout, allowItemTakeout, categories, menuWithAddon } = a;
    return this.open(
      this.dialogs.OrderModalPage,
      { refName, item, menus, addonMenus, takeout, allowItemTakeout: allowItemTakeout === true, categories, menuWithAddon },
      // The new lines join the order while the dialog leaves, so both show in one frame.
      { animated: false, answerBeforeLeave: true },
    );
  }

  /**
   * A null or missing `payEndAt` goes in as 0, so the dialog gets a value either way. `onShown` is
   * handed to the dialog as an input and is not called here. The dialog's answer is dropped, while
   * a failure to open still rejects.
   */
  async openReceiptModal(a: {
    payEndAt?: unknown;
    sale: unknown;
    order: unknown;
    trans: unknown;
    logoFilename: unknown;
    withServiceCharge: unknown;
    pointsInfo: unknown;
    onShown?: () => void;
  }): Promise<void> {
    const { sale, order, trans, logoFilename, withServiceCharge, pointsInfo, onShown } = a;
    await this.open(this.dialogs.ReceiptModalPage, { payEndAt: a.payEndAt ?? 0, sale, order, trans, logoFilename, withServiceCharge, pointsInfo, onShown });
  }

  openItemDiscountModal(a: { taxRate: unknown; sstWithPrice: unknown; order: unknown }): Promise<unknown> {
    const { taxRate, sstWithPrice, order } = a;
    return this.open(this.dialogs.PaymentDiscountModalPage, { taxRate, sstWithPrice, order });
  }

  openSeparationModal(a: { tables: unknown; tableZones: unknown; selectedTable: unknown }): Promise<unknown> {
    const { tables, tableZones, selectedTable } = a;
    return this.open(this.dialogs.SeparationModalPage, { tables, tableZones, selectedTable });
  }

  openSplitQtyModal(a: { fromTableId: unknown; toTableId: unknown; changeTables: unknown }): Promise<unknown> {
    const { fromTableId, toTableId, changeTables } = a;
    return this.open(this.dialogs.SeparationTableModalPage, { fromTableId, toTableId, changeTables });
  }

  openCashDrawerPasswordModal(): Promise<string | undefined> {
    return this.open<string>(this.dialogs.CashDrawModalPage);
  }

  openPreOrderModal(): Promise<string | undefined> {
    return this.open<string>(this.dialogs.PreOrderModalPage);
  }

  openCustomerAddModal(platform: string): Promise<unknown> {
    return this.open(this.dialogs.CustomerAddModalPage, { platform }, { cssClass: 'customer-add-modal' });
  }

  openLanguageModal(): Promise<unknown> {
    return this.open(this.dialogs.LanguageModalPage, undefined, { cssClass: 'language-modal' });
  }

  openSystemErrorsModal(errors: unknown): Promise<unknown> {
    return this.open(this.dialogs.ErrorsModalPage, { errors }, { cssClass: 'errors-modal' });
  }

  /**
   * The staff dialog receives a function for opening the schedule, so it needs no handler of its
   * own. The function takes the same trimming path as a direct call and resolves without a value
   * once the schedule has closed. It must stay an arrow function, since the dialog calls it
   * detached and `this` has to remain the handler.
   */
  openStaffModal(platform: string): Promise<unknown> {
    const openManageSchedule = async (day?: string) => {
      await this.openManageScheduleModal(day);
    };
    return this.open(this.dialogs.StaffModalPage, { platform, openManageSchedule }, { cssClass: 'staff-attendance-modal' });
  }

  openPasswordModal(): Promise<string | undefined> {
    return this.open<string>(this.dialogs.PasswordModalPage);
  }

  /**
   * The three values go to the dialog as they are; neither the cash-up nor the options are copied
   * here.
   */
  openCloseBusinessModal(cashup: unknown, systemOptions: unknown, sstP: unknown): Promise<unknown> {
    return this.open(this.dialogs.CloseMultiStepModalPage, { cashup, systemOptions, sstP }, { cssClass: 'close-multi-step-modal' });
  }

  openManageMenuModal(a: { menus: unknown; categories: unknown }): Promise<unknown> {
    return this.open(this.dialogs.ManageMenuModalPage, { menus: a.menus, categories: a.categories });
  }

  openCommandModal(): Promise<string | undefined> {
    return this.open<string>(this.dialogs.CommandModalPage);
  }
}
