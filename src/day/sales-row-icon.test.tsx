/*
 * Checks two parts of a sales history row: the icon drawn as inline SVG and the short time text.
 * Expected icons come from the ionicons data itself: the helper takes what follows the first
 * comma, decodes it, strips the outer svg tag and rewrites the shapes in the form React's static
 * markup uses.
 */
import dayjs from 'dayjs';
import { alertCircleOutline, checkmarkCircleOutline, cloudUploadOutline, printOutline, refreshOutline, timerOutline, warningOutline } from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { saleTimeText } from './sales-list-modal-page';
import { SalesRowIcon } from './sales-row-icon';

/** The icon's own shapes as a browser writes them back: double quotes, no self-closing tags. */
const shapesOf = (icon: string) =>
  decodeURIComponent(icon.slice(icon.indexOf(',') + 1))
    .replace(/^<svg[^>]*>|<\/svg>$/g, '')
    .replace(/'/g, '"')
    .replace(/<(\w+)([^>]*?)\/>/g, '<$1$2></$1>');

describe('the sales history rows', () => {
  it.each([
    ['print-outline', printOutline],
    ['timer-outline', timerOutline],
    ['refresh-outline', refreshOutline],
    ['cloud-upload-outline', cloudUploadOutline],
    ['checkmark-circle-outline', checkmarkCircleOutline],
    ['alert-circle-outline', alertCircleOutline],
    ['warning-outline', warningOutline],
  ])('draw the icon %s with every shape and attribute of its own picture', (_, icon) => {
    const markup = renderToStaticMarkup(<SalesRowIcon icon={icon} />);
    expect(markup).toBe(`<svg class="sales-row-icon" viewBox="0 0 512 512" aria-hidden="true">${shapesOf(icon)}</svg>`);
    expect(markup).toContain('class="ionicon-fill-none ionicon-stroke-width"');
  });

  it('refuse an icon they cannot read rather than draw it blank', () => {
    expect(() => renderToStaticMarkup(<SalesRowIcon icon="assets/icon/print.svg" />)).toThrow(/not an icon/);
  });

  // The cases cover midnight (12:00 am), half past noon with seconds dropped, a T separator
  // without seconds, a UTC time shown in local time, and a bare date, which day.js reads as local
  // midnight while the built-in Date reads it as UTC.
  it.each(['2026-12-30 19:05:00', '2026-01-01 00:00:00', '2026-06-15 12:30:59', '2026-06-15T08:00', '2026-12-30T11:05:00.000Z', '2026-12-30'])(
    'write the time %s as the day.js pattern "DD MMM, h:mm a" writes it',
    (created) => {
      expect(saleTimeText(created)).toBe(dayjs(created).format('DD MMM, h:mm a'));
    },
  );
});
