import { pickText, type FixedText } from '../core/i18n/pick-text';
import type { Customer } from '../core/records';
import { ViewModel } from '../ui/view-model';
import type { OnlinePreOrder } from './online-pre-order';
import { PreOrderCard } from './pre-order-card';
import { mapHistoryRow, type PreOrderHistoryRow } from './pre-order-history-row';

const PRINT_Q: FixedText = { en: 'Are you sure you want to Print?', ko: '인쇄하시겠습니까?', cn: '确定要打印吗？' };
const CONFIRM_Q: FixedText = { en: 'Are you sure you confirm?', ko: '확인하시겠습니까?', cn: '确定要确认吗？' };
const PAID_Q: FixedText = { en: 'Confirm payment received?', ko: '결제를 받으셨습니까?', cn: '确认已收到付款吗？' };

/** What the board asks of the Home page, the back office and the dialogs. */
export interface PreOrdersBoardPorts {
  holders(): OnlinePreOrder[];
  selected(): OnlinePreOrder | undefined;
  customers(): Customer[];
  branchId(): number;
  addBranchIds(): readonly number[];
  language(): string;
  now(): number;
  /** The board's relayout runs this much later, once the cards have their new heights. */
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  askYesNo(text: string): Promise<boolean>;
  /** Undefined until the member search is wired. */
  openMemberSearch?: (customers: Customer[]) => Promise<Customer | undefined>;
  underSpinner<T>(work: () => Promise<T>): Promise<T>;
  confirm(sn: number, pickupTime: string): Promise<boolean>;
  markQrPaid(sn: number): Promise<boolean>;
  history(): Promise<unknown>;
  toastSuccess(m: string): void;
  toastError(m: string): void;
  // The board's outputs.
  evSelectedOrder(index: number): void;
  evpopupOrderCancel(): Promise<void>;
  evUpdatedOrder(holder: OnlinePreOrder): void;
  evPrintOrder(id: number): Promise<void>;
  evCreatePreOrderTemplate(): void;
  evReload(tab: number): Promise<void>;
}

/** The pre-order board: its cards, the new cards' member and Room/Bay fields, and Today Processed. */
export class PreOrdersBoardModel extends ViewModel {
  readonly mShowAddButton: boolean;
  readonly mLang: string;
  mSelectedCustomer: Customer | null = null;
  mOption: 'Room' | 'Bay' = 'Room';
  mNo = '';
  mShowHistory = false;
  mHistoryLoading = false;
  mHistoryRows: PreOrderHistoryRow[] = [];
  /** Bumped by each relayout, so the layout re-reads its items. */
  layoutRevision = 0;
  private relayoutTimer: unknown;

  constructor(private readonly p: PreOrdersBoardPorts) {
    super();
    this.mShowAddButton = p.addBranchIds().includes(p.branchId());
    this.mLang = p.language();
  }

  get cards(): PreOrderCard[] {
    return this.p.holders().map((h) => new PreOrderCard(h, this.p.now));
  }

  /** The board's clock, for the cards' waiting times. */
  now(): number {
    return this.p.now();
  }

  isSelected(card: PreOrderCard): boolean {
    const s = this.p.selected();
    return Boolean(s) && Number(s!.id) === Number(card.holder.id);
  }

  get canPickMember(): boolean {
    return Boolean(this.p.openMemberSearch);
  }

  onSelect(index: number): void {
    this.p.evSelectedOrder(index);
    this.notify();
  }

  /** The add button: a new hand-made pre-order card. */
  onAdd(): void {
    this.p.evCreatePreOrderTemplate();
    this.onRelayout();
  }

  /** The refresh button: the Home page reloads the list from the back office. */
  async onReload(): Promise<void> {
    await this.p.evReload(4);
    this.onRelayout();
  }

  async onRePrint(holder: OnlinePreOrder): Promise<void> {
    if (await this.p.askYesNo(pickText(this.mLang, PRINT_Q))) await this.p.evPrintOrder(Number(holder.id));
  }

  async onCancel(): Promise<void> {
    await this.p.evpopupOrderCancel();
    this.onRelayout();
  }

  async onSearchMember(holder: OnlinePreOrder): Promise<void> {
    const member = await this.p.openMemberSearch?.(this.p.customers());
    if (!member) return;
    this.mSelectedCustomer = member;
    holder.name = member.first_name;
    holder.phone = member.phone_number;
    holder.barcode = member.barcode;
    this.onRelayout();
  }

  setOption(option: 'Room' | 'Bay'): void {
    this.mOption = option;
    this.notify();
  }

  setNo(holder: OnlinePreOrder, no: string): void {
    this.mNo = no;
    holder.address = `${this.mOption} ${no}`;
    this.notify();
  }

  /** "Send WhatsApp": the back office sends the customer the confirmation. */
  async onConfirm(index: number): Promise<void> {
    const holder = this.p.holders()[index];
    if (!holder || Number(holder.sent_sms) === 1) return;
    const card = new PreOrderCard(holder, this.p.now);
    const pickup = card.confirmPickupText;
    if (!(await this.p.askYesNo(pickText(this.mLang, CONFIRM_Q)))) return;
    const ok = await this.p.underSpinner(() => this.p.confirm(Number(holder.id), pickup)).catch(() => false);
    if (!ok) {
      this.p.toastError('Update Failed');
      return;
    }
    this.p.toastSuccess('Updated');
    await this.onReload();
  }

  /** "QR PAY CHECK"; the reply lands on the holder it was asked for, even after a reload. */
  async onPayCheck(index: number): Promise<void> {
    const holder = this.p.holders()[index];
    if (!holder) return;
    if (!(await this.p.askYesNo(pickText(this.mLang, PAID_Q)))) return;
    // A call that ends without any reply counts as refused.
    const ok = await this.p.underSpinner(() => this.p.markQrPaid(Number(holder.id))).catch(() => false);
    if (!ok) {
      this.p.toastError('Update Failed');
      return;
    }
    holder.pay_status = 'PAID';
    this.p.toastSuccess('Payment confirmed');
    this.p.evUpdatedOrder(holder);
    this.onRelayout();
  }

  async onOpenTodayHistory(): Promise<void> {
    this.mShowHistory = true;
    this.mHistoryLoading = true;
    this.mHistoryRows = [];
    this.notify();
    try {
      const rows = await this.p.history();
      this.mHistoryRows = Array.isArray(rows) ? rows.map((r) => mapHistoryRow(r as Record<string, unknown>)) : [];
    } catch {
      this.mHistoryRows = [];
    } finally {
      this.mHistoryLoading = false;
      this.notify();
    }
  }

  onCloseTodayHistory(): void {
    this.mShowHistory = false;
    this.notify();
  }

  /** Lays the cards out again 100 ms later, after cards were added, removed or changed in height. */
  onRelayout(): void {
    if (this.relayoutTimer !== undefined) this.p.clearTimeout(this.relayoutTimer);
    this.relayoutTimer = this.p.setTimeout(() => {
      this.relayoutTimer = undefined;
      this.layoutRevision += 1;
      this.notify();
    }, 100);
  }

  /** The board is removed with its tab: nothing of it outlives the visit. */
  dispose(): void {
    if (this.relayoutTimer !== undefined) this.p.clearTimeout(this.relayoutTimer);
    this.relayoutTimer = undefined;
  }
}
