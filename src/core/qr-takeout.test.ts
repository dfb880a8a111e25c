/*
 * Checks how takeout numbers map to table ids from 9000 upwards and into the menu link.
 */
import { describe, expect, it } from 'vitest';
import { QrTakeout } from './qr-takeout';

describe('QrTakeout', () => {
  // 'abc' becomes NaN, which fails the comparison, and null becomes 0.
  it.each([
    ['9000', true],
    [9012, true],
    [8999, false],
    ['abc', false],
    [null, false],
  ])('isQrTableId(%j) is %s', (value, expected) => {
    expect(QrTakeout.isQrTableId(value)).toBe(expected);
  });

  it('reads the takeout number back', () => {
    expect(QrTakeout.qrTableNumber(9000 + 12)).toBe(12);
    expect(QrTakeout.qrTableNumber('9003')).toBe(3);
  });

  // Unreadable ids count as 0, so the link still forms, with the bare base 9000 as its table.
  it.each([
    [7, 12, 'https://web.example/Menu/listup?s=7&t=9012&lang=en'],
    ['7', '3', 'https://web.example/Menu/listup?s=7&t=9003&lang=en'],
    ['x', 'y', 'https://web.example/Menu/listup?s=0&t=9000&lang=en'],
  ])('menu link of branch %j, takeout %j', (sn, no, expected) => {
    expect(QrTakeout.qrTableMenuUrl('https://web.example', sn, no)).toBe(expected);
  });
});
