/*
 * Keeps a private copy of the waiting pre-orders, each with a menu list read from its items.
 * Cancelling asks first, then drops the row, notifies the view and sends the serial to the server.
 */
import { ViewModel } from '../ui/view-model';
import type { OnlinePreOrderRow } from './online-pre-order';
import { cancelQuestion, menuLines } from './online-review-texts';

export type ReviewedPreOrder = OnlinePreOrderRow & { menu: { name?: unknown; count?: unknown }[] };

export interface OnlinePreOrdersPorts {
  language(): string;
  askYesNo(text: string): Promise<boolean>;
  cancelPreOrder(sn: number): Promise<unknown>;
}

/** The pre-order review: rows staff drop are cancelled on the server. */
export class OnlinePreOrdersModel extends ViewModel {
  readonly mOrdersClone: ReviewedPreOrder[];

  constructor(orders: readonly OnlinePreOrderRow[] | undefined, private readonly ports: OnlinePreOrdersPorts) {
    super();
    this.mOrdersClone = structuredClone([...(orders ?? [])]).map((o) => ({ ...o, menu: menuLines(o.items) }));
  }

  /** The serial as the list shows it, at least four digits. */
  orderNo(row: ReviewedPreOrder): string {
    // Serial 57 shows as 0057, while 12345 stays as it is.
    return String(row.sn ?? '').padStart(4, '0');
  }

  async onCancel(sn: unknown): Promise<void> {
    const i = this.mOrdersClone.findIndex((r) => Number(r.sn) === Number(sn));
    if (i < 0) return;
    if (!(await this.ports.askYesNo(cancelQuestion(this.ports.language())))) return;
    const [row] = this.mOrdersClone.splice(i, 1);
    this.notify();
    // Sent without waiting for the reply, so the row is gone from the list whatever the server
    // answers.
    void this.ports.cancelPreOrder(Number(row.sn));
  }
}
