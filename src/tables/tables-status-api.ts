import { firstValueFrom } from 'rxjs';
import { roundCash } from '../core/pricing/cash-rounding';
import { isStatusOk } from '../data/api-reply-status';
import type { RestApiService } from '../data/rest-api-service';

/** One table's amount due as the back office keeps it. */
export interface TableStatusEntry {
  tableId: number;
  amountDue: number;
}

/** The table amounts reported to the back office. */
export const TablesStatusApi = {
  /** True when the server accepted the table's cash-rounded amount due. */
  async postTablesStatus(api: RestApiService, token: string, tableId: number, amountDue: number): Promise<boolean> {
    const reply = await firstValueFrom(api.post('/TablesStatus/', { p_table_id: tableId, p_amount_due: roundCash(amountDue) }, token));
    return isStatusOk(reply);
  },

  /** Every table's amount in one call; the reply is not read. */
  async postSyncTablesStatus(api: RestApiService, token: string, entries: readonly TableStatusEntry[]): Promise<void> {
    await firstValueFrom(api.post('/TablesStatus/sync', { p_data: JSON.stringify(entries) }, token));
  },
};
