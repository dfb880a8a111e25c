import { EnumDisType, EnumDiscountName } from '../core/enums';
import { roundCash } from '../core/pricing/cash-rounding';
import { applyItemSst } from '../core/pricing/apply-item-sst';
import { sumOrderTotals } from '../core/pricing/order-totals';
import { repriceOrder } from '../core/pricing/reprice-order';
import type { Discount, MenuItem, OrderItem } from '../core/records';
import type { MiniMartCartLine } from './mini-mart-cart-line';

export interface MartFigures {
  quantity: number;
  subtotal: number | '';
  discount: number | '';
  tax: number;
  due: number | '';
  roundedDue: number;
}

const START: MartFigures = { quantity: 0, subtotal: '', discount: '', tax: 0, due: '', roundedDue: 0 };

/**
 * The one cart of the mini-mart page, with its order discount and figures. Lines are one per item
 * and lot; a scale label is a line of its own at the label's price. Menu records are never changed.
 */
export class MiniMartCart {
  lines: MiniMartCartLine[] = [];
  discounts: Discount[] = [];
  orderDisValue: string | number = '';
  orderDisType: EnumDisType = EnumDisType.Percent;
  figures: MartFigures = { ...START };
  private labels = 0;

  /**
   * @param sstRate the page's rate: 0 on branches that sell without SST, whose lines then carry none
   * @param sstWithPrice whether menu prices include SST
   */
  constructor(
    private readonly sstRate: () => number,
    private readonly sstWithPrice: () => boolean,
  ) {}

  /** Net price and SST of a line at a price, by the page's SST rule. */
  private priced(item: Pick<MenuItem, 'sst'>, price: number): { sst: number; priceNet: number; sstAmount: number } {
    const sst = this.sstRate() === 0 ? 0 : Number(item.sst) || 0;
    const { priceNet, sstAmount } = applyItemSst({ price, sst }, this.sstWithPrice());
    return { sst, priceNet, sstAmount };
  }

  /** Adds one of the item: its line of that lot counts up, or a new line; a label price makes its own line. */
  add(item: MenuItem, expireId = 0, labelPrice?: number): MiniMartCartLine {
    const key = labelPrice === undefined ? `${item.id}:${expireId}` : `${item.id}:${expireId}:label${++this.labels}`;
    let line = this.lines.find((l) => l.key === key);
    if (line) {
      line.count += 1;
    } else {
      const price = labelPrice ?? (Number(item.price) || 0);
      line = {
        key,
        itemId: item.id,
        expireId,
        name: item.name,
        price,
        count: 1,
        amountDis: 0,
        sharedDiscount: 0,
        amountDue: price,
        disType: EnumDisType.Cash,
        disValue: '',
        updated: false,
        categoryId: item.categoryId,
        ...this.priced(item, price),
      };
      this.lines.push(line);
    }
    this.reprice();
    return line;
  }

  line(key: string): MiniMartCartLine | undefined {
    return this.lines.find((l) => l.key === key);
  }

  minus(key: string): void {
    const line = this.line(key);
    if (!line) return;
    line.count -= 1;
    if (line.count < 1) line.count = 1;
    this.reprice();
  }

  plus(key: string): void {
    const line = this.line(key);
    if (!line) return;
    line.count += 1;
    this.reprice();
  }

  remove(key: string): void {
    this.lines = this.lines.filter((l) => l.key !== key);
    this.reprice();
  }

  setCount(key: string, count: number): void {
    const line = this.line(key);
    if (!line) return;
    line.count = count;
    this.reprice();
  }

  setPrice(key: string, price: number): void {
    const line = this.line(key);
    if (!line) return;
    line.price = price;
    Object.assign(line, this.priced({ sst: line.sst }, price));
    this.reprice();
  }

  setLineDiscount(key: string, value: number): void {
    const line = this.line(key);
    if (!line) return;
    line.disValue = value;
    this.reprice();
  }

  setLineDisType(key: string, type: EnumDisType): void {
    const line = this.line(key);
    if (!line) return;
    line.disType = type;
    this.reprice();
  }

  setOrderDiscount(value: number): void {
    this.orderDisValue = value;
    this.discounts = [{ name: EnumDiscountName.reduced, disValue: value, disType: this.orderDisType, amountDis: 0, amountPoints: 0, extra: '' }];
    this.reprice();
  }

  setOrderDisType(type: EnumDisType): void {
    this.orderDisType = type;
    for (const d of this.discounts) d.disType = type;
    this.reprice();
  }

  /** Line and order discounts, line SST and amounts, then the figures; no service charge. */
  reprice(): void {
    const lines = this.lines as unknown as OrderItem[];
    repriceOrder(lines, this.discounts, 0, false);
    const totals = sumOrderTotals(lines, false);
    this.figures = {
      quantity: this.lines.reduce((n, l) => n + (Number(l.count) || 0), 0),
      subtotal: totals.subtotal,
      discount: totals.discount,
      tax: totals.sst,
      due: totals.amountDue,
      roundedDue: roundCash(totals.amountDue),
    };
  }

  /** Empty, without an order discount; figures at their start. */
  reset(): void {
    this.lines = [];
    this.discounts = [];
    this.orderDisValue = '';
    this.orderDisType = EnumDisType.Percent;
    this.figures = { ...START };
  }

  get dueNumber(): number {
    return typeof this.figures.due === 'number' ? this.figures.due : 0;
  }
}
