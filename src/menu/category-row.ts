/**
 * One category as the back office lists it and takes it back. Fields it sends beyond these go
 * back as they came.
 */
export interface CategoryRow {
  category_id: number;
  name: string;
  /** "", "needsAddons", "addon" or "drinks". */
  attr: string;
  market: string;
  /** A number, or the text of a changed field. */
  priority: number | string;
  /** "R", "G" or "F"; absent when the back office keeps no channels. */
  channel?: string;
  visible_online_menu: number | string;
  visible_pos_menu: number | string;
  checked?: boolean;
  [field: string]: unknown;
}
