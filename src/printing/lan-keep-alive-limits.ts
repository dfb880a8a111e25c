export const LAN_KEEPALIVE_DEFAULT_SEC = 30;
export const LAN_KEEPALIVE_MIN_SEC = 10;
export const LAN_KEEPALIVE_MAX_SEC = 300;
/** A probe that has neither connected and closed nor failed by then counts as failed. */
export const LAN_PROBE_TIMEOUT_MS = 8000;
