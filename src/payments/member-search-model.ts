import { CUSTOMER_KEYWORD_LENGTH } from '../core/constants';
import type { Customer } from '../core/records';

/** The member search of the payment dialogs: digits only, searched on commit, a 13-digit barcode picks its member. */
export class MemberSearchModel {
  text = '';
  hits: Customer[] = [];
  selected: Customer | undefined;

  constructor(
    readonly shown: boolean,
    private readonly customers: readonly Customer[],
  ) {}

  /** The typed text as the field keeps it: digits only, at most 13. */
  type(text: string): void {
    this.text = text.replace(/\D/g, '').slice(0, CUSTOMER_KEYWORD_LENGTH);
  }

  commit(): void {
    this.hits = [];
    const q = this.text.toLowerCase();
    if (q === '') return;
    this.hits = this.customers.filter((c) =>
      [c.first_name, c.phone_number, c.barcode].some((f) => String(f ?? '').toLowerCase().includes(q)),
    );
    if (this.text.length === CUSTOMER_KEYWORD_LENGTH && this.hits.length === 1 && String(this.hits[0].barcode) === this.text) this.select(this.hits[0]);
  }

  select(member: Customer): void {
    this.selected = member;
    this.hits = [];
    this.text = '';
  }

  closeHits(): void {
    this.hits = [];
    this.text = '';
  }

  get barcode(): string {
    return this.selected ? String(this.selected.barcode) : '';
  }
}
