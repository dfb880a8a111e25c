/*
 * Counts the opening cash by denomination and keeps the total in the same cash-up object. Entering
 * a count asks for a number, stores it, recomputes the total and then notifies the view.
 */
import { toNumber } from '../core/mappers/map-values';
import { round2 } from '../core/money/round2';
import type { Cashup } from '../core/records';
import { ViewModel } from '../ui/view-model';

export const OPEN_DENOMINATIONS = [
  { group: 'Cent', label: '5¢', value: 0.05, field: 'open5Cent' },
  { group: 'Cent', label: '10¢', value: 0.1, field: 'open10Cent' },
  { group: 'Cent', label: '20¢', value: 0.2, field: 'open20Cent' },
  { group: 'Cent', label: '50¢', value: 0.5, field: 'open50Cent' },
  { group: 'Ringgit', label: 'RM 1', value: 1, field: 'open1rm' },
  { group: 'Ringgit', label: 'RM 5', value: 5, field: 'open5rm' },
  { group: 'Ringgit', label: 'RM 10', value: 10, field: 'open10rm' },
  { group: 'Ringgit', label: 'RM 20', value: 20, field: 'open20rm' },
  { group: 'Ringgit', label: 'RM 50', value: 50, field: 'open50rm' },
  { group: 'Ringgit', label: 'RM 100', value: 100, field: 'open100rm' },
] as const satisfies readonly { group: string; label: string; value: number; field: keyof Cashup }[];

/**
 * Limits the count methods to the fields in the table above, so the row lookup finds a match.
 */
export type OpenCountField = (typeof OPEN_DENOMINATIONS)[number]['field'];

/**
 * The opening float, counted into the day's cash-up itself: counts typed and then abandoned stay
 * in memory and go with the cash-up's next save.
 */
export class OpenModalModel extends ViewModel {
  constructor(
    readonly cashup: Cashup,
    private readonly askNumber: () => Promise<number | undefined>,
  ) {
    super();
  }

  /**
   * Reads the stored amount, so until a count is entered it shows what the cash-up already held.
   */
  get total(): number {
    return toNumber(this.cashup.openAmountCash);
  }

  rowAmount(field: OpenCountField): number {
    const d = OPEN_DENOMINATIONS.find((x) => x.field === field)!;
    return round2(toNumber(this.cashup[field]) * d.value);
  }

  async enterCount(field: OpenCountField): Promise<void> {
    const n = await this.askNumber();
    // No answer leaves the old count and total untouched; 0 is an answer and clears the count.
    if (n === undefined || n === null) return;
    this.cashup[field] = toNumber(n);
    this.recompute();
    this.notify();
  }

  /** Summed in sen so that the float is exact. */
  recompute(): void {
    // Three 5¢ coins and two RM 10 notes give 15 + 2000 = 2015 sen, stored as 20.15.
    let cents = 0;
    for (const d of OPEN_DENOMINATIONS) cents += Math.round(d.value * 100) * toNumber(this.cashup[d.field]);
    this.cashup.openAmountCash = round2(cents / 100);
  }
}
