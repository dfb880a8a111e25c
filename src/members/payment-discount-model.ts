import type { EnumDisType } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import { round2 } from '../core/money/round2';
import type { Order } from '../core/records';
import { ViewModel } from '../ui/view-model';
import type { LineDiscountRow } from './line-discount-row';

export interface PaymentDiscountInputs {
  order: Order;
  /** SST rate in percent. */
  taxRate: number;
  /** 1 when menu prices include SST. */
  sstWithPrice: number;
}

/** The line discount dialog's rows: a discount per line in RM or percent, and the lines changed. */
export class PaymentDiscountModel extends ViewModel {
  readonly rows: LineDiscountRow[];
  selected: number | undefined;
  private readonly taxRate: number;
  private readonly sstIncluded: boolean;

  constructor(inputs: PaymentDiscountInputs) {
    super();
    this.taxRate = toNumber(inputs.taxRate);
    this.sstIncluded = Number(inputs.sstWithPrice) === 1;
    this.rows = (inputs.order?.items ?? []).map((line) => {
      const price = toNumber(line.price);
      const count = toNumber(line.count);
      const amountDis = toNumber(line.amountDis);
      return {
        itemId: line.itemId,
        name: line.name,
        price,
        count,
        line: line.line,
        amountDis,
        amountDue: round2(price * count - amountDis),
        disType: '1',
        disValue: '',
        updated: false,
      };
    });
  }

  /** Apply stays off while a discount is larger than its line. */
  get canApply(): boolean {
    return !this.rows.some((r) => r.amountDue < 0);
  }

  select(index: number): void {
    this.selected = index;
    this.notify();
  }

  /** The number pad's value goes to the selected row. */
  keyIn(value: number): void {
    const row = this.selected === undefined ? undefined : this.rows[this.selected];
    if (!row) return;
    row.disValue = value;
    this.recompute(row);
    this.selected = undefined;
    this.notify();
  }

  setType(index: number, type: EnumDisType): void {
    const row = this.rows[index];
    if (!row) return;
    row.disType = type;
    this.recompute(row);
    this.notify();
  }

  clear(): void {
    for (const row of this.rows) {
      if (!(row.amountDis > 0)) continue;
      row.disValue = '';
      row.amountDis = 0;
      this.recompute(row);
    }
    this.notify();
  }

  /** The rows changed, in row order: the dialog's result. */
  apply(): LineDiscountRow[] {
    return this.rows.filter((r) => r.updated);
  }

  private recompute(row: LineDiscountRow): void {
    const gross = row.price * row.count;
    const net = this.sstIncluded ? gross / (1 + this.taxRate / 100) : gross;
    row.amountDis = row.disType === '1' ? toNumber(row.disValue) : round2((net * toNumber(row.disValue)) / 100);
    const rest = net - row.amountDis;
    row.amountDue = round2(rest + (rest * this.taxRate) / 100);
    row.updated = true;
  }
}
