/** The text of the interface language ("en", "ko", "cn"); the English one for any other code. */
export function pickByLanguage(texts: Readonly<Record<string, string>>, language: string): string {
  return Object.hasOwn(texts, language) ? texts[language] : texts.en;
}
