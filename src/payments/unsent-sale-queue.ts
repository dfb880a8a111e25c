import type { PreferencesStore } from '../core/preferences-store';
import type { Cashup, Order, Sale } from '../core/records';
import { isServerRefusal, isStatusOk } from '../data/api-reply-status';
import type { PointsLog, PurchaseEvent } from './payment-result';
import { DurableNoteList } from './durable-note-list';
import { saleUploadFields } from './sale-upload-fields';

/** Preferences key of the queue of sales whose upload did not go through. */
export const UNSENT_SALES_KEY = 'storageUnsentSales';

/** One sale waiting for its upload, with everything the upload carries. */
export interface UnsentSale {
  sale: Sale;
  order: Order;
  cashup: Cashup | undefined;
  event: PurchaseEvent;
  pointsLogs: PointsLog[];
  /** When it was queued, epoch ms. */
  queuedAt: number;
}

export interface UnsentSaleQueueDeps {
  store: Pick<PreferencesStore, 'get' | 'set'>;
  /** Posts the "/Sales/sale2" fields; the reply as the REST client gives it. */
  postSale(fields: Record<string, string>): Promise<unknown>;
  /** The stored row's upload state, for a sale that has one. */
  isRowSynced(localId: number): Promise<boolean>;
  markRowSent(localId: number, saleId: number): Promise<void>;
  now(): number;
}

/**
 * The durable queue of sales whose upload did not go through: a sale whose local insert failed
 * (queued before its upload, so a stop mid-upload keeps it), and a stored sale the server refused. It
 * lives in the preferences store, not in the sales table. The business day's upload of unsent sales
 * calls `flushPendingSales` before sending the stored rows, so each queued sale goes up once with its
 * purchase event and points logs; a row marked synced meanwhile is dropped without a second send.
 */
type SaleKey = Pick<Sale, 'created' | 'sequence' | 'orderId'>;

const keyOf = (sale: SaleKey) => `${sale.created}|${sale.sequence}|${sale.orderId}`;

export class UnsentSaleQueue {
  private readonly queue: DurableNoteList<UnsentSale>;
  /** Sales queued while their own first upload still runs: a resend meanwhile would send them twice. */
  private readonly uploading = new Set<string>();

  constructor(private readonly deps: UnsentSaleQueueDeps) {
    this.queue = new DurableNoteList(deps.store, UNSENT_SALES_KEY);
  }

  list(): Promise<UnsentSale[]> {
    return this.queue.read();
  }

  /**
   * Adds the sale; fails when the store cannot be written, so the caller can warn the cashier. With
   * `uploading` the sale's own upload is still to run: resends leave it alone until `remove` or `release`.
   */
  add(entry: Omit<UnsentSale, 'queuedAt'>, options: { uploading?: boolean } = {}): Promise<void> {
    if (options.uploading) this.uploading.add(keyOf(entry.sale));
    return this.queue.update((list) => [...list, { ...structuredClone(entry), queuedAt: this.deps.now() }]);
  }

  /** Its own upload failed: the sale now waits for the resends like any other. */
  release(sale: SaleKey): void {
    this.uploading.delete(keyOf(sale));
  }

  /** Takes the sale out again once it went up after all (matched by its time, sequence and order). */
  remove(sale: SaleKey): Promise<void> {
    this.release(sale);
    const same = (e: UnsentSale) => e.sale.created === sale.created && e.sale.sequence === sale.sequence && e.sale.orderId === sale.orderId;
    return this.queue.update((list) => (list.some(same) ? list.filter((e) => !same(e)) : undefined));
  }

  /** Sends every queued sale once; returns how many went up. One that fails stays for the next run. */
  resendAll(): Promise<number> {
    return this.queue.exclusive(async (list, save) => {
      const kept: UnsentSale[] = [];
      let sent = 0;
      for (const [at, entry] of list.entries()) {
        if (this.uploading.has(keyOf(entry.sale))) {
          kept.push(entry);
          continue;
        }
        const id = Number(entry.sale.id) || 0;
        const synced = id > 0 && (await this.deps.isRowSynced(id).catch(() => false));
        const { saleId, refused } = synced ? { saleId: 0, refused: false } : await this.send(entry);
        if (saleId > 0) {
          sent++;
          if (id > 0) await this.deps.markRowSent(id, saleId).catch(() => undefined);
        } else if (!synced && (refused || !(id > 0))) kept.push(entry);
        // A stored row whose reply was lost may be on the server already: the day's upload of unsent
        // rows sends it, which the server matches by the local id; a second "/Sales/sale2" would double it.
        // Written after each sale: a host stopped half-way must not send the same sale again.
        await save([...kept, ...list.slice(at + 1)]);
      }
      return sent;
    });
  }

  /** The hook of the business day's upload of unsent sales, run before it sends the stored rows. */
  async flushPendingSales(): Promise<void> {
    await this.resendAll();
  }

  private async send(entry: UnsentSale): Promise<{ saleId: number; refused: boolean }> {
    try {
      const reply = await this.deps.postSale(saleUploadFields(entry.sale, entry.order, entry.cashup, entry.event, entry.pointsLogs));
      const r = reply as Parameters<typeof isStatusOk>[0];
      if (isStatusOk(r)) return { saleId: Number(r.response) || 0, refused: false };
      return { saleId: 0, refused: isServerRefusal(r) };
    } catch {
      return { saleId: 0, refused: false };
    }
  }
}
