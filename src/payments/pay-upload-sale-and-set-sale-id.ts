import { firstValueFrom } from 'rxjs';
import type { Order, Sale } from '../core/records';
import { isServerRefusal, isStatusOk } from '../data/api-reply-status';
import type { CashupResendMark } from './payment-neighbours';
import type { PaymentPipelineDeps } from './payment-pipeline-deps';
import type { PointsLog, PurchaseEvent } from './payment-result';
import { PAYMENT_TEXTS as T } from './payment-texts';
import { saleUploadFields } from './sale-upload-fields';
import type { PayTiming } from './start-pay-timing';

/** One payment's upload: what goes up, where the sale is stored locally, and the stage it reports. */
export interface SaleUpload {
  sale: Sale;
  order: Order;
  event: PurchaseEvent;
  pointsLogs: PointsLog[];
  /** The sale's local row id; -1 when the table refused it. */
  localId: number;
  /** The day's re-send mark of the till, cleared once the till went up with the sale. */
  mark: CashupResendMark | null | undefined;
  timing: PayTiming;
  setPayStage(name: string): void;
}

/**
 * Uploads the sale with the till and gives the sale its server id; 0 when it did not go through.
 * `held` is set once the sale is held: stored in the table, taken by the server or kept in the
 * durable resend queue.
 */
export async function payUploadSaleAndSetSaleId(d: PaymentPipelineDeps, up: SaleUpload, run: { held: boolean }): Promise<number> {
  const sale = up.sale;
  // A sale the table could not hold is made durable before the upload, so a stop mid-upload keeps it.
  const unstored = !d.isWeb() && !(up.localId > 0);
  if (unstored) run.held = await keepForResend(d, up, true);
  const { saleId, refused } = await apiPostSale(d, up);
  up.timing.mark(saleId > 0 ? 'sale2' : 'sale2Fail');
  if (saleId > 0) {
    run.held = true;
    if (up.mark) void d.neighbours.clearCashupResend(up.mark).catch(() => undefined);
    sale.sale_id = saleId;
    if (unstored) await d.unsent.remove(sale).catch((e: unknown) => console.warn('[Payment] resend queue', e));
  } else if (unstored) {
    d.unsent.release(sale);
    void d.alert('ERROR', T.keptForResend);
  } else if (refused) await keepForResend(d, up);
  // Otherwise the server may have taken the sale before the reply was lost: the stored row waits for
  // the day's upload of unsent sales, which the server matches by the local id, so it is not doubled.
  return saleId;
}

/**
 * Posts the sale with the till: the server sale id, or 0 when it did not go through; `refused`
 * when the server answered that it did not take the sale (not a lost or unreadable reply).
 */
async function apiPostSale(d: PaymentPipelineDeps, up: SaleUpload): Promise<{ saleId: number; refused: boolean }> {
  const { sale, order, event, pointsLogs } = up;
  let reply;
  try {
    reply = await firstValueFrom(d.post('/Sales/sale2', saleUploadFields(sale, order, d.home.mCashup, event, pointsLogs)));
  } catch (e) {
    void d.toast.warning(e instanceof Error ? e.message : String(e));
    return { saleId: 0, refused: false };
  }
  if (!isStatusOk(reply)) {
    void d.toast.warning(String((reply as { error?: unknown }).error ?? ''));
    return { saleId: 0, refused: isServerRefusal(reply) };
  }
  const saleId = Number(reply.response) || 0;
  if (!d.isWeb() && sale.id > 0) {
    up.setPayStage('updateSaleSync');
    // The server's id goes into the row with the synced mark: one write, not a second one behind it.
    const marked = saleId > 0 ? d.sales.updateSaleSyncedAndSaleId(sale.id, saleId) : d.sales.updateSaleSync(sale.id);
    const r = await marked.catch(() => ({ changes: { changes: -1, lastId: 0 } }));
    if (r.changes.changes === -1) void d.toast.warning(T.syncFailed);
  }
  if (pointsLogs.length > 0) void d.syncCustomers().catch(() => undefined);
  sale.sale_id = saleId;
  return { saleId, refused: false };
}

/** A sale the server did not take waits in the durable queue with its member and points records. */
async function keepForResend(d: PaymentPipelineDeps, up: SaleUpload, uploading = false): Promise<boolean> {
  try {
    await d.unsent.add({ sale: up.sale, order: up.order, cashup: d.home.mCashup, event: up.event, pointsLogs: up.pointsLogs }, { uploading });
    return true;
  } catch (e) {
    console.warn('[Payment] resend queue', e);
    return false;
  }
}
