/** The daily counters stored as JSON under "storageDailySequence". */
export interface DailySequence {
  /** "YYYY-MM-DD". */
  day: string;
  order: number;
  takeout: number;
  delivery: number;
  preorder: number;
  online_preorder: number;
  outstanding: number;
  takeoutQr: number;
}
