/** Replies this small are error pages or broken files, never pictures. */
const MIN_IMAGE_BYTES = 256;

type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'isobox';

/** The picture extensions the menu image cache keeps files under. */
export const IMAGE_KIND_BY_EXTENSION: Readonly<Record<string, ImageKind>> = {
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.png': 'png',
  '.gif': 'gif',
  '.webp': 'webp',
  '.bmp': 'bmp',
  '.avif': 'isobox',
  '.heic': 'isobox',
  '.heif': 'isobox',
};

/**
 * Whether a downloaded reply may be kept as a menu picture: status 200, at least 256 bytes, a
 * media type that is empty, "application/octet-stream" or "image/...", and bytes that carry the
 * whole signature of the picture type they begin like, so an error page or a script served
 * under an image type is not stored. Servers often label a PNG as JPEG: the bytes decide.
 */
export function isImageReply(status: number, contentType: string, bytes: Uint8Array): boolean {
  if (status !== 200 || bytes.length < MIN_IMAGE_BYTES) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type !== '' && type !== 'application/octet-stream' && !type.startsWith('image/')) return false;
  return Object.values(SIGNATURES).some((matches) => matches(bytes));
}

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const le32 = (bytes: Uint8Array, at: number) => (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;

/** The sizes of the BMP info headers in use (core, v1 to v5). */
const BMP_INFO_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);

const SIGNATURES: Record<ImageKind, (bytes: Uint8Array) => boolean> = {
  jpeg: (b) => startsWith(b, [0xff, 0xd8, 0xff]),
  png: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  gif: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  webp: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBPVP8'), 8),
  // "BM" alone is two letters any text may start with: the reserved words and the info header say more.
  bmp: (b) => startsWith(b, ascii('BM')) && le32(b, 6) === 0 && BMP_INFO_SIZES.has(le32(b, 14)),
  isobox: (b) =>
    startsWith(b, ascii('ftyp'), 4) && ['avif', 'avis', 'heic', 'heix', 'mif1', 'msf1'].includes(String.fromCharCode(...b.subarray(8, 12))),
};
