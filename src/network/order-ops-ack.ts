/** The answer to a device's order operations (packet 109), sent as packet 216. */
export interface OrderOpsAck {
  tableId: number;
  /** The device's own sequence number of the request, handed back as it came. */
  clientSeq: unknown;
  ok: boolean;
  /** Only when `ok` is false. */
  error?: string;
}
