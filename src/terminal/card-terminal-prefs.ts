/** How the POS reaches the card terminal; stored as JSON text under "storageCardTerminal". */
export interface CardTerminalPrefs {
  transport: 'wifi' | 'usb';
  ip: string;
  port: number;
  usbDeviceId: number | null;
  usbVendorId: number | null;
  usbProductId: number | null;
}

/** The terminal's usual address on the shop's LAN; an installation can name another. */
export const DEFAULT_TERMINAL_IP = '192.168.0.166';
/** The terminal's websocket port; the link always uses it, whatever the stored port says. */
export const OX_WS_PORT = 8080;

function usbId(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (!/^\d+$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Any parsed value as preferences: what is absent or unreadable takes its default. */
export function normalizeCardTerminalPrefs(value: unknown, defaultIp: string = DEFAULT_TERMINAL_IP): CardTerminalPrefs {
  const v = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const ip = typeof v.ip === 'string' ? v.ip.trim() : '';
  const port = typeof v.port === 'number' && Number.isFinite(v.port) ? v.port : OX_WS_PORT;
  return {
    transport: v.transport === 'usb' ? 'usb' : 'wifi',
    ip: ip === '' ? defaultIp : ip,
    port,
    usbDeviceId: usbId(v.usbDeviceId),
    usbVendorId: usbId(v.usbVendorId),
    usbProductId: usbId(v.usbProductId),
  };
}

/** The stored text: the USB ids only when known. */
export function serializeCardTerminalPrefs(prefs: CardTerminalPrefs): string {
  const out: Record<string, unknown> = { transport: prefs.transport, ip: prefs.ip, port: prefs.port ?? OX_WS_PORT };
  if ((prefs.usbDeviceId ?? 0) > 0) out.usbDeviceId = prefs.usbDeviceId;
  if ((prefs.usbVendorId ?? 0) > 0) out.usbVendorId = prefs.usbVendorId;
  if ((prefs.usbProductId ?? 0) > 0) out.usbProductId = prefs.usbProductId;
  return JSON.stringify(out);
}

/** The stored text read leniently: missing or unparsable text gives the defaults. */
export function parseStoredCardTerminalPrefs(text: string | null, defaultIp: string = DEFAULT_TERMINAL_IP): CardTerminalPrefs {
  try {
    return normalizeCardTerminalPrefs(text ? JSON.parse(text) : {}, defaultIp);
  } catch {
    return normalizeCardTerminalPrefs({}, defaultIp);
  }
}
