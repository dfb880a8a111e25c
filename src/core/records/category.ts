/** A menu category; stored in `tb_categories`. */
export interface Category {
  id: number;
  name: string;
  /** `EnumCategoryAttr` text, "" or "private". */
  attr: string;
  /** Order of the category tabs. */
  priority: number;
  /** `EnumMarket` text; "T" also occurs. */
  market: string;
  /** "R" regular, "G" Grab, "F" Foodpanda. */
  channel: string;
  /** 1 shown on the POS. */
  visible_pos_menu: number;
}
