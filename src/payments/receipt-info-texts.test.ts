/*
 * Pins the receipt information texts in both directions, with a missing name, an absent text and a
 * short field list as the edge cases.
 */
import { expect, it } from 'vitest';
import { formatSeniorInfo, formatSignReceipt, parseSeniorInfo, parseSignReceipt } from './receipt-info-texts';

it('writes and reads the receipt information texts', () => {
  // The third part is two literal quote characters, so the type sits at index 3.
  expect(formatSeniorInfo({ id: 'A123', name: 'TAN', type: 'P' })).toBe("A123|TAN|''|P");
  expect(formatSeniorInfo({ id: 'A123', name: '', type: 'P' })).toBe('');
  expect(parseSeniorInfo("A123|TAN|''|T")).toEqual({ id: 'A123', name: 'TAN', type: 'T' });
  expect(parseSeniorInfo(undefined)).toEqual({ id: '', name: '', type: 'S' });
  expect(formatSignReceipt(['ABC'])).toBe('ABC|||');
  expect(parseSignReceipt('A|B|C|D')).toEqual(['A', 'B', 'C', 'D']);
});
