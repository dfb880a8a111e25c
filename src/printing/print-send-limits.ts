/** Cap of one LAN or USB send attempt, waits included. */
export const PRINT_SEND_TIMEOUT_MS = 15000;
/** A locked send that took at least this long uploads its trace. */
export const PRINT_LOG_SLOW_THRESHOLD_MS = 2000;
/** Window in which one kitchen slip job error raises one error row and notice. */
export const KITCHEN_SLIP_JOB_ERROR_DEDUPE_MS = 60000;
/** The raw printing port of every LAN printer. */
export const PRINTER_TCP_PORT = 9100;
/** Wait after the bytes were written, before the half-close. */
export const WRITE_SETTLE_MS = 400;
/** Wait after the half-close, before the send counts as complete. */
export const CLOSE_SETTLE_MS = 300;
