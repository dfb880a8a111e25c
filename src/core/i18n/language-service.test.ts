/*
 * Checks how `LanguageService` picks, loads, switches and stores the interface language, using
 * small in-memory tables and an in-memory store. `setup` builds a fresh service for a given device
 * language and stored choice, and hands back the source and the warnings so tests can inspect
 * both. Most of the cases first run the start-up choice, because until then the current language
 * is empty. The order of loads and of i18n events matters as much as the texts, since a repeated
 * event means a needless redraw.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import type { Preferences } from '../../platform/preferences';
import { LanguageService } from './language-service';
import type { TranslationSource } from './translation-source';
import type { TranslationTable } from './translation-table';

/**
 * The gaps are deliberate test data: `cn` and `my` lack most keys, and `only` differs between `en`
 * and `ko`, so a test can tell which fallback language supplied it.
 */
const TABLES: Record<string, TranslationTable> = {
  en: { COMMON: { close: 'CLOSE', only: 'English only', count: '{{count}} tables' }, HOME: { title: 'Home' } },
  ko: { COMMON: { close: '닫기', only: '한국어만' }, HOME: { title: '홈' } },
  cn: { COMMON: { close: '关闭' } },
  my: { COMMON: { close: 'TUTUP' } },
};

/**
 * Serves `TABLES` and logs each code asked for, failed loads included, so `loads` shows what the
 * service's cache saved. A code without a table gives null, as the interface requires.
 */
class TableSource implements TranslationSource {
  loads: string[] = [];
  /**
   * Makes just the next load reject; `load` resets it, so a retry succeeds.
   */
  failNext = false;
  async load(code: string): Promise<TranslationTable | null> {
    this.loads.push(code);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('offline');
    }
    return TABLES[code] ?? null;
  }
}

/**
 * Passing the same `prefs` to two calls imitates two runs of the app on one device. Without
 * `stored`, nothing is written beforehand.
 */
function setup(device: string, stored?: string, prefs: Preferences = new MemoryPreferences()) {
  if (stored !== undefined) void prefs.set('SELECTED_LANGUAGE', stored);
  const source = new TableSource();
  const warnings: string[] = [];
  const lang = new LanguageService(prefs, source, () => device, (w) => warnings.push(w));
  return { lang, prefs, source, warnings };
}

describe('LanguageService start-up choice', () => {
  // Each row gives the device language, the stored choice and the expected start. The region is
  // cut off, so `ko-KR` becomes `ko`, and `kr` is read as `ko` from the device and from the store
  // alike.
  it.each([
    ['fr-FR', undefined, 'en'],
    ['en-US', undefined, 'en'],
    ['ko-KR', undefined, 'ko'],
    ['kr', undefined, 'ko'],
    ['fr', 'ko', 'ko'],
    ['ko', 'cn', 'cn'],
    ['en', 'kr', 'ko'],
    ['ko', 'my', 'my'],
  ])('device %s with %s stored starts in %s', async (device, stored, expected) => {
    const { lang } = setup(device, stored);
    expect(lang.getLanguage()).toBe('');
    await lang.setInitialAppLanguage();
    expect(lang.getLanguage()).toBe(expected);
    expect(lang.i18n.language).toBe(expected);
  });

  it('keeps the device language when the stored value is not a language, and says so', async () => {
    const { lang, warnings } = setup('ko', 'klingon');
    await lang.setInitialAppLanguage();
    expect(lang.getLanguage()).toBe('ko');
    expect(warnings.join()).toContain('klingon');
  });

  it('starts in the device language when the store cannot be read', async () => {
    const broken: Preferences = {
      get: () => Promise.reject(new Error('store gone')),
      set: () => Promise.resolve(),
      setMany: () => Promise.resolve(),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
    };
    const { lang } = setup('ko', undefined, broken);
    await lang.setInitialAppLanguage();
    expect(lang.getLanguage()).toBe('ko');
  });
});

describe('LanguageService table taken in before the start-up choice', () => {
  /** The events on which react-i18next draws every translated view again (the views bind the store's "added"). */
  function redraws(lang: LanguageService): string[] {
    const seen: string[] = [];
    lang.i18n.store.on('added', (code: string) => seen.push(`added ${code}`));
    lang.i18n.on('languageChanged', (code: string) => seen.push(`languageChanged ${code}`));
    return seen;
  }

  // In the first row i18n already shows `en` and holds its table, so the choice fires nothing.
  // Korean needs only the language switch. With `cn` stored, the early English table costs no
  // redraw, but the Chinese one must still be added and switched to.
  it.each([
    // device, stored choice, the one table loaded ahead, what the choice then draws again, the end language
    ['en-US', undefined, 'en', [], 'en'],
    ['ko-KR', undefined, 'ko', ['languageChanged ko'], 'ko'],
    ['en-GB', 'cn', 'en', ['added cn', 'languageChanged cn'], 'cn'],
  ])('device %s, stored %s: %s ahead, then the choice draws %j again', async (device, stored, ahead, drawnAgain, end) => {
    const { lang, source } = setup(device, stored);
    const seen = redraws(lang);
    await lang.loadInitialTableAhead();
    // Nothing is chosen yet: the texts are there, the language is still the one it started with.
    expect([source.loads, seen, lang.getLanguage(), lang.i18n.language]).toEqual([[ahead], [`added ${ahead}`], '', 'en']);
    expect(lang.i18n.t('HOME.title', { lng: ahead })).toBe((TABLES[ahead].HOME as Record<string, string>).title);
    // Drops the event of the early load, so that the next comparison sees only what the choice
    // itself caused.
    seen.length = 0;

    await lang.setInitialAppLanguage();
    expect(seen).toEqual(drawnAgain);
    // One load in total: the choice finds the early table in the cache.
    expect(source.loads.filter((c) => c === ahead)).toEqual([ahead]);
    expect([lang.getLanguage(), lang.i18n.language]).toEqual([end, end]);
    expect(lang.translate('COMMON.close')).toBe((TABLES[end].COMMON as Record<string, string>).close);
  });

  // The failed load leaves an empty table in i18n but nothing in the cache. The second load
  // returns a different object, so it is added over the empty one.
  it('loads the table again at the choice when the early load failed', async () => {
    const { lang, source, warnings } = setup('en');
    source.failNext = true;
    await lang.loadInitialTableAhead();
    expect(warnings.join()).toContain('offline');
    await lang.setInitialAppLanguage();
    expect(source.loads).toEqual(['en', 'en']);
    expect(lang.translate('HOME.title')).toBe('Home');
  });

  it('leaves the table to a choice already under way', async () => {
    const { lang, source } = setup('en', 'ko');
    // Not awaited on purpose. The choice resolves the device language first and raises the switch
    // counter, so the early load then finds it above zero and adds nothing.
    const choice = lang.setInitialAppLanguage();
    await lang.loadInitialTableAhead();
    await choice;
    expect(source.loads).toEqual(['en', 'ko']);
    expect(lang.getLanguage()).toBe('ko');
  });
});

