/*
 * Pins down when the password prompt allows confirming and when it notifies its subscribers; a
 * single space counts as typed text and is kept untrimmed.
 */
import { describe, expect, it, vi } from 'vitest';
import { PasswordPromptModel } from './password-prompt-model';

describe('PasswordPromptModel', () => {
  it.each([
    ['', false],
    [' ', true],
    ['1234', true],
  ])('with %j typed, Confirm is enabled: %s', (typed, enabled) => {
    const model = new PasswordPromptModel();
    model.setText(typed);
    expect(model.text).toBe(typed);
    expect(model.canConfirm).toBe(enabled);
  });

  it('draws again only when the text changes', () => {
    const model = new PasswordPromptModel();
    const drawn = vi.fn();
    model.subscribe(drawn);
    model.setText('12');
    model.setText('12');
    model.setText('');
    // Two of three calls notify: '' to '12' and '12' to ''. The repeated '12' does not.
    expect(drawn).toHaveBeenCalledTimes(2);
  });
});
