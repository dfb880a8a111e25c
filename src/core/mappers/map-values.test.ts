/*
 * Pins the edge cases of the shared value helpers: where the two fallbacks part, what counts as a
 * number, and when a list column is empty or damaged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readJsonList, safeList, toNumber, valueElse, valueOr } from './map-values';

describe('fallback rules', () => {
  // The text '0' survives both rules, because `valueOr` compares strictly with the number 0.
  it.each([
    ['missing', undefined, 'B', 'B'],
    ['null', null, 'B', 'B'],
    ['zero', 0, 0, 'B'],
    ['false', false, false, 'B'],
    ['empty text', '', '', 'B'],
    ['a value', 'x', 'x', 'x'],
    ['"0" text', '0', '0', '0'],
  ])('%s: else gives %j, or gives %j', (_label, value, expectedElse, expectedOr) => {
    expect(valueElse(value, 'B')).toBe(expectedElse);
    expect(valueOr(value, 'B')).toBe(expectedOr);
  });
});

describe('toNumber', () => {
  // '12abc' gives 0, not the 12 a prefix parse would find, and [3] gives 0 although `Number([3])`
  // is 3.
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
    [[3], 0],
  ])('%j reads %j', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });
});

describe('safeList', () => {
  // '{"a":1}' is valid JSON but not a list, so it ends empty like broken text.
  it.each([
    [undefined, []],
    [null, []],
    ['null', []],
    ['[]', []],
    ['', []],
    ['{not json', []],
    ['{"a":1}', []],
    ['[{"a":1}]', [{ a: 1 }]],
    [[{ a: 2 }], [{ a: 2 }]],
  ])('%j gives %j', (value, expected) => {
    expect(safeList(value)).toEqual(expected);
  });
});

describe('readJsonList', () => {
  const source = { table: 'tb_orders', field: 'items', rowId: 42 };
  afterEach(() => vi.restoreAllMocks());

  // These are normal empty states, so a warning here would bury the ones about real damage.
  it.each([[undefined], [null], [''], ['[]'], ['null']])('%j is an empty list without a warning', (value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readJsonList(value, source)).toEqual({ list: [] });
    expect(warn).not.toHaveBeenCalled();
  });

  it('parses list text and passes a parsed list through', () => {
    const list = [{ itemId: 1 }];
    expect(readJsonList('[{"itemId":1}]', source).list).toEqual(list);
    // The same array comes back, not a copy, so caller and result share it.
    expect(readJsonList(list, source).list).toBe(list);
  });

  // Truncated text fails to parse, while the object and the bare 5 parse but are not lists; both
  // routes must keep the raw text.
  it.each([['[{"itemId":1'], ['{"itemId":1}'], ['5']])('keeps unreadable %j as raw text and names the row', (raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readJsonList(raw, source)).toEqual({ list: [], unreadable: raw });
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0][0])).toMatch(/tb_orders\.items.*42/);
  });
});
