import dayjs from 'dayjs';

/** A voucher date as the rows show it ("05 Mar 2026"); a text that is no date as it came. */
export function voucherDateText(value: unknown): string {
  const text = String(value ?? '').trim();
  const at = dayjs(text.replace('T', ' '));
  return text !== '' && at.isValid() ? at.format('DD MMM YYYY') : text;
}
