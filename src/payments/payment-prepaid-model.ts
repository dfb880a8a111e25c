/*
 * Holds the state and rules of a prepaid payment: the member found, the tender, and the difference
 * from the due. Picking a member, keying an amount or tapping the due all end in the same check
 * against that member's balance, and then notify the view. `pay` changes no balance; it only turns
 * a payable state into a PaymentResult for the caller.
 */
import { round2 } from '../core/money/round2';
import { toNumber } from '../core/mappers/map-values';
import { roundCash } from '../core/pricing/cash-rounding';
import type { Customer } from '../core/records';
import { MemberSearchModel } from './member-search-model';
import { PaymentSearchDialogModel } from './payment-search-dialog-model';
import type { ConfirmOverTender } from './payment-cash-model';
import type { PaymentResult } from './payment-result';
import { toBarcode } from '../members/to-barcode';

export interface PaymentPrepaidInputs {
  amountDue?: number;
  orderCount?: number;
  customers?: Customer[];
}

/** The prepaid dialog: a member found, a tender within the member's balance. */
export class PaymentPrepaidModel extends PaymentSearchDialogModel {
  readonly amountDue: number;
  readonly orderCount: number;
  readonly search: MemberSearchModel;
  tender = 0;
  change = 0;
  private readonly customers: readonly Customer[];

  constructor(
    inputs: PaymentPrepaidInputs,
    private readonly alert: (text: string) => void,
    private readonly confirmOverTender: ConfirmOverTender,
  ) {
    super();
    this.amountDue = Number(inputs.amountDue ?? 0);
    this.orderCount = Number(inputs.orderCount ?? 0);
    this.customers = inputs.customers ?? [];
    this.search = new MemberSearchModel(true, this.customers);
  }

  get balance(): number {
    return toNumber(this.search.selected?.prepaid);
  }

  get remaining(): number {
    return round2(this.balance - this.tender);
  }

  /**
   * Keeps `change` in step with `tender`, so a non-zero tender should be set through here. A due
   * of 10.02 with a tender of 10 gives a change of -0.02.
   */
  private setTender(v: number): void {
    this.tender = v;
    this.change = round2(v - this.amountDue);
  }

  private refuse(): void {
    this.alert(`The Balace ${this.balance} Only!`);
  }

  keyin(v: number): void {
    if (this.balance < v) this.refuse();
    else this.setTender(v);
    this.notify();
  }

  /**
   * Cash rounding can land below the due: 10.02 becomes 10, which is accepted as a tender but
   * leaves `canPay` false.
   */
  tapDue(): void {
    const rounded = roundCash(this.amountDue);
    if (this.balance < rounded) this.refuse();
    else this.setTender(rounded);
    this.notify();
  }

  override commitSearch(): void {
    const before = this.search.selected;
    this.search.commit();
    // Committing again with the same member must not run the fill, which would overwrite a tender
    // the cashier has keyed.
    if (this.search.selected !== before) this.afterSelect(true);
    this.notify();
  }

  /** The search button: the text as a 13-digit barcode picks its member. */
  searchButton(): void {
    const text = this.search.text;
    if (text === '') return;
    // Shorter text is converted first, so "123" finds "0000000000123". The match is on the whole
    // barcode, not on a part of it.
    const barcode = text.length >= 13 ? text : toBarcode(text);
    const member = this.customers.find((c) => String(c.barcode) === barcode);
    if (member) {
      this.search.text = barcode;
      this.search.selected = member;
      this.afterSelect(false);
    } else this.search.text = '';
    this.notify();
  }

  override selectMember(index: number): void {
    const hit = this.search.hits[index];
    if (hit) {
      this.search.select(hit);
      this.afterSelect(true);
    }
    this.notify();
  }

  /** A new member's balance bounds the tender: one it does not cover is cleared. */
  private afterSelect(fillDue: boolean): void {
    // With a due of 40, a balance of 100 fills in 40, replacing what was keyed. A balance of 30
    // clears a tender of 50 but leaves one of 20 standing.
    if (fillDue && this.balance >= this.amountDue) this.setTender(this.amountDue);
    else if (this.tender > this.balance) this.setTender(0);
  }

  clear(): void {
    this.tender = 0;
    this.change = 0;
    this.notify();
  }

  /**
   * A zero tender is never payable, even when the due is 0.
   */
  get canPay(): boolean {
    return this.balance > 0 && this.tender !== 0 && this.tender >= this.amountDue && this.tender <= this.balance;
  }

  async pay(): Promise<PaymentResult | undefined> {
    if (!this.canPay) return undefined;
    // Asks only for large dues: at a due of 50 the question starts at a tender of 90, while a due
    // of 40 is never questioned.
    if (this.tender >= 1.8 * this.amountDue && this.amountDue >= 50) {
      if (!(await this.confirmOverTender(`You Key-in ( ${this.tender} ) RM. The amount is too much. Is that correct?`))) return undefined;
    }
    return { amountDue: this.amountDue, amountTendered: this.tender, changeDue: this.change, amountTenderedVoucher: 0, barcode: this.search.barcode, transationOrderId: '' };
  }
}
