/*
 * Checks that saleTimeText gives the same text as day.js for created strings with and without
 * seconds, a time part or a zone mark.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { saleTimeText } from './sales-list-modal-page';

describe('the sales history time column', () => {
  it.each(['2026-12-30 19:05:00', '2026-01-01 00:00:00', '2026-06-15 12:30:59', '2026-06-15T08:00', '2026-12-30T11:05:00.000Z', '2026-12-30'])(
    'writes the time %s as the day.js pattern "DD MMM, h:mm a" writes it',
    (created) => {
      expect(saleTimeText(created)).toBe(dayjs(created).format('DD MMM, h:mm a'));
    },
  );
});