describe('LanguageService switching and lookup', () => {
  it('stores the choice, which the next run restores', async () => {
    const prefs = new MemoryPreferences();
    const first = setup('en', undefined, prefs).lang;
    await first.setInitialAppLanguage();
    await first.setLanguage('kr');
    // The normalized code is stored, not the spelling the caller used.
    expect(await prefs.get('SELECTED_LANGUAGE')).toBe('ko');
    expect(first.translate('COMMON.close')).toBe('닫기');

    // A French device alone would start in English, so Korean here can come only from the store.
    const next = setup('fr', undefined, prefs).lang;
    await next.setInitialAppLanguage();
    expect(next.getLanguage()).toBe('ko');
    expect(next.translate('HOME.title')).toBe('홈');
  });

  it('takes a missing text from the fallback language, then shows the key', async () => {
    const { lang } = setup('ko-KR');
    await lang.setInitialAppLanguage();
    // Switching leaves the fallback at the start-up language, here Korean. That is why
    // `COMMON.only` below comes out in Korean and not in English.
    await lang.setLanguage('my');
    expect(lang.translate('COMMON.close')).toBe('TUTUP');
    expect(lang.translate('COMMON.only')).toBe('한국어만');
    expect(lang.translate('COMMON.nowhere')).toBe('COMMON.nowhere');
  });

  it('fills named placeholders', async () => {
    const { lang } = setup('en');
    await lang.setInitialAppLanguage();
    // i18next also uses `count` to look for plural forms; the table has none, so the plain key is
    // used.
    expect(lang.translate('COMMON.count', { count: 3 })).toBe('3 tables');
  });

  it('refuses an unknown code without switching or storing', async () => {
    const { lang, prefs } = setup('en');
    await lang.setInitialAppLanguage();
    await expect(lang.setLanguage('fr')).rejects.toThrow('Unknown language "fr"');
    expect(lang.getLanguage()).toBe('en');
    // Still null, which also shows that the start-up choice writes nothing by itself.
    expect(await prefs.get('SELECTED_LANGUAGE')).toBeNull();
  });

  it('switches for the run even when the store write fails, and tells the caller', async () => {
    const prefs = new MemoryPreferences();
    const { lang } = setup('en', undefined, prefs);
    await lang.setInitialAppLanguage();
    // Replaced after the start-up, so only the write at the end of `setLanguage` fails, when the
    // switch is already done.
    prefs.set = () => Promise.reject(new Error('disk full'));
    await expect(lang.setLanguage('cn')).rejects.toThrow('disk full');
    expect(lang.getLanguage()).toBe('cn');
    expect(lang.translate('COMMON.close')).toBe('关闭');
  });

  it('lets the last of two quick switches decide', async () => {
    const { lang } = setup('en');
    await lang.setInitialAppLanguage();
    // The start-up took switch number 1, so these calls take 2 and 3 before either table arrives.
    // The first then finds 3 instead of its own 2 and returns without switching or storing.
    await Promise.all([lang.setLanguage('ko'), lang.setLanguage('cn')]);
    expect(lang.getLanguage()).toBe('cn');
  });
});

describe('LanguageService tables', () => {
  it('loads a table once, and gives an empty table for a language without one', async () => {
    const { lang, source } = setup('en');
    const a = await lang.getTranslationsByLang('kr');
    const b = await lang.getTranslationsByLang('ko');
    // The same object, not just an equal one: both spellings share a cache entry, and i18n skips a
    // table by identity.
    expect(a).toBe(b);
    expect(a.HOME.title).toBe('홈');
    expect(await lang.getTranslationsByLang('de')).toEqual({});
    await lang.getTranslationsByLang('de');
    // The missing `de` table is remembered as empty, so the second ask causes no load.
    expect(source.loads).toEqual(['ko', 'de']);
  });

  it('does not keep a table that failed to load', async () => {
    const { lang, source, warnings } = setup('en');
    source.failNext = true;
    expect(await lang.getTranslationsByLang('cn')).toEqual({});
    expect(warnings.join()).toContain('offline');
    // The failure was removed from the cache, so this ask loads again.
    expect((await lang.getTranslationsByLang('cn')).COMMON.close).toBe('关闭');
  });
});
