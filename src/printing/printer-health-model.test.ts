/*
 * Tests the dialog's model and the printer indicator on summaries that the real
 * `summarizePrinterHealth` builds from three fixed rows: kitchen and bar offline, cashier online.
 * The sound switch goes through a real AudioService over in-memory preferences, so a test can look
 * at the stored text itself. The health service is reduced to two functions, whose summary a test
 * can swap after the model was built.
 */
import { describe, expect, it } from 'vitest';
import { AudioService } from '../core/audio-service';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { PrinterHealthModel } from './printer-health-model';
import { newPrinterHealthRow } from './printer-health-row';
import { summarizePrinterHealth } from './printer-health-summary';
import { printerIndicator } from './printer-indicator';
import { lanSlot } from './test-support/slot-places';

/**
 * The offline state is set by hand because no service counts failures here. The bar has no
 * technical text, which the details test relies on.
 */
function rows() {
  const kitchen = { ...newPrinterHealthRow(lanSlot(3, '192.168.0.21', 'Kitchen')), online: false, last_error: 'Connection problem', last_error_technical: 'connect ECONNREFUSED', last_checked_at: '2025-03-01 12:00:30', consecutive_failures: 2 };
  const bar = { ...newPrinterHealthRow(lanSlot(4, '192.168.0.22', 'Bar')), online: false, last_error: 'Connection problem', last_checked_at: '2025-03-01 12:00:31', consecutive_failures: 3 };
  const cashier = newPrinterHealthRow(lanSlot(1, '192.168.0.20', 'Cashier'));
  return [kitchen, bar, cashier];
}

/**
 * Builds a model on a stored switch value, where null means the key is absent. `getSnapshot` reads
 * the `summary` variable at call time, so `setSummary` changes what a later call would return.
 */
function model(stored: string | null = null, web = false, list = rows()) {
  const preferences = new MemoryPreferences(new Map(stored === null ? [] : [['printErrorSoundEnabled', stored]]));
  const sound = new AudioService({ name: 'android', ready: () => Promise.resolve(), sound: { preload: async () => undefined, play: async () => undefined, tone: async () => undefined }, preferences });
  let summary = summarizePrinterHealth(list, web);
  const health = { getSnapshot: () => summary, isWebPreview: () => web };
  const m = new PrinterHealthModel({ health, sound });
  return { m, preferences, setSummary: (next: typeof summary) => (summary = next) };
}

describe('PrinterHealthModel', () => {
  // Just the exact text 'false' turns the sound off; an absent key and an unknown text such as
  // 'off' leave it on.
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['off', true],
  ])('opens the sound switch stored as %s as %s', async (stored, on) => {
    const { m } = model(stored);
    await m.load();
    expect(m.soundEnabled).toBe(on);
  });

  it('stores the switch at once when turned', async () => {
    const { m, preferences } = model();
    await m.load();
    await m.setSoundEnabled(false);
    // The preference is kept as the text 'true' or 'false', the same form the table above reads
    // back.
    expect(await preferences.get('printErrorSoundEnabled')).toBe('false');
    await m.setSoundEnabled(true);
    expect(await preferences.get('printErrorSoundEnabled')).toBe('true');
  });

  it('keeps one row open at a time; the open row closes with its own button', () => {
    const { m } = model();
    const [kitchen, bar] = m.rows;
    m.toggleDetails(kitchen);
    expect(m.rows.map((r) => m.isDetailsOpen(r))).toEqual([true, false, false]);
    m.toggleDetails(bar);
    expect(m.rows.map((r) => m.isDetailsOpen(r))).toEqual([false, true, false]);
    // A second toggle on the open row clears the open place instead of moving it, so no row is
    // left open.
    m.toggleDetails(bar);
    expect(m.rows.map((r) => m.isDetailsOpen(r))).toEqual([false, false, false]);
  });

  it('shows the technical text, else the user text, with the time of the check', () => {
    const { m } = model();
    // The kitchen shows its technical text; the bar's is an empty string, so `last_error` takes
    // its place.
    expect(m.rows.slice(0, 2).map((r) => m.details(r))).toEqual([
      { technical: 'connect ECONNREFUSED', checkedAt: '2025-03-01 12:00:30' },
      { technical: 'Connection problem', checkedAt: '2025-03-01 12:00:31' },
    ]);
  });

  it('keeps the summary it opened with', () => {
    const { m, setSummary } = model();
    // The replacement is empty and would read 0/0 with no rows, so the 1/3 below can come only
    // from the summary taken in the constructor.
    setSummary(summarizePrinterHealth([], false));
    expect([m.countText, m.level, m.hasRows]).toEqual(['1/3', 'error', true]);
  });

  it('in the browser preview shows every printer online and says it is a preview', () => {
    // The slice leaves just the two offline rows, so 2/2 proves that the preview flag overrides
    // the state they carry.
    const { m } = model(null, true, rows().slice(0, 2));
    expect([m.webPreview, m.countText, m.level, m.rows.every((r) => r.online)]).toEqual([true, '2/2', 'ok', true]);
  });
});

describe('printerIndicator', () => {
  // Two of three offline is an error. Without the kitchen, one of two is offline and the level
  // drops to a warning. With no rows the indicator is hidden.
  it.each([
    [[], { visible: false, text: '0/0', level: 'idle' }],
    [rows(), { visible: true, text: '1/3', level: 'error' }],
    [rows().slice(1), { visible: true, text: '1/2', level: 'warning' }],
  ])('shows %# as %o', (list, shown) => {
    expect(printerIndicator(summarizePrinterHealth(list, false))).toEqual(shown);
  });
});
