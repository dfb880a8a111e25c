/** The points-by-amount table of the options: range points start at `min`; each range gives its points up to `std`. */
export interface SaleToPointsTable {
  min: number;
  ranges: { std: number; points: number }[];
}

/** The key under which a points entry from the membership dialog carries the table its points came from. */
export const AUTO_RANGE_POINTS_MARK = '__autoRangePoints';
