/** A password kept as a salted SHA-256 digest, both in hexadecimal. */
export interface HashedPassword {
  salt: string;
  sha256: string;
}

const SALT_BYTES = 16;

/**
 * Salted SHA-256 over Web Crypto, so role passwords never rest in clear text. Comparisons look at
 * every byte of the digests, so the time taken says nothing about how much of a guess was right.
 */
export class PasswordHasher {
  constructor(private readonly crypto: Crypto = globalThis.crypto) {}

  async hash(password: string): Promise<HashedPassword> {
    const salt = toHex(this.crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
    return { salt, sha256: toHex(await this.digest(salt, password)) };
  }

  async verify(entry: HashedPassword, input: string): Promise<boolean> {
    const expected = fromHex(entry.sha256);
    if (!expected) return false;
    return sameBytes(expected, await this.digest(entry.salt, input));
  }

  /** Compares two clear texts (a setting or the branch's password against what was typed). */
  async same(expected: string, input: string): Promise<boolean> {
    return this.verify(await this.hash(expected), input);
  }

  /** A stored value that has the shape of a hashed password. */
  static isHashed(value: unknown): value is HashedPassword {
    if (typeof value !== 'object' || value === null) return false;
    const { salt, sha256 } = value as Record<string, unknown>;
    return typeof salt === 'string' && typeof sha256 === 'string' && fromHex(sha256)?.length === 32;
  }

  private async digest(salt: string, password: string): Promise<Uint8Array> {
    const bytes = new TextEncoder().encode(`${salt}:${password}`);
    return new Uint8Array(await this.crypto.subtle.digest('SHA-256', bytes));
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array | undefined {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(text)) return undefined;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}
