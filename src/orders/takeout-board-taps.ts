import { EnumTableStatus } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Takeout } from '../core/records';
import type { Clock } from '../platform/clock';

/** Two touch starts at most this far apart, inclusive, are a double tap. */
export const DOUBLE_CLICK_THRESHOLD = 500;
/** The payment picker opens this long after the double tap. */
export const PAYMENT_PICKER_DELAY_MS = 600;

/** What the board's double tap reaches: the payment picker and the payments. */
export interface TakeoutPaymentPort {
  /** The payment picker titled with the holder's name: "Cancel", "Print", a payment kind, or nothing. */
  openTablePayment(title: string): Promise<string | undefined>;
  popupPayment(kind: string): Promise<void>;
}

export interface TakeoutBoardTapsDeps {
  clock: Clock;
  selected(): Takeout | undefined;
  payments: TakeoutPaymentPort;
  /** The card menu's cancel: the order cancel, then the cards re-arranged. */
  cancel(): Promise<void>;
  print(takeoutId: number): Promise<void>;
}

/** The takeout board's double tap: on an ordered holder it opens the payment picker. */
export class TakeoutBoardTaps {
  private lastTouch: number | null = null;

  constructor(private readonly d: TakeoutBoardTapsDeps) {}

  /** A touch start on a card; `inField` when it starts in an input, text area or selection list. */
  onTouchStart(inField: boolean): void {
    const now = this.d.clock.now();
    const last = this.lastTouch;
    if (inField || last === null || now - last > DOUBLE_CLICK_THRESHOLD) {
      this.lastTouch = now;
      return;
    }
    this.lastTouch = null;
    const holder = this.d.selected();
    if (!holder || toNumber(holder.status) !== EnumTableStatus.ordered) return;
    this.d.clock.setTimeout(() => void this.openPicker(holder).catch((e: unknown) => console.warn('[Orders] takeout payment picker', e)), PAYMENT_PICKER_DELAY_MS);
  }

  private async openPicker(holder: Takeout): Promise<void> {
    const answer = await this.d.payments.openTablePayment(holder.name);
    if (!answer) return;
    if (answer === 'Cancel') await this.d.cancel();
    else if (answer === 'Print') await this.d.print(this.d.selected()?.id ?? holder.id);
    else await this.d.payments.popupPayment(answer);
  }
}

/** Whether a touch starts in a field of the card, where it never completes a double tap. */
export function startsInField(target: EventTarget | null): boolean {
  const el = target as { closest?: (selector: string) => unknown } | null;
  return Boolean(el?.closest?.('input, textarea, select, ion-input, ion-textarea, ion-checkbox, ion-select'));
}
