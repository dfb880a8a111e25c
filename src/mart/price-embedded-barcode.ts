/** A scale label: 13 characters beginning "99", carrying the item's code and the package price. */
export interface PriceEmbeddedBarcode {
  /** The item's 12-character barcode: label characters 1 to 7 followed by "00000". */
  barcode: string;
  /** Ringgit, from label characters 8 to 12 in hundredths. */
  price: number;
}

/** The label read from a scanned text, or null when the text is no scale label. */
export function readPriceEmbeddedBarcode(text: string): PriceEmbeddedBarcode | null {
  if (text.length !== 13 || !text.startsWith('99')) return null;
  const digits = text.slice(7, 12);
  if (!/^\d{5}$/.test(digits)) return null;
  return { barcode: `${text.slice(0, 7)}00000`, price: Math.round(Number(digits)) / 100 };
}
