import type { QrCodeOptions } from './escpos-writer';

/** Every printed QR code: model 1, module size 8, error correction H (still read when smudged). */
export const PRINTED_QR: Readonly<QrCodeOptions> = Object.freeze({ model: 1, size: 8, level: 'h' });
