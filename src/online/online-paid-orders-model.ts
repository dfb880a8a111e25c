/*
 * Keeps a private copy of the paid orders and lets staff drop rows from it after a yes. The ports
 * offer no cancel call, so dropping changes this list alone.
 */
import { lpad } from '../core/display/lpad';
import { ViewModel } from '../ui/view-model';
import type { ReviewedPreOrder } from './online-pre-orders-model';
import { cancelQuestion } from './online-review-texts';
import type { PreOrderReview } from './pre-order-review-view';

export interface OnlinePaidOrdersPorts {
  language(): string;
  askYesNo(text: string): Promise<boolean>;
}

/** Paid online orders that already carry their item list; a dropped row stays on the server. */
export class OnlinePaidOrdersModel extends ViewModel implements PreOrderReview {
  readonly mOrdersClone: ReviewedPreOrder[];

  constructor(orders: readonly ReviewedPreOrder[] | undefined, private readonly ports: OnlinePaidOrdersPorts) {
    super();
    // The lines come ready with each row; a menu that is not an array becomes an empty list, so
    // the view can loop over it.
    this.mOrdersClone = structuredClone([...(orders ?? [])]).map((o) => ({ ...o, menu: Array.isArray(o.menu) ? o.menu : [] }));
  }

  orderNo(row: ReviewedPreOrder): string {
    return lpad(row.sn);
  }

  async onCancel(sn: unknown): Promise<void> {
    const i = this.mOrdersClone.findIndex((r) => Number(r.sn) === Number(sn));
    if (i < 0) return;
    if (!(await this.ports.askYesNo(cancelQuestion(this.ports.language())))) return;
    this.mOrdersClone.splice(i, 1);
    this.notify();
  }
}
