/*
 * Checks that bytes, SQL values and query rows come back intact after a trip over the wire. The
 * byte tests run twice, with Node's Buffer and with it hidden, because the codec picks its path at
 * each call. The value and row tests pass through real JSON text, so whatever JSON would lose or
 * change shows up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBytes, encodeBytes, fromWireRows, fromWireValue, toWireRows, toWireValue } from './protocol';

/**
 * Without Buffer the encoder takes 0x8000 = 32,768 bytes at a time, so 70,000 bytes need three
 * chunks: two full ones and one of 4,464.
 */
const SAMPLES: [string, number[]][] = [
  ['empty', []],
  ['one byte', [0]],
  ['two bytes', [255, 1]],
  ['every byte value', Array.from({ length: 256 }, (_, i) => i)],
  ['more than one chunk', Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256)],
];

describe('bytes on the wire', () => {
  // Buffer is hidden globally, so it must come back before the next test.
  afterEach(() => vi.unstubAllGlobals());

  describe.each([
    ['with Node Buffer', false],
    ['as in the page (no Buffer)', true],
  ])('%s', (_label, hideBuffer) => {
    it.each(SAMPLES)('round-trips %s', (_name, bytes) => {
      if (hideBuffer) vi.stubGlobal('Buffer', undefined);
      const input = new Uint8Array(bytes);
      const text = encodeBytes(input);
      expect(text).toBe(globalThis.Buffer ? globalThis.Buffer.from(input).toString('base64') : text);
      expect(Array.from(decodeBytes(text))).toEqual(bytes);
    });

    it('encodes only the viewed part of a larger buffer', () => {
      if (hideBuffer) vi.stubGlobal('Buffer', undefined);
      // The view starts at offset 2 and is 3 bytes long; encoding the whole underlying buffer
      // would give all six.
      const whole = new Uint8Array([9, 9, 1, 2, 3, 9]);
      expect(Array.from(decodeBytes(encodeBytes(whole.subarray(2, 5))))).toEqual([1, 2, 3]);
    });

    // The first two fail on their length of 3; the others have a multiple of four and fail on the
    // pattern, for a misplaced = or a space.
    it.each(['%%%', 'abc', 'ab=c', 'YQ==YQ==', 'a b='])('refuses %j as base64', (text) => {
      if (hideBuffer) vi.stubGlobal('Buffer', undefined);
      expect(() => decodeBytes(text)).toThrow(/base64/);
    });
  });

  it('wraps bytes among SQL values and unwraps them, leaving other values alone', () => {
    const wire = [new Uint8Array([1, 2]), 'text', 3, null, undefined].map(toWireValue);
    expect(wire).toEqual([{ $bytes: 'AQI=' }, 'text', 3, null, null]);
    const back = JSON.parse(JSON.stringify(wire)).map(fromWireValue);
    expect(back[0]).toBeInstanceOf(Uint8Array);
    expect(Array.from(back[0] as Uint8Array)).toEqual([1, 2]);
    expect(back.slice(1)).toEqual(['text', 3, null, null]);
    // Only an object whose single key is $bytes counts as wrapped bytes; a second key leaves it as
    // it is.
    expect(fromWireValue({ $bytes: 'AQI=', other: 1 })).toEqual({ $bytes: 'AQI=', other: 1 });
  });
});

describe('query rows on the wire', () => {
  const through = (rows: Record<string, unknown>[]) => JSON.parse(JSON.stringify(toWireRows(rows)));

  it('carries the column names once and rebuilds the same rows, bytes and nulls included', () => {
    const rows = [
      { id: 1, photo: new Uint8Array([1, 2]), note: null },
      { id: 2, photo: null, note: 'x' },
    ];
    const wire = through(rows);
    expect(wire).toEqual({ columns: ['id', 'photo', 'note'], rows: [[1, { $bytes: 'AQI=' }, null], [2, null, 'x']] });
    const back = fromWireRows(wire);
    expect(back).toEqual(rows);
    expect(back[0].photo).toBeInstanceOf(Uint8Array);
    expect(back.map((r) => Object.keys(r))).toEqual([['id', 'photo', 'note'], ['id', 'photo', 'note']]);
    // Rows are copies of one template, so a change to one must not reach another.
    back[0].note = 'changed';
    expect(back[1].note).toBe('x');
    expect(fromWireRows(through([]))).toEqual([]);
  });

  it('keeps a column named "__proto__" as the row\'s own value', () => {
    // JSON.parse makes __proto__ an own key, where an object literal would set the prototype.
    const [back] = fromWireRows(through([JSON.parse('{"__proto__": "x", "id": 1}')]));
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__', 'id']);
    expect(Object.getOwnPropertyDescriptor(back, '__proto__')?.value).toBe('x');
  });
});
