import type { OrderItem } from '../core/records';
import { ViewModel } from '../ui/view-model';
import { buildPartialSaleFromItems } from './build-partial-sale-from-items';
import type { EinvoiceNoteKind } from './einvoice-document-api';
import type { EinvoiceNoteResult } from './einvoice-list-deps';
import type { EinvoiceSaleLog } from '../core/records/einvoice-sale-log';

export interface EinvoiceRefundInputs {
  saleLog: EinvoiceSaleLog;
  mode?: EinvoiceNoteKind;
  /** The branch's rate, so the amount shown is the one the note will carry. */
  serviceChargeRate?: number;
}

const TEXTS = {
  refund: { title: 'Refund Invoice', amount: 'Refund Amount (MYR)', reason: 'Refund Reason', button: 'SUBMIT REFUND' },
  credit: { title: 'Credit Note', amount: 'Credit Amount (MYR)', reason: 'Credit Note Reason', button: 'SUBMIT CREDIT' },
} as const;

/**
 * The line choice of a refund or credit note. The amount shown is the repriced partial sale's
 * due, read-only: it is exactly what the note sends, add-ons and spread discounts included.
 */
export class EinvoiceRefundModel extends ViewModel {
  readonly mode: EinvoiceNoteKind;
  readonly lines: OrderItem[];
  selected: boolean[];
  reason = 'Item returned';

  constructor(
    private readonly inputs: EinvoiceRefundInputs,
    private readonly alert: (message: string) => Promise<unknown>,
  ) {
    super();
    this.mode = inputs.mode ?? 'refund';
    this.lines = inputs.saleLog.sale.items ?? [];
    this.selected = this.lines.map(() => false);
  }

  get texts() {
    return TEXTS[this.mode];
  }

  get paidAmount(): number {
    return Number(this.inputs.saleLog.sale.roundedDue) || 0;
  }

  get chosenLines(): OrderItem[] {
    return this.lines.filter((_, i) => this.selected[i]);
  }

  get selectAll(): boolean {
    return this.lines.length > 0 && this.selected.every(Boolean);
  }

  /** What the note will send for the chosen lines; 0 while none is chosen. */
  get amount(): number {
    const chosen = this.chosenLines;
    if (chosen.length === 0) return 0;
    return buildPartialSaleFromItems(this.inputs.saleLog.sale, chosen, this.inputs.serviceChargeRate ?? 0).amountDue;
  }

  get canSubmit(): boolean {
    return this.amount > 0 && this.reason.trim() !== '';
  }

  toggle(index: number, on: boolean): void {
    this.selected[index] = on;
    this.notify();
  }

  setSelectAll(on: boolean): void {
    this.selected = this.lines.map(() => on);
    this.notify();
  }

  setReason(reason: string): void {
    this.reason = reason;
    this.notify();
  }

  /** The dialog's result, or nothing (after the select-one alert) while no line is chosen. */
  async submit(): Promise<EinvoiceNoteResult | null> {
    const chosen = this.chosenLines;
    if (chosen.length === 0) {
      await this.alert(`Please select at least one item to ${this.mode}.`);
      return null;
    }
    return { action: this.mode, data: { sale: { ...this.inputs.saleLog.sale, items: chosen }, amount: this.amount, reason: this.reason } };
  }
}
