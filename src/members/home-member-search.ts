import type { Observable } from 'rxjs';
import type { Customer } from '../core/records';
import type { Clock, TimerId } from '../platform/clock';
import { ViewModel } from '../ui/view-model';
import { isNumberKey, type KeyCodeEvent } from './is-number-key';
import type { MemberMatcher } from './match-members';
import { MemberSearch } from './member-search';
import { toBarcode } from './to-barcode';

export interface HomeMemberSearchDeps {
  platformName: string;
  clock: Clock;
  matcher: MemberMatcher;
  /** The published member list (`DataService.onCustomers`). */
  customers$: Observable<Customer[]>;
  /** The local member rows; none on the browser platform. */
  readDbCustomers(): Promise<Customer[]>;
  publishCustomers(list: Customer[]): void;
  /** Makes the member the Home page's selected member. */
  selectCustomer(customer: Customer): void;
  /** The membership discount dialog for the selected order and member. */
  popupCustomerDiscount(): Promise<void>;
  resync(platform: string): Promise<void> | void;
  openCustomerAdd(platform: string): Promise<unknown>;
  openAddPrepaid(inputs: { platform: string; customers: readonly Customer[] }): Promise<unknown>;
}

const KEYWORD_REST_MS = 500;

/**
 * The Home page's member search: the bar above the receipt filters the members as the cashier
 * types or scans, and a picked member goes onto the selected order through the membership
 * discount dialog. Built once; the Home page mounts its bar and calls its operations.
 */
export class HomeMemberSearch extends ViewModel {
  mCustomers: Customer[] = [];
  readonly search: MemberSearch;
  /** The field's text as typed; the search runs on it once it has rested. */
  fieldText = '';
  private timer: TimerId | undefined;

  constructor(private readonly deps: HomeMemberSearchDeps) {
    super();
    this.search = new MemberSearch(deps.matcher, () => this.mCustomers, (barcode) => void this.onPicked(barcode));
    deps.customers$.subscribe((list) => {
      this.mCustomers = list;
      this.notify();
    });
  }

  get mKeyword(): string {
    return this.search.mKeyword;
  }
  get mKeywordsOverlay(): Customer[] {
    return this.search.mKeywordsOverlay;
  }

  /** Each change of the field: the search runs once the text has rested 500 ms. */
  setFieldText(text: string): void {
    this.fieldText = text;
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = undefined;
      this.search.mKeyword = this.fieldText;
      this.onKeyupKeyword();
    }, KEYWORD_REST_MS);
    this.notify();
  }

  onKeyupKeyword(): void {
    this.search.onKeyupKeyword();
    this.notify();
  }

  /** A hit row or a single scanned hit: the member goes onto the selected order. */
  onSelectedCustomer(barcode: string): void {
    this.search.onSelectedCustomer(barcode);
  }

  private async onPicked(barcode: string): Promise<void> {
    this.clearField();
    const member = this.search.find(barcode);
    if (!member) return;
    this.deps.selectCustomer(member);
    await this.deps.popupCustomerDiscount();
  }

  onHideOverlay(): void {
    this.search.onHideOverlay();
    this.clearField();
  }

  private clearField(): void {
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.fieldText = '';
    this.notify();
  }

  isNumberKey(event: KeyCodeEvent, fieldLength = this.fieldText.length): boolean {
    return isNumberKey(event, fieldLength);
  }

  onReloadCustomers(): Promise<void> | void {
    return this.deps.resync(this.deps.platformName);
  }

  async popupCustomerAdd(): Promise<void> {
    await this.deps.openCustomerAdd(this.deps.platformName);
  }

  async popupAddPrepaid(): Promise<void> {
    await this.deps.openAddPrepaid({ platform: this.deps.platformName, customers: this.mCustomers });
  }

  /** The member list from the local rows. */
  async loadDbCustomers(): Promise<void> {
    this.mCustomers = [];
    this.mCustomers = await this.deps.readDbCustomers();
    this.deps.publishCustomers(this.mCustomers);
  }

  toBarcode(value: unknown): string {
    return toBarcode(value);
  }
}
