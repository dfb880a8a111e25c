import { firstValueFrom } from 'rxjs';
import type { RestApiService } from '../data/rest-api-service';

/** One table's amount due as the back office keeps it. */
export interface TableStatusEntry {
  tableId: number;
  amountDue: number;
}

/** Every table's amount reported to the back office at once; one table's post is the order saves' own (`TablePosts`). */
export const TablesStatusApi = {
  /** Every table's amount in one call; the reply is not read. */
  async apiPostSyncTablesStatus(api: RestApiService, token: string, entries: readonly TableStatusEntry[]): Promise<void> {
    await firstValueFrom(api.post('/TablesStatus/sync', { p_data: JSON.stringify(entries) }, token));
  },
};
