import { EnumPlace } from '../core/enums';
import { EscPosCommands } from './escpos-commands';
import type { PrintActivityLog } from './print-ports';
import type { PrintSender } from './print-sender';

/**
 * Printer initialise, then both drawer pins in the 3-byte form (no pulse times): drawers in the
 * shops are wired to either pin, and no code page is needed for a document without text.
 */
export const CASH_DRAWER_KICK_BYTES: Uint8Array = Uint8Array.from([
  ...EscPosCommands.HARDWARE.HW_INIT,
  ...EscPosCommands.CASH_DRAWER.CD_KICK_2,
  ...EscPosCommands.CASH_DRAWER.CD_KICK_5,
]);

export interface CashDrawerKickDeps {
  sender: Pick<PrintSender, 'sendForPlace'>;
  activity: PrintActivityLog;
  logger?: Pick<Console, 'warn'>;
}

/** Opens the cash drawer wired to the cashier printer. */
export class CashDrawerKick {
  constructor(private readonly deps: CashDrawerKickDeps) {}

  /** Always true: a drawer that did not open is opened by hand, never blocks the payment. */
  async openCashDrawer(): Promise<true> {
    try {
      this.deps.activity.log('print', 'cash_drawer');
      await this.deps.sender.sendForPlace(EnumPlace.cashier, CASH_DRAWER_KICK_BYTES);
    } catch (err) {
      (this.deps.logger ?? console).warn('[CashDrawerKick] drawer kick not sent', err);
    }
    return true;
  }
}
