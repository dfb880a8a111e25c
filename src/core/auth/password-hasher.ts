import type { Preferences } from '../../platform/preferences';

/** A password kept as a PBKDF2-SHA256 key of it; salt and key in hexadecimal. */
export interface HashedPassword {
  kdf: 'pbkdf2-sha256';
  iterations: number;
  salt: string;
  key: string;
}

/** The salted SHA-256 digest an earlier version cached; still checked, never written. */
export interface LegacyHashedPassword {
  salt: string;
  sha256: string;
}

export type StoredPassword = HashedPassword | LegacyHashedPassword;

export interface PasswordHasherOptions {
  /** Where the device's salt is kept; without it the salt lives as long as the hasher. */
  preferences?: Pick<Preferences, 'get' | 'set'>;
  crypto?: Crypto;
  /** Rounds of new keys; checks use the rounds each key was made with. */
  iterations?: number;
}

/** Rounds of PBKDF2-SHA256 for a new key: slow enough that a stolen store cannot be guessed through fast. */
export const PBKDF2_ITERATIONS = 600_000;
/** The device's own salt, made once at the first key. */
export const DEVICE_SALT_KEY = 'storagePasswordSalt';

const SALT_BYTES = 16;
const KEY_BITS = 256;
const TEXT_PREFIX = 'pbkdf2-sha256$';

/**
 * Role passwords at rest only as slow keys: PBKDF2 over Web Crypto with this device's salt and a
 * high round count. Comparisons look at every byte, so the time taken says nothing about how much
 * of a guess was right.
 */
export class PasswordHasher {
  private readonly crypto: Crypto;
  private readonly iterations: number;
  private deviceSalt: Promise<string> | undefined;

  constructor(private readonly options: PasswordHasherOptions = {}) {
    this.crypto = options.crypto ?? globalThis.crypto;
    this.iterations = options.iterations ?? PBKDF2_ITERATIONS;
  }

  async hash(password: string): Promise<HashedPassword> {
    const salt = await this.salt();
    const key = await this.derive(password, salt, this.iterations);
    return { kdf: 'pbkdf2-sha256', iterations: this.iterations, salt, key: toHex(key) };
  }

  async verify(entry: StoredPassword, input: string): Promise<boolean> {
    if ('sha256' in entry) {
      const expected = fromHex(entry.sha256);
      return expected !== undefined && sameBytes(expected, await this.sha256(`${entry.salt}:${input}`));
    }
    const expected = fromHex(entry.key);
    if (!expected || !(entry.iterations > 0)) return false;
    return sameBytes(expected, await this.derive(input, entry.salt, entry.iterations));
  }

  /**
   * Compares two clear texts (a built-in default against what was typed). Neither is ever stored,
   * so a digest of each is enough to keep the comparison's time free of their content.
   */
  async same(expected: string, input: string): Promise<boolean> {
    return sameBytes(await this.sha256(expected), await this.sha256(input));
  }

  /** A stored value that has the shape of a kept password, new or from an earlier version. */
  static isHashed(value: unknown): value is StoredPassword {
    if (typeof value !== 'object' || value === null) return false;
    const v = value as Record<string, unknown>;
    if (typeof v.salt !== 'string') return false;
    if (typeof v.sha256 === 'string') return fromHex(v.sha256)?.length === 32;
    return v.kdf === 'pbkdf2-sha256' && typeof v.iterations === 'number' && v.iterations > 0 && typeof v.key === 'string' && fromHex(v.key)?.length === KEY_BITS / 8;
  }

  /** One text for a record field that holds a password (the branch's `pospw`). */
  static encode(entry: HashedPassword): string {
    return `${TEXT_PREFIX}${entry.iterations}$${entry.salt}$${entry.key}`;
  }

  /** The key a field holds, or undefined when it holds a clear text. */
  static decode(text: string): HashedPassword | undefined {
    if (!text.startsWith(TEXT_PREFIX)) return undefined;
    const [iterations, salt, key] = text.slice(TEXT_PREFIX.length).split('$');
    const entry = { kdf: 'pbkdf2-sha256' as const, iterations: Number(iterations), salt, key };
    return PasswordHasher.isHashed(entry) ? entry : undefined;
  }

  private salt(): Promise<string> {
    return (this.deviceSalt ??= this.loadSalt().catch((err: unknown) => {
      this.deviceSalt = undefined;
      throw err;
    }));
  }

  private async loadSalt(): Promise<string> {
    const { preferences } = this.options;
    const stored = await preferences?.get(DEVICE_SALT_KEY);
    if (stored && fromHex(stored)?.length === SALT_BYTES) return stored;
    const made = toHex(this.crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
    await preferences?.set(DEVICE_SALT_KEY, made);
    return made;
  }

  private async derive(password: string, salt: string, iterations: number): Promise<Uint8Array> {
    const { subtle } = this.crypto;
    const material = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
    const saltBytes = new TextEncoder().encode(salt);
    return new Uint8Array(await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: saltBytes, iterations }, material, KEY_BITS));
  }

  private async sha256(text: string): Promise<Uint8Array> {
    return new Uint8Array(await this.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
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
  if (typeof text !== 'string' || text.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(text)) return undefined;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}
