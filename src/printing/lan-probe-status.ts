/** The latest reachability result of one LAN printer address. */
export interface LanProbeStatus {
  /** The last probe or send to this address succeeded. */
  ok: boolean;
  /** The last failure text; absent when `ok`. */
  error?: string;
  /** Local time of the last result, "YYYY-MM-DD HH:mm:ss". */
  last_checked_at: string;
  /** Failed results in a row; 0 after a success. */
  consecutive_failures: number;
}
