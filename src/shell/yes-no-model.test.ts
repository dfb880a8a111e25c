/*
 * Covers the dialog's model and the reader of its result together, because the result has two
 * shapes: a bare letter without a check box, and an object with `downloadImages` when there is
 * one. Callers go through `isYesAnswer` so that both shapes count alike.
 */
import { describe, expect, it } from 'vitest';
import { YesNoModel } from './yes-no-model';
import { isYesAnswer } from './yes-no-result';

describe('YesNoModel', () => {
  it('falls back to "System", "Yes" and "No" for absent or empty texts and shows no box', () => {
    // Absent and empty texts must lead to the same fallbacks, so both forms run through the same
    // checks.
    for (const inputs of [{ text: 'Delete?' }, { text: 'Delete?', header: '', yesText: '', noText: '' }]) {
      const m = new YesNoModel(inputs);
      expect([m.header, m.yesText, m.noText, m.text]).toEqual(['System', 'Yes', 'No', 'Delete?']);
      expect(m.hasCheckbox).toBe(false);
      expect([m.yes(), m.no()]).toEqual(['Y', 'N']);
    }
  });

  it('keeps the texts a caller sets', () => {
    const m = new YesNoModel({ text: 'Some printers are offline.', header: 'Printer Warning', yesText: 'Continue', noText: 'Cancel' });
    expect([m.header, m.yesText, m.noText]).toEqual(['Printer Warning', 'Continue', 'Cancel']);
  });

  // Ticks are applied in order over the default, and Yes returns the final state. No returns false
  // for `downloadImages` even when the box is ticked, as the last two rows show.
  it.each([
    // [checkboxDefault, ticks to apply, answer, expected result]
    [undefined, [], 'yes', { answer: 'Y', downloadImages: false }],
    [true, [], 'yes', { answer: 'Y', downloadImages: true }],
    [false, [true], 'yes', { answer: 'Y', downloadImages: true }],
    [true, [false], 'yes', { answer: 'Y', downloadImages: false }],
    [false, [true], 'no', { answer: 'N', downloadImages: false }],
    [true, [], 'no', { answer: 'N', downloadImages: false }],
  ] as const)('with a check box (default %s, ticks %j) %s answers %j', (checkboxDefault, ticks, button, expected) => {
    const m = new YesNoModel({ text: 'Reload menu?', checkboxLabel: 'Re-download menu images', checkboxDefault });
    expect(m.hasCheckbox).toBe(true);
    expect(m.checked).toBe(checkboxDefault === true);
    for (const t of ticks) m.setChecked(t);
    expect(button === 'yes' ? m.yes() : m.no()).toEqual(expected);
  });

  it('ignores a default tick without a label and tells the view of each change', () => {
    // An empty label means no box, so the default tick is dropped and Yes stays the bare letter.
    const plain = new YesNoModel({ text: 'x', checkboxLabel: '', checkboxDefault: true });
    expect(plain.hasCheckbox).toBe(false);
    expect(plain.yes()).toBe('Y');

    const boxed = new YesNoModel({ checkboxLabel: 'Images' });
    let redraws = 0;
    boxed.subscribe(() => redraws++);
    boxed.setChecked(true);
    // Repeating the value already held returns before the notification, so two calls give one
    // redraw.
    boxed.setChecked(true);
    expect(redraws).toBe(1);
  });
});

describe('isYesAnswer', () => {
  // The match is exact: a lower-case "y", an object without an answer and a dialog closed without
  // a result all count as not yes.
  it.each([
    ['Y', true],
    [{ answer: 'Y', downloadImages: false }, true],
    ['N', false],
    [{ answer: 'N', downloadImages: false }, false],
    [undefined, false],
    [null, false],
    ['y', false],
    [{ downloadImages: true }, false],
  ])('%j is yes: %s', (result, yes) => {
    expect(isYesAnswer(result)).toBe(yes);
  });
});
