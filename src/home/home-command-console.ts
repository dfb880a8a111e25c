import { OtherPreferenceKeys } from '../core/storage-keys';
import { INVALID_PASSWORD } from '../shell/admin-unlock';
import { isYesAnswer } from '../shell/yes-no-result';
import type { HomePageModel } from './home-page-model';

/** What the table-tablet order server offers the administrator. */
export interface TablePosAdmin {
  disableByAdmin(): Promise<{ ok: boolean; reason: string }> | { ok: boolean; reason: string };
  enableByAdmin(): Promise<void> | void;
  adminStatus(): Promise<string> | string;
}

function isTablePosAdmin(value: unknown): value is TablePosAdmin {
  const v = value as Partial<TablePosAdmin> | undefined;
  return typeof v?.disableByAdmin === 'function' && typeof v.enableByAdmin === 'function' && typeof v.adminStatus === 'function';
}

export const RESET_ALL_SALES_LABEL = 'RESET ALL SALES';

/**
 * The admin command console of the "more" menu: the admin password first, then one command word
 * (tables reset, sales reset, table-tablet ordering, diagnostics), each with its own alert.
 */
export class HomeCommandConsole {
  constructor(private readonly home: HomePageModel) {}

  async popupCommand(): Promise<void> {
    if (!(await this.adminPasswordGiven())) return;
    const command = await this.home.modalHandler.openCommandModal();
    if (typeof command !== 'string' || command === '') return;
    await this.run(command);
  }

  /** Runs one command word as the console hands it back (trimmed, upper case); others do nothing. */
  async run(command: string): Promise<void> {
    switch (command) {
      case 'RT':
        // The table reset asks "Reset All Tables?" itself; asking here too would ask twice.
        await this.home.neighbours.onClearAllTables();
        return;
      case 'RS':
        if (await this.confirm('Reset All Sales?')) await this.onClearAllSales();
        return;
      case 'TPOFF':
      case 'TPON':
      case 'TPSTATUS':
        await this.onTablePosAdminCommand(command);
        return;
      case 'DIAGOFF':
      case 'DIAGON':
      case 'DIAGSTATUS':
        await this.onDiagAdminCommand(command);
        return;
      default:
        return;
    }
  }

  /** Empties the local sales after the developer password, then reads the day's totals again, so the header no longer counts them. */
  async onClearAllSales(): Promise<void> {
    const sv = this.home.services;
    if (!(await sv.dataWipeGuard.confirmWipe(RESET_ALL_SALES_LABEL))) return;
    await sv.salesStore.deleteAllSales();
    sv.activityLogService.log('setting', 'reset_all_sales', { result: 'ok' });
    await this.home.neighbours.loadDbCashup(this.home.loader.getToday());
  }

  async onTablePosAdminCommand(command: 'TPOFF' | 'TPON' | 'TPSTATUS'): Promise<void> {
    const pos = this.home.tablePos;
    if (this.home.isWeb() || !isTablePosAdmin(pos)) return;
    const alert = (sub: string, message: string) => void this.home.services.util.openAlert('TABLE POS', sub, message);
    if (command === 'TPOFF') {
      const r = await pos.disableByAdmin();
      if (r.ok) alert('Disabled', 'Table POS ordering is turned off.');
      else alert('Not disabled', r.reason);
    } else if (command === 'TPON') {
      await pos.enableByAdmin();
      alert('Enabled', 'Table POS ordering is turned on.');
    } else {
      alert('Status', await pos.adminStatus());
    }
  }

  /** The diagnostics switch: held by the page at once, stored for the next start (a storage failure keeps it in memory only). */
  async onDiagAdminCommand(command: 'DIAGOFF' | 'DIAGON' | 'DIAGSTATUS'): Promise<void> {
    const h = this.home;
    const sv = h.services;
    if (command !== 'DIAGSTATUS') {
      const off = command === 'DIAGOFF';
      h.mDiagOff = off;
      try {
        await sv.platform.preferences.set(OtherPreferenceKeys.diagOff, off ? '1' : '0');
      } catch (e) {
        console.warn('[Home] diagnostics switch not stored', e);
      }
      sv.activityLogService.log('setting', 'diag_switch', { detail: off ? 'off' : 'on' });
    }
    void sv.util.openAlert('DIAGNOSTICS', 'Status', h.mDiagOff ? 'Diagnostic logs are OFF.' : 'Diagnostic logs are ON.');
  }

  /** The console is for the administrator: a closed prompt stops quietly, a wrong password says so. */
  private async adminPasswordGiven(): Promise<boolean> {
    const sv = this.home.services;
    const typed = await this.home.modalHandler.openPasswordModal();
    if (typed === undefined || typed === null || typed === '') return false;
    if (await sv.certificationService.confirmPassword(typed)) return true;
    void sv.toastService.warning(INVALID_PASSWORD);
    return false;
  }

  private async confirm(text: string): Promise<boolean> {
    const sv = this.home.services;
    return isYesAnswer(await sv.modalService.openModal(sv.homeDialogs.YesNoModalPage, { text }));
  }
}
