const PLACE_LABELS: Readonly<Record<number, string>> = {
  0: 'unregistered', 1: 'cashier', 2: 'staffApp', 3: 'kitchen', 4: 'bar', 5: 'kitchen2', 6: 'rice', 7: 'tablePosV1', 8: 'queue',
};

/** A LAN client's role as the diagnostics events name it. */
export function posDiagPlaceLabel(placeId: unknown): string {
  const n = Number(placeId);
  return PLACE_LABELS[n] ?? `place${Number.isFinite(n) ? n : 0}`;
}

/** The device-info packet's data as one short text: "devId=… v=… os=… model=…". */
export function deviceInfoText(data: unknown): string {
  let body: Record<string, unknown> = {};
  try {
    const v: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (v && typeof v === 'object' && !Array.isArray(v)) body = v as Record<string, unknown>;
  } catch {
    // An unreadable packet still names the connection; its fields stay empty.
  }
  const cut = (v: unknown, n: number) => (v === undefined || v === null ? '' : String(v)).replace(/[\s[\]]+/g, '_').slice(0, n);
  return `devId=${cut(body.deviceId, 64)} v=${cut(body.appVersion, 20)} os=${cut(body.platform, 20)} model=${cut(body.model, 40)}`;
}
