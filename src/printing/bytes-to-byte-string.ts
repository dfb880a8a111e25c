const SLICE = 0x8000;

/** Bytes as the text the USB components take: one character per byte, codes 0 to 255. */
export function bytesToByteString(bytes: Uint8Array): string {
  let text = '';
  // In slices, so a large raster document does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += SLICE) text += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return text;
}
