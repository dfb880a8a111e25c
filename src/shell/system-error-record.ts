/** One stored system error as the errors dialog lists it. */
export interface SystemErrorRecord {
  id?: number;
  error: string;
  /** Local time "YYYY-MM-DD HH:mm:ss". */
  created: string;
  /** 1 once acknowledged; rows read back from the database may carry it as text. */
  read: number | string;
}
