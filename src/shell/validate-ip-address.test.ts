/*
 * Tables of typed addresses and stored bands with the exact text or groups each must give,
 * including input that cannot be completed.
 */
import { describe, expect, it } from 'vitest';
import { parseIpBand } from './parse-ip-band';
import { validateIPaddress } from './validate-ip-address';

describe('validateIPaddress', () => {
  // In "10,0.0.9" the comma is dropped, not read as a dot, which leaves the three groups 100, 0
  // and 9 behind the band's 192. "1234" has too many digits for a group, so it comes back
  // unchanged.
  it.each([
    ['25', '192.168.0.25'],
    ['300', '192.168.0.255'],
    ['007', '192.168.0.7'],
    ['1.25', '192.168.1.25'],
    ['10.1.25', '192.10.1.25'],
    ['192.168.001.300', '192.168.1.255'],
    [' 192.168.0.7 ', '192.168.0.7'],
    ['192.168.0.7;', '192.168.0.7'],
    ['10,0.0.9', '192.100.0.9'],
    ['abc', ''],
    ['', ''],
    ['1234', '1234'],
    ['1.2.3.4.5', '1.2.3.4.5'],
    ['1..2', '1..2'],
    ['.25', '.25'],
  ])('with the band 192.168.0, %j becomes %j', (typed, stored) => {
    expect(validateIPaddress(typed, ['192', '168', '0'])).toBe(stored);
  });

  it('completes from the band given, empty parts included, and from the default band without one', () => {
    expect(validateIPaddress('25', ['10', '0', '5'])).toBe('10.0.5.25');
    expect(validateIPaddress('1.25', ['10', '', '5'])).toBe('10..1.25');
    expect(validateIPaddress('25')).toBe('192.168.0.25');
    expect(validateIPaddress(null)).toBe('');
    expect(validateIPaddress(undefined)).toBe('');
  });
});

describe('parseIpBand', () => {
  // A band needs exactly three parts here, though the middle one may be empty; the other rows give
  // 192.168.0.
  it.each([
    ['10.0.5', ['10', '0', '5']],
    ['192..0', ['192', '', '0']],
    ['10.0.5.1', ['192', '168', '0']],
    ['10', ['192', '168', '0']],
    ['', ['192', '168', '0']],
    [null, ['192', '168', '0']],
  ])('%j gives %j', (stored, band) => {
    expect(parseIpBand(stored)).toEqual(band);
  });
});
