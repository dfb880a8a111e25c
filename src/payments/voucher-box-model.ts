import { round2 } from '../core/money/round2';

/** The voucher kinds of the voucher box, in the selector's order. */
export const VOUCHER_KINDS = [
  { value: 'v', label: 'Cash voucher' },
  { value: 'ev', label: 'E-voucher' },
  { value: 'p', label: 'Point' },
  { value: 'pellor', label: 'Pellor Voucher' },
  { value: 'dep', label: 'Deposit' },
] as const;

export type VoucherKind = (typeof VOUCHER_KINDS)[number]['value'];

/**
 * The voucher box shared by the payment dialogs: one amount per kind, each clamped to 0..rounded
 * due. The sum counts toward the payment only up to the rounded due (`counted`), so vouchers never
 * give change and never leave a negative amount for the other methods.
 */
export class VoucherBoxModel {
  readonly amounts: Record<VoucherKind, number> = { v: 0, ev: 0, p: 0, pellor: 0, dep: 0 };
  kind: VoucherKind = 'v';
  entry = '';

  constructor(
    readonly shown: boolean,
    private readonly roundedDue: number,
  ) {}

  /** Applies the entry to the selected kind, clamped and rounded; the entry shows what was kept. */
  setEntry(text: string): void {
    const read = Number(text);
    const value = text.trim() === '' || !Number.isFinite(read) ? 0 : read;
    const kept = round2(Math.min(Math.max(value, 0), this.roundedDue));
    this.amounts[this.kind] = kept;
    this.entry = text.trim() === '' ? '' : String(kept);
  }

  selectKind(kind: VoucherKind): void {
    this.kind = kind;
    const amount = this.amounts[kind];
    this.entry = amount === 0 ? '' : String(amount);
  }

  get sum(): number {
    return round2(Object.values(this.amounts).reduce((s, a) => s + a, 0));
  }

  /** What the vouchers pay of the due. */
  get counted(): number {
    return round2(Math.min(this.sum, Math.max(this.roundedDue, 0)));
  }

  get label(): string {
    if (!this.shown || this.sum <= 0) return '';
    return VOUCHER_KINDS.find((k) => k.value === this.kind)?.label ?? '';
  }

  clear(): void {
    for (const k of Object.keys(this.amounts) as VoucherKind[]) this.amounts[k] = 0;
    this.entry = '';
  }
}
