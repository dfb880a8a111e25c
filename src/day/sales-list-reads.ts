import type { SalesListTotals, SalesQuery, SalesStore } from '../data/sales-store';

/** The device's reads of the sales history: a page, the totals, and every row for the tools. */
export interface SalesListReads {
  page(query: SalesQuery, limit: number, offset: number): Promise<Record<string, unknown>[]>;
  totals(query: SalesQuery): Promise<SalesListTotals>;
  all(query: SalesQuery): Promise<Record<string, unknown>[]>;
}

export function salesListReads(store: Pick<SalesStore, 'getSalesPage' | 'getSalesListTotals' | 'readSalesInPages'>): SalesListReads {
  return {
    page: (query, limit, offset) => store.getSalesPage(query, limit, offset),
    totals: (query) => store.getSalesListTotals(query),
    all: (query) => store.readSalesInPages(query),
  };
}
