/*
 * Holds what the buyer has entered for a package: search text, matched member and count, with
 * notify() after a change so views can redraw. onSearch() finds the member by barcode, and buy()
 * returns a copy of the line with the chosen count, or undefined while no member is set or the
 * count is not above 0.
 */
import { toNumber } from '../core/mappers/map-values';
import type { Customer, OrderItem } from '../core/records';
import { ViewModel } from '../ui/view-model';

/** Member barcodes are 13 digits; a shorter search is padded with leading zeros. */
const BARCODE_LENGTH = 13;

/** "Buy Package": a member found by barcode and the count of the given line. */
export class OrderPackageModel extends ViewModel {
  mSearch = '';
  mMember: Customer | undefined;
  mCount: number;

  constructor(
    private readonly customers: readonly Customer[],
    readonly orderItem: OrderItem,
  ) {
    super();
    // A missing or zero count on the line starts at 1.
    this.mCount = toNumber(orderItem?.count) || 1;
  }

  setSearch(text: string): void {
    this.mSearch = text;
    this.notify();
  }

  onSearch(): void {
    const typed = this.mSearch.trim();
    if (typed === '') return;
    // Typing 123 searches for 0000000000123; text of 13 or more characters is left as typed.
    const padded = typed.padStart(BARCODE_LENGTH, '0');
    this.mSearch = padded;
    const found = this.customers.find((c) => String(c.barcode ?? '') === padded);
    if (found) this.mMember = found;
    else this.mSearch = '';
    this.notify();
  }

  onMinus(): void {
    this.mCount = Math.max(1, this.mCount - 1);
    this.notify();
  }
  onPlus(): void {
    this.mCount += 1;
    this.notify();
  }
  setCount(text: string): void {
    this.mCount = toNumber(text);
    this.notify();
  }
  onClear(): void {
    this.mCount = 1;
    this.orderItem.memo = '';
    this.notify();
  }

  get canBuy(): boolean {
    return this.mCount > 0 && this.mMember !== undefined;
  }

  buy(): { barcode: string; item: OrderItem } | undefined {
    if (!this.canBuy || !this.mMember) return undefined;
    return { barcode: String(this.mMember.barcode), item: { ...this.orderItem, count: this.mCount } };
  }
}
