import type { BackOfficeSeed } from './seed';

/** One sale as the back office received it through "/Sales/sale2". */
export interface ReceivedSale {
  saleId: number;
  fields: Record<string, string>;
}

/** The sales of one simulated shop as uploaded, with the ids the server gave them. */
export class SalesBook {
  readonly sales: ReceivedSale[] = [];
  private nextId = 5000;

  /** Keeps the upload under the id the server's sales list gave it, or a new one. */
  add(fields: Record<string, string>, serverSaleId?: number): number {
    const saleId = serverSaleId ?? ++this.nextId;
    this.sales.push({ saleId, fields: { ...fields } });
    return saleId;
  }
}

const books = new WeakMap<BackOfficeSeed, SalesBook>();

export function salesBookOf(seed: BackOfficeSeed): SalesBook {
  let book = books.get(seed);
  if (!book) {
    book = new SalesBook();
    books.set(seed, book);
  }
  return book;
}
