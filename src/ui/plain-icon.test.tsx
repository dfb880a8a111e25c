/*
 * Draws ionicons through PlainIcon and compares the static markup with shapes read straight from
 * each icon's data address. The expected text is made without the component's own parsing: the
 * outer svg tag is cut off and the rest rewritten in the form React writes. A dropped shape, a
 * lost attribute or a changed order therefore fails the comparison.
 */
import { alertCircleOutline, checkmarkCircleOutline, chevronDown, close, closeOutline, cloudUploadOutline, documentTextOutline, ellipsisVertical, print, printOutline, refreshOutline, swapHorizontalOutline, timeOutline, timerOutline, tvOutline, warningOutline } from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PlainIcon } from './plain-icon';

/** The icon's own shapes as a browser writes them back: double quotes, no self-closing tags. */
const shapesOf = (icon: string) =>
  decodeURIComponent(icon.slice(icon.indexOf(',') + 1))
    .replace(/^<svg[^>]*>|<\/svg>$/g, '')
    .replace(/'/g, '"')
    .replace(/<(\w+)([^>]*?)\/>/g, '<$1$2></$1>');

describe('PlainIcon', () => {
  // The flag tells whether the icon's shapes carry the unfilled class; chevron-down does, though
  // its name does not say outline.
  it.each([
    ['print-outline', printOutline, true],
    ['timer-outline', timerOutline, true],
    ['refresh-outline', refreshOutline, true],
    ['cloud-upload-outline', cloudUploadOutline, true],
    ['checkmark-circle-outline', checkmarkCircleOutline, true],
    ['alert-circle-outline', alertCircleOutline, true],
    ['warning-outline', warningOutline, true],
    ['close-outline', closeOutline, true],
    ['document-text-outline', documentTextOutline, true],
    ['swap-horizontal-outline', swapHorizontalOutline, true],
    ['tv-outline', tvOutline, true],
    ['time-outline', timeOutline, true],
    ['close', close, false],
    ['print', print, false],
    ['chevron-down', chevronDown, true],
    ['ellipsis-vertical', ellipsisVertical, false],
  ])('draws %s with every shape and attribute of its own picture', (_, icon, outlined) => {
    const markup = renderToStaticMarkup(<PlainIcon icon={icon} />);
    expect(markup).toBe(`<svg class="plain-icon" viewBox="0 0 512 512" aria-hidden="true">${shapesOf(icon)}</svg>`);
    // An outline keeps the class that leaves it unfilled; a mask of it drew a filled blob.
    expect(markup.includes('ionicon-fill-none')).toBe(outlined);
  });

  it('refuses an icon it cannot read rather than draw it blank', () => {
    // A file path lacks the data prefix, so the svg text is left empty, no shape matches, and the
    // component throws before it caches a drawing.
    expect(() => renderToStaticMarkup(<PlainIcon icon="assets/icon/print.svg" />)).toThrow(/not an icon/);
  });
});
