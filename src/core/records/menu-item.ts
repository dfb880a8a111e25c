/**
 * A menu item; stored in `tb_items` under the same names (`priceNet`, `sstAmount` and `placeId2`
 * live only in memory). Text forms of options, selections, flavors, addons, units and reduce are
 * the menu administration's. Server values of the pass-through fields arrive as they come, so a
 * reader that needs a number converts rather than trusting the type.
 */
export interface MenuItem {
  id: number;
  name: string;
  name_kr: string;
  name_cn: string;
  /** Menu price. */
  price: number;
  /** Unit price without SST and SST of one unit, filled by pricing. */
  priceNet: number;
  sstAmount: number;
  /** Picture path; "0.jpg" means none. */
  image: string;
  categoryId: number;
  /** Comma list of options. */
  options: string;
  /** Comma list of special requests. */
  memo_options: string;
  selections: string;
  flavors: string;
  desc: string;
  /** `EnumPlace` value. */
  placeId: number;
  /** Second print place; 0 for none. */
  placeId2: number;
  /** 1 in stock, 0 out of stock. */
  stock: number;
  barcode: string;
  /** Comma list of the item's own add-on item ids. */
  addons: string;
  /** How many flavors may be chosen. */
  maxAddons: number;
  displayType: number;
  /** 1: one unit per line. */
  individual: number;
  /** 0 or 1. */
  deleted: number;
  /** Menu order. */
  priority: number;
  /** Best-menu mark. */
  best: number;
  /** Stock quantity. */
  quantity: number;
  /** Ordering time window. */
  timeLimit: string;
  visible_online_menu: number;
  /** 1 shown on the POS menu. */
  visible_pos_menu: number;
  /** JSON list of unit groups of retail goods. */
  units: string;
  reduce: number;
  reduceItems: string;
  /** SST rate in percent. */
  sst: number;
}
