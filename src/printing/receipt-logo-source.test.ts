/*
 * Checks the order in which a logo source is chosen: data URL, then file of the data folder, then
 * shipped logo, then the empty text. The file store is a mock, so the tests see both the result
 * and whether a read was tried at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileFolder } from '../platform/file-store';
import { ReceiptLogoSource } from './receipt-logo-source';

/**
 * The default read yields the bytes 1, 2, 3, which are "AQID" in base64; the expected data URLs
 * below rest on that.
 */
function setup(platform: 'android' | 'web' = 'android', read = vi.fn(async (_f: FileFolder, _p: string) => Uint8Array.from([1, 2, 3]))) {
  const logger = { warn: vi.fn() };
  return { read, logger, source: new ReceiptLogoSource({ read }, platform, logger) };
}

describe('ReceiptLogoSource.getReceiptLogoSrc', () => {
  it('uses a data URL from the options as it is', async () => {
    const { source, read } = setup();
    const url = 'data:image/png;base64,AAA=';
    expect(await source.getReceiptLogoSrc({ logoImageDataUrl: url, logoImagePath: 'logo.png', logoFilename: 'x.png' })).toBe(url);
    expect(read).not.toHaveBeenCalled();
  });

  // The type follows the file ending in any letter case, and whatever is not .png is labelled
  // JPEG, .webp included. Blanks around the path are dropped before the read.
  it.each([
    ['logos/shop.PNG', 'data:image/png;base64,AQID'],
    ['shop.jpg', 'data:image/jpeg;base64,AQID'],
    ['  shop.webp  ', 'data:image/jpeg;base64,AQID'],
    ['./logos/shop.png', 'data:image/png;base64,AQID'],
  ])('reads %j from the data folder', async (path, expected) => {
    const { source, read } = setup();
    expect(await source.getReceiptLogoSrc({ logoImagePath: path, logoFilename: 'logo.png' })).toBe(expected);
    expect(read).toHaveBeenCalledWith('data', path.trim());
  });

  // A refused path gives the empty text even though a logoFilename is set, unlike a failed read,
  // which falls back to it.
  it.each([['../secret.png'], ['logos/../../x.png'], ['/etc/logo.png'], ['\\share\\logo.png'], ['C:\\logo.png'], ['file:///sdcard/logo.png']])(
    'refuses the path %j and prints no logo',
    async (path) => {
      const { source, read, logger } = setup();
      expect(await source.getReceiptLogoSrc({ logoImagePath: path, logoFilename: 'logo.png' })).toBe('');
      expect(read).not.toHaveBeenCalled();
      expect(logger.warn).toHaveBeenCalled();
    },
  );

  it('falls back to the shipped logo when the file cannot be read', async () => {
    const { source, logger } = setup('android', vi.fn(async () => Promise.reject(new Error('missing'))));
    expect(await source.getReceiptLogoSrc({ logoImagePath: 'gone.png', logoFilename: 'logo.png' })).toBe('/assets/icon/logo/logo.png');
    expect(logger.warn).toHaveBeenCalled();
  });

  it('does not read files in the browser', async () => {
    const { source, read } = setup('web');
    expect(await source.getReceiptLogoSrc({ logoImagePath: 'shop.png', logoFilename: 'logo.png' })).toBe('/assets/icon/logo/logo.png');
    expect(read).not.toHaveBeenCalled();
  });

  // A data URL of blanks counts as not set.
  it.each([[{}], [null], [{ logoImageDataUrl: '  ', logoImagePath: '', logoFilename: '' }]])('gives the empty text without a logo (%j)', async (options) => {
    expect(await setup().source.getReceiptLogoSrc(options)).toBe('');
  });

  // 100,000 bytes take four chunks of up to 0x8000 (32,768) bytes. The pattern repeats every 251
  // bytes, which does not divide the chunk size, so a lost or swapped chunk would change the
  // result.
  it('encodes a large logo file whole', async () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => i % 251);
    const { source } = setup('android', vi.fn(async () => bytes));
    const url = await source.getReceiptLogoSrc({ logoImagePath: 'big.png' });
    expect(Buffer.from(url.slice('data:image/png;base64,'.length), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});
