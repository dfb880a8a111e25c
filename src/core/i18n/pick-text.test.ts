/*
 * Checks which fixed text `pickText` returns for each code: `kr` reads Korean, while `zh`, `my`
 * and an empty code fall to English.
 */
import { describe, expect, it } from 'vitest';
import { pickText } from './pick-text';

describe('a fixed text by interface language', () => {
  const text = { en: 'Sync completed.', ko: '동기화가 완료되었습니다.', cn: '同步已完成。' };
  it.each([
    ['en', text.en],
    ['ko', text.ko],
    ['kr', text.ko],
    ['cn', text.cn],
    ['zh', text.en],
    ['my', text.en],
    ['', text.en],
  ])('%j reads %s', (language, expected) => expect(pickText(language, text)).toBe(expected));
});
