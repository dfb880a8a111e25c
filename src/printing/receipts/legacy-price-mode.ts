/** How an older sale stored its line prices: without SST ("net") or with it ("gross"). */
export type LegacyPriceMode = 'net' | 'gross';
