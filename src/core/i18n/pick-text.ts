/** A text fixed in the code, in English, Korean and Chinese; Malay and any other language get English. */
export interface FixedText {
  en: string;
  ko: string;
  cn: string;
}

/** The text of an interface language code; "kr" is the old spelling of Korean. */
export function pickText(language: string, text: FixedText): string {
  if (language === 'ko' || language === 'kr') return text.ko;
  if (language === 'cn') return text.cn;
  return text.en;
}
