import type { Observable, Subscription } from 'rxjs';
import { formatLocalDay } from '../core/local-time';
import type { ApiReply } from '../data/api-result';
import type { Clock } from '../platform/clock';
import { ViewModel } from '../ui/view-model';
import { formatTerminalUserMessage } from './format-terminal-user-message';
import { buildTerminalTransaction } from './terminal-transaction';
import { parseTerminalReply, terminalReplyCode, terminalReplyText } from './terminal-reply';

/** A card transaction as the back office lists it. */
export interface CardTransactionRow {
  id: number;
  amount: number | string;
  appType: string;
  created: string;
  accountType: string;
  platform: string;
  transType: string;
  orderId: string;
  referenceNum: string;
  [field: string]: unknown;
}

interface Overlay {
  close(): void;
}

export interface ReportCardDeps {
  clock: Clock;
  platformName: () => Promise<string>;
  service: {
    getStatus(): boolean;
    getTerminalStatus$(): Observable<boolean>;
    connect(): Promise<void>;
    close(): Promise<void>;
    sendRefund(amount: unknown, posReference: string, invoice: unknown): void;
  };
  replies: Observable<string>;
  api: {
    get(path: string, token: string): Observable<ApiReply<unknown>>;
    post(path: string, body: Readonly<Record<string, unknown>>, token: string): Observable<ApiReply<unknown>>;
  };
  accessToken: () => string;
  /** The logged-in branch's id, which starts each reference. */
  branchId: () => number;
  toast: { success(message: string): unknown; warning(message: string): unknown };
  confirm: (text: string) => Promise<string | undefined>;
  askPassword: () => Promise<string | undefined>;
  passwords: { matches(role: 'admin', typed: string): Promise<boolean> };
  loading: { open(options: { message?: string; maxMs?: number }): Overlay };
}

export const REFUND_QUESTION = 'Would you like to [ Refund ] Customer Card Payment?';
export const REFUND_WAIT_MESSAGE = 'Communicating with card terminal. Do not turn off the screen.';

/**
 * The card report: the back office's card transactions for a date range, refunds on the terminal,
 * every approved reply logged to the back office once, and the pause switch of the link.
 */
export class ReportCardModel extends ViewModel {
  mBeginDate: string;
  mEndDate: string;
  mRows: CardTransactionRow[] = [];
  mSearch = '';
  mPause = false;
  mShowTerminalSettings = false;
  mStatus = false;
  mPlatform = '';
  mLastError = '';
  private refundWait: Overlay | null = null;
  /** The reference of the refund the cashier is waiting for. */
  private pendingRefund: string | null = null;
  private readonly logged = new Set<string>();
  private subscriptions: Subscription[] = [];
  private listRead: Subscription | null = null;
  private lastReferenceSecond = 0;

  constructor(private readonly deps: ReportCardDeps) {
    super();
    this.mBeginDate = this.mEndDate = formatLocalDay(deps.clock.now());
  }

  open(): () => void {
    void this.start();
    return () => this.close();
  }

  async start(): Promise<void> {
    this.mPlatform = await this.deps.platformName().catch(() => '');
    this.mStatus = this.deps.service.getStatus();
    this.mShowTerminalSettings = this.mStatus !== true;
    this.subscriptions.push(
      this.deps.service.getTerminalStatus$().subscribe((on) => {
        this.mStatus = on;
        this.notify();
      }),
      this.deps.replies.subscribe((text) => this.onReply(text)),
    );
    this.notify();
    this.loadData();
  }

  close(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.listRead?.unsubscribe();
    this.listRead = null;
  }

  get total(): number {
    return this.mRows.length;
  }

  loadData(): void {
    this.mRows = [];
    this.notify();
    this.apiReadTransactions(this.mBeginDate, this.mEndDate);
  }

  /** The terminal's transactions of the days from the back office; a newer read replaces one still running. */
  apiReadTransactions(startDay: string, endDay: string): void {
    this.listRead?.unsubscribe();
    const overlay = this.deps.loading.open({ maxMs: 6000 });
    const path = `/OxPaymentTransactionMf919/?p_startDay=${startDay}&p_endDay=${endDay}`;
    this.listRead = this.deps.api.get(path, this.deps.accessToken()).subscribe({
      next: (reply) => {
        overlay.close();
        const result = reply as { status?: unknown; response?: unknown };
        this.mRows = result.status === true && Array.isArray(result.response) ? (result.response as CardTransactionRow[]) : [];
        this.notify();
      },
      error: () => overlay.close(),
    });
  }

  onDatesUpdated(range: { start: string | null; end?: string | null }): void {
    if (range.start === null) return;
    if (range.start) this.mBeginDate = range.start;
    if (range.end) this.mEndDate = range.end;
    this.loadData();
  }

  onChangeOrderNo(text: string): void {
    this.mSearch = text;
    this.loadData();
  }

  toggleTerminalSettings(): void {
    this.mShowTerminalSettings = !this.mShowTerminalSettings;
    this.notify();
  }

  async onChangePause(on: boolean): Promise<void> {
    this.mPause = on;
    this.notify();
    if (on) await this.deps.service.close();
    else await this.deps.service.connect();
  }

  /** Refunds a listed sale on the terminal, after the question and the admin password. */
  async onRefund(row: CardTransactionRow): Promise<void> {
    if ((await this.deps.confirm(REFUND_QUESTION)) !== 'Y') return;
    const typed = await this.deps.askPassword();
    if (typed === undefined || typed === '') return;
    if (!(await this.deps.passwords.matches('admin', typed))) {
      this.deps.toast.warning('Invalid Password');
      return;
    }
    const reference = this.newReference();
    this.refundWait?.close();
    this.refundWait = this.deps.loading.open({ message: REFUND_WAIT_MESSAGE, maxMs: 1000000 });
    this.pendingRefund = reference;
    this.deps.service.sendRefund(row.amount, reference, row.referenceNum);
  }

  /** The branch id followed by the Unix time in seconds; never the same twice in one second. */
  newReference(): string {
    this.lastReferenceSecond = Math.max(Math.floor(this.deps.clock.now() / 1000), this.lastReferenceSecond + 1);
    return `${this.deps.branchId()}${this.lastReferenceSecond}`;
  }

  /** Every reply while the report is open; malformed ones change nothing. */
  onReply(text: string): void {
    if (typeof text !== 'string' || text === '') return;
    const reply = parseTerminalReply(text);
    if (!reply) return;
    const code = terminalReplyCode(reply);
    if (code === '00') this.logApproved(reply, text);
    const reference = typeof reply.PosReference === 'string' ? reply.PosReference : '';
    if (this.pendingRefund !== null) {
      // While a refund waits only its outcome ends the wait: the link's own replies (busy, not
      // connected) carry no reference; any other belongs to another request.
      if (reference !== this.pendingRefund && reference !== '') return;
      this.pendingRefund = null;
      this.refundWait?.close();
      this.refundWait = null;
    }
    if (code === '00') {
      this.deps.toast.success('Success');
      return;
    }
    this.mLastError = formatTerminalUserMessage(code, terminalReplyText(reply) || 'Transaction Failed');
    this.deps.toast.warning(this.mLastError);
    this.notify();
  }

  private logApproved(reply: ReturnType<typeof parseTerminalReply> & object, text: string): void {
    if (this.logged.has(text)) return;
    this.logged.add(text);
    const record = buildTerminalTransaction(reply, { platform: this.mPlatform, preferRrn: false });
    this.deps.api.post('/OxPaymentTransactionMf919/add', record as unknown as Record<string, unknown>, this.deps.accessToken()).subscribe({ error: () => undefined });
  }
}
