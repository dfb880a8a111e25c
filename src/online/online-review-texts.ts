import { pickText, type FixedText } from '../core/i18n/pick-text';
import dayjs from 'dayjs';

const CANCEL: FixedText = {
  en: 'Are you sure you want to Cancel the order?',
  ko: '주문을 취소하시겠습니까?',
  cn: '确定要取消该订单吗？',
};
const BLOCK: FixedText = {
  en: 'Block this IP from QR orders?',
  ko: '이 IP의 QR 주문을 차단하시겠습니까?',
  cn: '要阻止此IP的二维码点单吗？',
};

export const cancelQuestion = (lang: string): string => pickText(lang, CANCEL);
export const blockQuestion = (lang: string): string => pickText(lang, BLOCK);

/** "30 Dec, 1:05 pm" of a local date-time text; the text itself when it does not parse. */
export function orderTimeText(created: unknown): string {
  const d = dayjs(String(created ?? ''));
  return d.isValid() ? d.format('DD MMM, h:mm a') : String(created ?? '');
}

/** The lines of an items value: a list, or JSON text of a list; anything else none. */
export function menuLines(items: unknown): { name?: unknown; count?: unknown }[] {
  if (Array.isArray(items)) return items as { name?: unknown; count?: unknown }[];
  if (typeof items !== 'string' || items.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(items);
    return Array.isArray(parsed) ? (parsed as { name?: unknown; count?: unknown }[]) : [];
  } catch {
    return [];
  }
}
