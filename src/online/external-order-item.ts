/** One order line as the web QR menu, the online pre-order site or a delivery platform sends it. */
export interface ExternalOrderItem {
  itemId?: unknown;
  /** The web QR menu's spelling of `itemId`. */
  item_id?: unknown;
  name?: unknown;
  count?: unknown;
  /** Unit price as sent; read only for the delivery fee line. */
  price?: unknown;
  amountDis?: unknown;
  option?: unknown;
  selections?: unknown;
  flavors?: unknown;
  memo?: unknown;
  addons?: unknown;
  [field: string]: unknown;
}
