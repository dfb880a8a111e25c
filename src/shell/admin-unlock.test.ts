/*
 * Presses the menu button against a real `CertificationService` with a scripted password prompt,
 * and checks the unlock flag, the warnings and how often the prompt opened. The password check
 * behind the service is replaced by two fixed texts.
 */
import { describe, expect, it } from 'vitest';
import { CertificationService } from '../core/auth/certification-service';
import { defaultSystemOption } from '../core/options/system-option';
import { AdminUnlock } from './admin-unlock';

/**
 * `usePassword` undefined stands for options that are not loaded yet. `typed` holds the prompt's
 * answers in order, one per opening; undefined is a closed prompt.
 */
function rig(usePassword: boolean | undefined, typed: (string | undefined)[]) {
  const asked: number[] = [];
  const toasts: string[] = [];
  // The admin password of the branch is "1234"; the developer's opens too.
  const certification = new CertificationService({
    matches: async (_role, input) => input === '1234' || input === 'dev-77',
  });
  const unlock = new AdminUnlock({
    certification,
    options: { getOptions: () => (usePassword === undefined ? undefined : { ...defaultSystemOption(), usePassword }) },
    askPassword: async () => {
      asked.push(1);
      return typed.shift();
    },
    toast: { warning: (m) => toasts.push(m) },
  });
  return { unlock, certification, asked, toasts };
}

describe('AdminUnlock', () => {
  // Empty text and a closed prompt end before the password is compared, so they warn about
  // nothing; only a text that was compared and failed brings the toast.
  it.each([
    ['the admin password', '1234', true, []],
    ['the developer password', 'dev-77', true, []],
    ['a wrong password', '9999', false, ['Invalid Password']],
    ['an empty text', '', false, []],
    ['a closed prompt', undefined, false, []],
  ])('%s: unlocked %s', async (_case, typed, unlocked, toasts) => {
    const r = rig(true, [typed]);
    await r.unlock.onMenuButton();
    expect(r.certification.isCertificated()).toBe(unlocked);
    expect(r.toasts).toEqual(toasts);
  });

  it('clears an earlier unlock at every press', async () => {
    // The second press closes the prompt, which sets no flag itself, so the unlock can only be
    // gone because the press cleared it before asking.
    const r = rig(true, ['1234', undefined]);
    await r.unlock.onMenuButton();
    expect(r.certification.isCertificated()).toBe(true);
    await r.unlock.onMenuButton();
    expect(r.certification.isCertificated()).toBe(false);
  });

  it('grants the unlock without asking while usePassword is off, and asks before the options load', async () => {
    const off = rig(false, []);
    await off.unlock.onMenuButton();
    expect([off.certification.isCertificated(), off.asked.length]).toEqual([true, 0]);
    const unloaded = rig(undefined, [undefined]);
    await unloaded.unlock.onMenuButton();
    expect([unloaded.certification.isCertificated(), unloaded.asked.length]).toEqual([false, 1]);
  });
});
