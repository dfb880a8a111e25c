import i18next, { type i18n as I18n, type TOptions } from 'i18next';
import type { Preferences } from '../../platform/preferences';
import { OtherPreferenceKeys } from '../storage-keys';
import type { TranslationSource } from './translation-source';
import type { TranslationTable } from './translation-table';

/** The languages that have a translation table. */
export const LANGUAGE_CODES = ['en', 'ko', 'cn', 'my'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** "kr" is an old spelling of Korean that still arrives from stored values and callers. */
export function normalizeLanguageCode(code: string): string {
  const c = String(code ?? '').trim().toLowerCase();
  return c === 'kr' ? 'ko' : c;
}

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}

/**
 * The interface language: which table the screens read their texts from, the fallback table for
 * texts it lacks (a text missing there too shows its key), and the stored choice.
 */
export class LanguageService {
  /** The translation instance the views read through (react-i18next). */
  readonly i18n: I18n;
  private current = '';
  private readonly cache = new Map<string, Promise<TranslationTable>>();
  /** The table each language has in `i18n` now: adding the same one again would redraw every text for nothing. */
  private readonly inI18n = new Map<string, TranslationTable>();
  private switching = 0;

  constructor(
    private readonly preferences: Preferences,
    private readonly source: TranslationSource,
    private readonly deviceLanguage: () => string | Promise<string>,
    private readonly warn: (message: string) => void = (m) => console.warn(m),
  ) {
    this.i18n = i18next.createInstance();
    void this.i18n.init({
      resources: {},
      lng: 'en',
      fallbackLng: 'en',
      initAsync: false,
      load: 'currentOnly',
      nsSeparator: false,
      keySeparator: '.',
      returnNull: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false, bindI18nStore: 'added' },
    });
  }

  /** The stored choice; a failed read counts as none, with a warning. */
  readStoredLanguage(): Promise<string | null> {
    return this.preferences.get(OtherPreferenceKeys.selectedLanguage).catch((error: unknown) => {
      this.warn(`Stored language could not be read: ${String(error)}`);
      return null;
    });
  }

  /**
   * At start-up: Korean devices start in Korean, all others in English; a stored choice wins.
   * `storedChoice` is the stored choice when the start-up read it ahead.
   */
  async setInitialAppLanguage(storedChoice: Promise<string | null> = this.readStoredLanguage()): Promise<void> {
    const initial = await this.initialLanguage();
    const seq = ++this.switching;
    await this.loadIntoI18n(initial);
    if (seq !== this.switching) return;
    this.i18n.options.fallbackLng = [initial];
    // Set first: views redrawn by the switch read the new code.
    this.current = initial;
    // Already showing it (its table taken in ahead): a switch would only draw every text again.
    if (this.i18n.language !== initial) await this.i18n.changeLanguage(initial);

    const stored = await storedChoice;
    if (stored === null || stored === '') return;
    const code = normalizeLanguageCode(stored);
    if (!isLanguageCode(code)) {
      this.warn(`Stored language "${stored}" is not one of ${LANGUAGE_CODES.join(', ')}; kept ${initial}`);
      return;
    }
    await this.setLanguage(code);
  }

  /**
   * Takes in the table of the language the start-up will begin with, before the start-up chooses
   * it: the first draw then shows the texts, and the choice has no table to wait for and nothing
   * to draw again. Chooses nothing; a failed load counts as none, as in `getTranslationsByLang`.
   */
  async loadInitialTableAhead(): Promise<void> {
    const initial = await this.initialLanguage();
    // A choice made meanwhile has taken in its own table.
    if (this.switching === 0) await this.loadIntoI18n(initial);
  }

  /** Korean devices start in Korean, all others in English. */
  private async initialLanguage(): Promise<LanguageCode> {
    let device = '';
    try {
      device = normalizeLanguageCode(String(await this.deviceLanguage())).split(/[-_]/)[0];
    } catch {
      // No device language: English.
    }
    return device === 'ko' ? 'ko' : 'en';
  }

  /** The current code; empty until the start-up has chosen one. */
  getLanguage(): string {
    return this.current;
  }

  /**
   * Switches every translated text to the language and stores the choice. A failed store write
   * reaches the caller after the switch, which holds for this run.
   */
  async setLanguage(code: string): Promise<void> {
    const lang = normalizeLanguageCode(code);
    if (!isLanguageCode(lang)) throw new Error(`Unknown language "${code}"`);
    const seq = ++this.switching;
    await this.loadIntoI18n(lang);
    // A later switch that was asked for while this table loaded decides.
    if (seq !== this.switching) return;
    // Set first: views redrawn by the switch read the new code.
    this.current = lang;
    await this.i18n.changeLanguage(lang);
    await this.preferences.set(OtherPreferenceKeys.selectedLanguage, lang);
  }

  /** The whole table of a language, loaded once; an empty table when the language has none. */
  getTranslationsByLang(code: string): Promise<TranslationTable> {
    const lang = normalizeLanguageCode(code);
    const cached = this.cache.get(lang);
    if (cached) return cached;
    const loading = this.source.load(lang).then(
      (table) => table ?? {},
      (error: unknown) => {
        // Not kept: the table may be readable on the next ask.
        this.cache.delete(lang);
        this.warn(`Translation table "${lang}" could not be loaded: ${String(error)}`);
        return {};
      },
    );
    this.cache.set(lang, loading);
    return loading;
  }

  /** The text of a dotted key in the current language, placeholders filled from `values`. */
  translate(key: string, values: Record<string, unknown> = {}): string {
    return String(this.i18n.t(key, values as TOptions));
  }

  private async loadIntoI18n(lang: string): Promise<void> {
    const table = await this.getTranslationsByLang(lang);
    if (this.inI18n.get(lang) === table) return;
    this.inI18n.set(lang, table);
    this.i18n.addResourceBundle(lang, 'translation', table, true, true);
  }
}
