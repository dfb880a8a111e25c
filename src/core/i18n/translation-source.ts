import type { TranslationTable } from './translation-table';

/** Where the translation tables come from. */
export interface TranslationSource {
  /** The table of a language; null when there is none for it. Rejects when it cannot be read now. */
  load(code: string): Promise<TranslationTable | null>;
}
