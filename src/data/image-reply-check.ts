/** Replies this small are error pages or broken files, never pictures. */
const MIN_IMAGE_BYTES = 256;

/**
 * Whether a downloaded reply may be kept as a menu picture: status 200, at least 256 bytes, a
 * media type that is empty, "application/octet-stream" or "image/...", and bytes that really
 * begin like a picture, so an error page served under an image type is not stored either.
 */
export function isImageReply(status: number, contentType: string, bytes: Uint8Array): boolean {
  if (status !== 200 || bytes.length < MIN_IMAGE_BYTES) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type.startsWith('text/')) return false;
  if (type !== '' && type !== 'application/octet-stream' && !type.startsWith('image/')) return false;
  return hasImageSignature(bytes);
}

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** JPEG, PNG, GIF, WebP, BMP, and the ISO box formats AVIF and HEIC. */
function hasImageSignature(bytes: Uint8Array): boolean {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return true;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return true;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return true;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return true;
  if (startsWith(bytes, ascii('BM'))) return true;
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    return ['avif', 'avis', 'heic', 'heix', 'mif1', 'msf1'].includes(brand);
  }
  return false;
}
