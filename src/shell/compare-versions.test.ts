/*
 * Two tables that pin how a version is read out of loose text and how two such texts are then
 * ordered.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './compare-versions';
import { extractSemver } from './extract-semver';

describe('extractSemver', () => {
  it.each([
    ['6.2.1', '6.2.1'],
    ['v7 (build 3)', '7'],
    ['1.2.3.4.5', '1.2.3.4'],
    ['Version 6.2.10-beta', '6.2.10'],
    ['6..2', '6'],
    ['', '0.0.0'],
    ['no digits', '0.0.0'],
    [undefined, '0.0.0'],
    [null, '0.0.0'],
    [62, '62'],
  ])('%j reads as %j', (text, version) => {
    expect(extractSemver(text)).toBe(version);
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers, not text, so 10 beats 9 in 6.2.10 against 6.2.9. A fifth part is cut
  // off before comparing, which makes 1.2.3.4.9 and 1.2.3.4.1 equal.
  it.each([
    ['6.2.10', '6.2.9', 1],
    ['6.2.9', '6.2.10', -1],
    ['6.2', '6.2.0', 0],
    ['6.2.0.0', '6.2', 0],
    ['', '6.2.1', -1],
    ['v7 (build 3)', '6.9.9', 1],
    ['1.2.3.4.9', '1.2.3.4.1', 0],
    ['10.0.0', '9.99.99', 1],
    ['6.2.1', '6.2.1', 0],
    ['007.1', '7.1', 0],
  ])('%j against %j gives %d', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });
});
