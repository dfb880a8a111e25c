/** One staff call that nobody has confirmed yet. */
export interface StaffCallRequest {
  /** Receipt time in milliseconds, "-", then up to 9 random base-36 characters. */
  callId: string;
  tableId: number;
  /** "YYYY-MM-DD HH:mm:ss": the time sent with the call, else the local time of receipt. */
  datetime: string;
  requestCode: string;
  requestCategory: string;
  requestPriority: string;
  /** "Call Staff" when the tablet sent none. */
  requestLabel: string;
  /** "YYYY-MM-DD HH:mm:ss": local time of receipt plus the expiry. */
  expiresAt: string;
}
