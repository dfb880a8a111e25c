import { describe, expect, it } from 'vitest';
import { LanguageChoiceModel } from './language-choice-model';

/**
 * The code is recorded before the failure is thrown, so a test can see that the switch was tried
 * even when storing fails. getLanguage keeps returning the starting language, whatever has been
 * set.
 */
function languages(current: string, failStore = false) {
  const set: string[] = [];
  return {
    set,
    getLanguage: () => current,
    setLanguage: async (code: string) => {
      set.push(code);
      if (failStore) throw new Error('preferences unavailable');
    },
  };
}

describe('LanguageChoiceModel', () => {
  it('shows the language the start-up chooses after the dialog opened, until one is picked', () => {
    // A service whose language can change under the model, which shows that the choice is read
    // live until a pick takes over.
    const service = { current: '', getLanguage: () => service.current, setLanguage: async () => undefined };
    const m = new LanguageChoiceModel(service);
    expect(m.choice).toBe('');
    service.current = 'ko';
    expect(m.choice).toBe('ko');
    m.choose('cn');
    service.current = 'en';
    expect(m.choice).toBe('cn');
  });

  it('offers English, Chinese and Korean, starting at the current language', () => {
    const m = new LanguageChoiceModel(languages('ko'));
    expect(m.choices.map((c) => [c.code, c.label])).toEqual([
      ['en', 'English'],
      ['cn', '中文'],
      ['ko', '한글'],
    ]);
    expect(m.choice).toBe('ko');
  });

  it('switches only when the choice differs from the language at opening', async () => {
    const same = languages('en');
    const m1 = new LanguageChoiceModel(same);
    // Going to Chinese and back leaves a pick of 'en', not an empty one. Confirm compares that
    // pick with the current language, finds them equal and sets nothing.
    m1.choose('cn');
    m1.choose('en');
    await m1.confirm();
    expect(same.set).toEqual([]);

    const changed = languages('en');
    const m2 = new LanguageChoiceModel(changed);
    m2.choose('ko');
    await m2.confirm();
    expect(changed.set).toEqual(['ko']);
  });

  it('refuses a language it does not offer and still ends when storing the choice fails', async () => {
    const l = languages('en', true);
    const warnings: unknown[] = [];
    const m = new LanguageChoiceModel(l, { warn: (...a: unknown[]) => warnings.push(a) });
    // 'my' is not among the choices, so the pick stays unset and the choice is still the service's
    // 'en'.
    m.choose('my');
    expect(m.choice).toBe('en');
    m.choose('cn');
    // A failed store is caught and logged once, and busy is cleared afterwards, so the dialog can
    // still close.
    await expect(m.confirm()).resolves.toBeUndefined();
    expect(l.set).toEqual(['cn']);
    expect(warnings).toHaveLength(1);
    expect(m.busy).toBe(false);
  });
});
