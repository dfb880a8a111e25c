import type { Preferences } from '../platform/preferences';
import type { PaymentMethodTile } from './payment-method-tiles';

/** Preferences key of the per-tablet tile switches. */
export const PAYMENT_METHOD_KEY = 'storagePaymentMethod';

export type PaymentMethodVisibility = Record<string, boolean>;

/** Every current tile shown. */
export function buildDefaultEnabledMap(tiles: readonly PaymentMethodTile[]): PaymentMethodVisibility {
  return Object.fromEntries(tiles.map((t) => [t.name, true]));
}

/** Every tile shown, then the stored switches: only the value false hides; unknown names are kept. */
export function normalizeEnabledMap(tiles: readonly PaymentMethodTile[], parsed: unknown): PaymentMethodVisibility {
  const map = buildDefaultEnabledMap(tiles);
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    for (const [name, value] of Object.entries(parsed)) map[name] = value !== false;
  }
  return map;
}

export async function loadEnabledFromPreference(prefs: Pick<Preferences, 'get'>, tiles: readonly PaymentMethodTile[]): Promise<PaymentMethodVisibility> {
  try {
    const text = await prefs.get(PAYMENT_METHOD_KEY);
    if (text) return normalizeEnabledMap(tiles, JSON.parse(text));
  } catch {
    // An unreadable value shows every tile.
  }
  return buildDefaultEnabledMap(tiles);
}

/** Writes the whole map; a failed write is ignored, the switches in memory stand. */
export async function saveEnabledToPreference(prefs: Pick<Preferences, 'set'>, map: PaymentMethodVisibility): Promise<void> {
  await prefs.set(PAYMENT_METHOD_KEY, JSON.stringify(map)).catch(() => undefined);
}
