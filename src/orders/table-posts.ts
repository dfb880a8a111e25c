import { firstValueFrom } from 'rxjs';
import { EnumPlace, EnumSCPacket } from '../core/enums';
import { roundCash } from '../core/pricing/cash-rounding';
import type { Table } from '../core/records';
import { isStatusOk } from '../data/api-reply-status';
import type { RestApiService } from '../data/rest-api-service';
import type { LanSender } from '../network/lan-sender';
import type { PriorCall } from '../platform/prior-call';

export interface TablePostsDeps {
  lanSender: Pick<LanSender, 'onSendMessage' | 'onSendMessageTablePos'>;
  isWeb(): boolean;
  api: Pick<RestApiService, 'post'>;
  token(): string;
  toastError(message: string): void;
}

/**
 * What every change of a table tells the others: the whole table to the staff devices and to the
 * table's own tablet (packet 201), and its amount due to the back office. One sender for every
 * screen that changes a table.
 */
export class TablePosts {
  /** The last post of each table: a table's posts reach the back office in the order they were made. */
  private readonly lastPost = new Map<number, Promise<void>>();

  constructor(private readonly d: TablePostsDeps) {}

  /** With `after` (the call storing the table's rows) the packets leave only once it has succeeded. */
  sendSyncTable(table: Table, after?: PriorCall): void {
    if (this.d.isWeb()) return;
    const text = JSON.stringify(table);
    this.d.lanSender.onSendMessage(EnumSCPacket.syncTable, text, [EnumPlace.server], after);
    this.d.lanSender.onSendMessageTablePos(EnumSCPacket.syncTable, text, table.id, after);
  }

  /**
   * Posts the table's cash-rounded amount due after the table's earlier posts; a refusal shows
   * "Error update!!". Never fails.
   */
  apiPostTablesStatus(tableId: number, amountDue: unknown): Promise<void> {
    const before = this.lastPost.get(tableId) ?? Promise.resolve();
    const next = before.then(() => this.post(tableId, amountDue));
    this.lastPost.set(tableId, next);
    void next.then(() => {
      if (this.lastPost.get(tableId) === next) this.lastPost.delete(tableId);
    });
    return next;
  }

  private async post(tableId: number, amountDue: unknown): Promise<void> {
    try {
      const reply = await firstValueFrom(
        this.d.api.post('/TablesStatus/', { p_table_id: tableId, p_amount_due: roundCash(amountDue) }, this.d.token()),
      );
      if (!isStatusOk(reply)) this.d.toastError('Error update!!');
    } catch (e) {
      console.warn('[Orders] table status', e);
      this.d.toastError('Error update!!');
    }
  }
}
