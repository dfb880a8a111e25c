/*
 * Checks that details text and its list of parts convert both ways, and that one bad part empties
 * the whole result.
 */
import { describe, expect, it } from 'vitest';
import { formatMultiDetails, parseMultiDetails } from './multi-details';

describe('multi-payment details text', () => {
  it('writes the parts in order and reads them back', () => {
    const parts = [
      { type: 'Cash', cents: 500 },
      { type: 'TouchNGo', cents: 445 },
    ];
    expect(formatMultiDetails(parts)).toBe('Cash,5.00;TouchNGo,4.45');
    expect(parseMultiDetails('Cash,5.00;TouchNGo,4.45')).toEqual(parts);
    // Fields are trimmed before parsing, a bare 5 reads as 500 cents, and 4.445 rounds to 445.
    expect(parseMultiDetails(' Cash , 5 ;TouchNGo,4.445')).toEqual(parts.map((p, i) => (i ? p : { ...p, cents: 500 })));
  });

  // A trailing ";" leaves an empty last piece with one field, while "5,00" gives three.
  it.each<[unknown]>([
    ['Cash,5.00;TouchNGo,4.45;'],
    ['Cash,5.00;TouchNGo'],
    ['Cash,5.00;TouchNGo,'],
    ['Cash,5,00;TouchNGo,4.45'],
    [',5.00;Cash,1.00'],
    ['Cash,-5.00;TouchNGo,4.45'],
    [''],
    [42],
    [undefined],
  ])('reads %j as no parts at all', (details) => {
    expect(parseMultiDetails(details)).toEqual([]);
  });
});
