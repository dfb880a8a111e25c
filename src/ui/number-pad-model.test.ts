/*
 * Runs the pad's keys through one model and checks the entry and the numbers handed over.
 */
import { expect, it } from 'vitest';
import { NumberPadModel } from './number-pad-model';

it('builds an entry that always reads as a number and hands it over on DONE', () => {
  const typed: number[] = [];
  const pad = new NumberPadModel((v) => typed.push(v));
  // The first two keys and the last "." are refused, leaving 1, 12, 12., 12.5, 12.50.
  for (const key of ['.', '00', '1', '2', '.', '5', '.', '0']) pad.press(key);
  expect(pad.entry).toBe('12.50');
  pad.back();
  pad.done();
  expect([typed, pad.entry]).toEqual([[12.5], '']);
  pad.press('100');
  pad.clear();
  pad.press('50');
  pad.done();
  expect(typed).toEqual([12.5, 50]);
});
