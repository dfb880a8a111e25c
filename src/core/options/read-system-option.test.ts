/*
 * Checks that stored option text always yields a complete options object. Text that holds no
 * usable object gives the defaults, a bad single field is repaired by itself, and valid stored
 * values are kept. Later cases guard the object's prototype and make sure that the defaults are
 * not shared between reads.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TABLE_TIME_NOTICE, readSystemOption } from './read-system-option';
import { defaultSystemOption } from './system-option';

const stored = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('readSystemOption', () => {
  // The last three texts are valid JSON, so catching a parse error is not enough; the parsed value
  // must also be a plain object.
  it.each([
    ['nothing stored', null],
    ['corrupt JSON text', '{"useTable": fal'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
  ])('gives the repaired defaults for %s', (_label, text) => {
    const options = readSystemOption(text);
    expect(options).toEqual({
      ...defaultSystemOption(),
      tableTimeNotice: DEFAULT_TABLE_TIME_NOTICE,
      tableOrderCallRequests: expect.any(Array),
    });
    // The comparison above accepts any array for the call requests, so their codes and order are
    // pinned here.
    expect(options.tableOrderCallRequests.map((r) => r.code)).toEqual([
      'WATER',
      'NAPKIN',
      'PLATE',
      'CUTLERY',
      'STAFF_CALL',
      'BILL',
    ]);
  });

  // Each row stores a single field. An empty or null tableTimeNotice is kept as stored, unlike a
  // missing one, which gets the default text. Holiday dates come back sorted and without
  // duplicates, and anything but a list becomes an empty list.
  it.each([
    ['takeoutFeeItemId', -5, 0],
    ['takeoutFeeItemId', 'abc', 0],
    ['takeoutFeeItemId', '12', 12],
    ['takeoutFeeItemId', 7, 7],
    ['printFont', 'bold', 'printer'],
    ['printFont', 'smooth', 'smooth'],
    ['printFont', 3, 'printer'],
    ['lanKeepAliveIntervalSec', 'abc', 30],
    ['lanKeepAliveIntervalSec', null, 30],
    ['lanKeepAliveIntervalSec', 45, 45],
    ['tableTimeNotice', '', ''],
    ['tableTimeNotice', null, null],
    ['tableTimeNotice', 'Only {LIMIT_MIN} min', 'Only {LIMIT_MIN} min'],
    ['holidayDates', ['2025-05-01', '2025-01-01', '2025-05-01'], ['2025-01-01', '2025-05-01']],
    ['holidayDates', '2025-01-01', []],
    ['holidayDates', null, []],
  ])('repairs %s stored as %j to %j', (field, value, expected) => {
    const options = readSystemOption(stored({ [field]: value })) as unknown as Record<string, unknown>;
    expect(options[field]).toEqual(expected);
  });

  // The bad takeoutFeeItemId is reset to 0 without costing its valid neighbours their stored
  // values.
  it('fills fields missing from an older stored object and keeps everything else stored', () => {
    const options = readSystemOption(
      stored({ useTable: false, companyName: 'Kedai', takeoutFeeItemId: 'abc', tableTimeDisplay: 'elapsed' }),
    );
    expect(options.useTable).toBe(false);
    expect(options.companyName).toBe('Kedai');
    expect(options.tableTimeDisplay).toBe('elapsed');
    expect(options.takeoutFeeItemId).toBe(0);
    expect(options.logoImagePath).toBe('');
    expect(options.paymentQrImageDataUrl).toBe('');
    expect(options.bookingQrPrint).toBe(0);
    expect(options.bookingDeliveryQrPrint).toBe(0);
    expect(options.usePassword).toBe(true);
    expect(options.tableTimeNotice).toBe(DEFAULT_TABLE_TIME_NOTICE);
  });

  // An empty list counts as unusable here and brings back the six defaults, whereas holidayDates
  // may stay empty.
  it('keeps a custom call-request list and replaces an empty or malformed one', () => {
    const custom = [{ code: 'ICE', category: 'BASIC', priority: 'NORMAL', icon: 'x', label_ko: '', label_en: 'Ice', label_cn: '', label_my: '' }];
    expect(readSystemOption(stored({ tableOrderCallRequests: custom })).tableOrderCallRequests).toEqual(custom);
    expect(readSystemOption(stored({ tableOrderCallRequests: [] })).tableOrderCallRequests).toHaveLength(6);
    expect(readSystemOption(stored({ tableOrderCallRequests: 'WATER' })).tableOrderCallRequests).toHaveLength(6);
  });

  it('does not let a stored "__proto__" key change the object', () => {
    // JSON.parse makes "__proto__" an ordinary own key, but assigning that key to another object
    // would replace its prototype. useQueue shows that the rest of the text is still read.
    const options = readSystemOption('{"__proto__": {"usePassword": false}, "useQueue": false}');
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype);
    expect(options.useQueue).toBe(false);
    expect(options.usePassword).toBe(true);
  });

  it('hands out fresh defaults each time', () => {
    const a = readSystemOption(null);
    a.holidayDates.push('2025-01-01');
    // Changing a label inside an entry also catches defaults whose list is copied but whose
    // entries are shared.
    a.tableOrderCallRequests[0].label_en = 'changed';
    const b = readSystemOption(null);
    expect(b.holidayDates).toEqual([]);
    expect(b.tableOrderCallRequests[0].label_en).toBe('Water please');
  });
});
