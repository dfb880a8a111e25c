/*
 * Fetches one language's table and turns the reply into one of three outcomes: a table, null when
 * the language has none, or a rejection that names the address. `readTranslationTable` judges the
 * shape of the document, and entries it drops cause a warning, not a failure.
 */
import type { TranslationSource } from './translation-source';
import { readTranslationTable, type TranslationTable } from './translation-table';

export type FetchFn = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/**
 * Anchored at both ends, so a slash, a dot, a query or a capital letter fails the whole code.
 */
const LANGUAGE_CODE = /^[a-z]{2}$/;

/** The tables the app serves beside its page: <base><code>.json. */
export class HttpTranslationSource implements TranslationSource {
  constructor(
    private readonly fetchFn: FetchFn,
    private readonly baseUrl = '/assets/i18n/',
    private readonly warn: (message: string) => void = (m) => console.warn(m),
  ) {}

  async load(code: string): Promise<TranslationTable | null> {
    // Only a plain language code may become part of the address.
    if (!LANGUAGE_CODE.test(code)) return null;
    const url = `${this.baseUrl}${code}.json`;
    const reply = await this.fetchFn(url);
    // Tested before `ok`, which is false for 404 too: `LanguageService` keeps a null as an empty
    // table but asks again after a rejection.
    if (reply.status === 404) return null;
    if (!reply.ok) throw new Error(`Translation table ${url} answered ${reply.status}`);
    let doc: unknown;
    try {
      doc = await reply.json();
    } catch (error) {
      throw new Error(`Translation table ${url} is not JSON`, { cause: error });
    }
    let reading;
    try {
      reading = readTranslationTable(doc);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Translation table ${url}: ${reason}`, { cause: error });
    }
    const { table, dropped } = reading;
    if (dropped.length > 0) this.warn(`Translation table ${url}: left out ${dropped.join(', ')}`);
    return table;
  }
}
