/*
 * Checks how keyed text builds up in the number pad dialog and which number it yields.
 */
import { expect, it } from 'vitest';
import { NumberPadDialogModel } from './number-pad-dialog-model';

it('replaces a lone 0, keeps the key rules and applies 0 for an empty or unreadable text', () => {
  const pad = new NumberPadDialogModel({ initialValue: 0 });
  expect(pad.title).toBe('Number pad');
  pad.press('7');
  expect(pad.text).toBe('7');
  const dot = new NumberPadDialogModel({ initialValue: 0, title: 'Pax' });
  // The text is '0', not empty, so the point is accepted and replaces it.
  dot.press('.');
  dot.press('5');
  expect([dot.text, dot.value, dot.title]).toEqual(['.5', 0.5, 'Pax']);
  const empty = new NumberPadDialogModel({});
  empty.press('.');
  expect([empty.text, empty.value]).toEqual(['', 0]);
  empty.setText('1.2.3');
  expect(empty.value).toBe(0);
  empty.setText('20');
  // Keys are appended as text, giving '2050', not a sum.
  empty.press('50');
  expect(empty.value).toBe(2050);
});
