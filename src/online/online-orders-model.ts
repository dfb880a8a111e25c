/*
 * Holds a private copy of the QR orders under review, and marks tables whose orders look like
 * repeats. Cancelling and blocking both ask first and stop on a no; then the ports carry out the
 * server call and the view is notified. The opener's own orders are never changed.
 */
import { QrTakeout } from '../core/qr-takeout';
import type { Table } from '../core/records';
import { findTableIndexByName } from '../home/home-lookups';
import { ViewModel } from '../ui/view-model';
import { blockQuestion, cancelQuestion, menuLines } from './online-review-texts';
import type { QrOrder } from './qr-order';

export type ReviewedQrOrder = QrOrder & { menu: { name?: unknown; count?: unknown }[]; ip_blocked: boolean };

export interface OnlineOrdersPorts {
  language(): string;
  askYesNo(text: string): Promise<boolean>;
  cancelQrOrder(sn: number): Promise<unknown>;
  blockQrIp(ip: string): Promise<boolean>;
}

/** The QR order review: doubtful tables, cancel and, in review mode, address blocking. */
export class OnlineOrdersModel extends ViewModel {
  readonly mOrdersClone: ReviewedQrOrder[];
  readonly mDuplicatedTablesNo: number[] = [];

  constructor(
    orders: readonly QrOrder[] | undefined,
    private readonly tables: readonly Table[] = [],
    readonly reviewMode = false,
    private readonly ports: OnlineOrdersPorts,
  ) {
    super();
    // The deep copy lets rows be removed and marked freely. The blocked flag becomes a real
    // boolean: 1 or "1" is true, anything missing is false.
    this.mOrdersClone = structuredClone([...(orders ?? [])]).map((o) => ({ ...o, menu: menuLines(o.items), ip_blocked: Number(o.ip_blocked) === 1 }));
    // Each later row is compared with its table's first amount: 20 and 20 mark the table, 20 and
    // 25 do not. The mark belongs to the table, so all its rows show as doubtful.
    const firstAmount = new Map<number, number>();
    for (const row of this.mOrdersClone) {
      const table = Number(row.table_no);
      const amount = Number(row.amount_due);
      if (!firstAmount.has(table)) firstAmount.set(table, amount);
      else if (firstAmount.get(table) === amount && !this.mDuplicatedTablesNo.includes(table)) this.mDuplicatedTablesNo.push(table);
    }
  }

  get title(): string {
    return this.reviewMode ? 'QR Orders' : 'Online Orders';
  }

  isDoubtful(row: ReviewedQrOrder): boolean {
    return this.mDuplicatedTablesNo.includes(Number(row.table_no));
  }

  placeName(row: ReviewedQrOrder): string {
    if (QrTakeout.isQrTableId(row.table_no)) return `TAKEOUT ${QrTakeout.qrTableNumber(row.table_no)}`;
    return this.tables[findTableIndexByName(this.tables, row.table_no)]?.displayName ?? '';
  }

  canBlock(row: ReviewedQrOrder): boolean {
    return String(row.client_ip ?? '').trim() !== '' && !row.ip_blocked;
  }

  async onCancel(sn: unknown): Promise<void> {
    const i = this.mOrdersClone.findIndex((r) => Number(r.sn) === Number(sn));
    if (i < 0) return;
    if (!(await this.ports.askYesNo(cancelQuestion(this.ports.language())))) return;
    // The row leaves the list before the server answers, and the reply is not awaited.
    const [row] = this.mOrdersClone.splice(i, 1);
    this.notify();
    void this.ports.cancelQrOrder(Number(row.sn));
  }

  async onBlock(row: ReviewedQrOrder): Promise<void> {
    const ip = String(row.client_ip ?? '').trim();
    if (ip === '' || row.ip_blocked) return;
    if (!(await this.ports.askYesNo(blockQuestion(this.ports.language())))) return;
    if (!(await this.ports.blockQrIp(ip))) return;
    // Blocking works per address, so other rows from the same address are marked too.
    for (const r of this.mOrdersClone) if (String(r.client_ip ?? '').trim() === ip) r.ip_blocked = true;
    this.notify();
  }
}
