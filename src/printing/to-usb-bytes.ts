/** A document as bytes: a byte array, a raw buffer or a list of numbers; anything else is no bytes. */
export function toUsbBytes(input: unknown): Uint8Array {
  if (input instanceof Uint8Array) return input;
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  if (Array.isArray(input)) return Uint8Array.from(input, (n) => Number(n));
  return new Uint8Array(0);
}
