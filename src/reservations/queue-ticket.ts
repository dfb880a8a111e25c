/** One ticket of the server's waiting queue. */
export interface QueueTicket {
  sn: number;
  /** The day's queue number. */
  seq: number;
  ticket_code: string;
  party_size: number;
  phone: string;
  /** "waiting", "called", "cancelled" or another value. */
  status: string;
  created_at: string;
  called_at: string;
  updated_at: string;
}
