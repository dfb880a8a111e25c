/*
 * Checks the hasher against Node's own crypto as an independent reference, then its text form, its
 * shape test and its refusal of damaged entries. Hashers come from quick, which gets an empty
 * preference store unless a case passes its own, so a salt is shared just where a case asks for
 * it.
 */
import { createHash, pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import { DEVICE_SALT_KEY, PasswordHasher, PBKDF2_ITERATIONS } from './password-hasher';

describe('PasswordHasher', () => {
  // Few rounds keep the suite quick; the default is checked on its own below.
  const quick = (preferences = new MemoryPreferences()) => new PasswordHasher({ preferences, iterations: 1000 });

  it('makes PBKDF2-SHA256 keys with the device salt, and verifies only the same text', async () => {
    const preferences = new MemoryPreferences();
    const hasher = quick(preferences);
    const a = await hasher.hash('5928');
    // The salt is written by the first hash call, so it has to be read after it.
    const salt = await preferences.get(DEVICE_SALT_KEY);
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    // Only the method, rounds, salt and key are kept; a containment check on hex text could match by chance.
    expect(Object.keys(a).sort()).toEqual(['iterations', 'kdf', 'key', 'salt']);
    expect(a).toMatchObject({ kdf: 'pbkdf2-sha256', iterations: 1000, salt });
    // The salt goes into the derivation as the text of its 32 hex digits, not as the 16 bytes they
    // spell; decoding it on one side would give another key.
    expect(a.key).toBe(pbkdf2Sync('5928', salt!, 1000, 32, 'sha256').toString('hex'));
    expect(await hasher.verify(a, '5928')).toBe(true);
    for (const wrong of ['5929', '5928 ', '', '59280']) expect(await hasher.verify(a, wrong)).toBe(false);
    // The salt belongs to the device: the next hasher of this device uses it too.
    expect((await quick(preferences).hash('1')).salt).toBe(salt);
    expect((await quick().hash('1')).salt).not.toBe(salt);
  });

  it(`uses ${PBKDF2_ITERATIONS} rounds unless told otherwise`, async () => {
    expect(PBKDF2_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    // Without preferences the salt stays in the hasher, and this one key is derived at the full
    // round count.
    expect((await new PasswordHasher().hash('1')).iterations).toBe(PBKDF2_ITERATIONS);
  });

  it('still checks a salted SHA-256 digest cached by an earlier version', async () => {
    // The digest covers salt, colon and password as one text, here ab:5928.
    const sha256 = createHash('sha256').update('ab:5928').digest('hex');
    expect(await quick().verify({ salt: 'ab', sha256 }, '5928')).toBe(true);
    expect(await quick().verify({ salt: 'ab', sha256 }, '5929')).toBe(false);
  });

  it('compares two clear texts exactly', async () => {
    expect(await quick().same('010511', '010511')).toBe(true);
    // Both sides are digested to 32 bytes first, so the missing zero shows up as different bytes,
    // not as a different length.
    expect(await quick().same('010511', '10511')).toBe(false);
  });

  it('keeps a key in one text field and reads it back; a clear text reads as none', async () => {
    const key = await quick().hash('0000');
    const text = PasswordHasher.encode(key);
    expect(text).not.toContain('0000$');
    expect(PasswordHasher.decode(text)).toEqual(key);
    // The last text has the right prefix, but its rounds read as x, which becomes NaN and fails
    // the shape test.
    for (const clear of ['0000', '', 'pbkdf2-sha256$x$y$z']) expect(PasswordHasher.decode(clear)).toBeUndefined();
  });

  // A key or digest must be 64 hex digits, that is 32 bytes: 63 digits are an odd count, and z is
  // no hex digit.
  it.each([
    [{ salt: 'ab', sha256: 'f'.repeat(64) }, true],
    [{ salt: 'ab', sha256: 'f'.repeat(63) }, false],
    [{ salt: 'ab', sha256: 'z'.repeat(64) }, false],
    [{ salt: 1, sha256: 'f'.repeat(64) }, false],
    [{ kdf: 'pbkdf2-sha256', iterations: 1000, salt: 'ab', key: 'f'.repeat(64) }, true],
    [{ kdf: 'pbkdf2-sha256', iterations: 0, salt: 'ab', key: 'f'.repeat(64) }, false],
    [{ kdf: 'md5', iterations: 1000, salt: 'ab', key: 'f'.repeat(64) }, false],
    ['5928', false],
    [null, false],
  ])('recognises %j as a kept password: %s', (value, expected) => {
    expect(PasswordHasher.isHashed(value)).toBe(expected);
  });

  it('refuses everything against a damaged key', async () => {
    const hasher = quick();
    const entry = await hasher.hash('5928');
    // Dropping two hex digits leaves 31 bytes against the 32 derived, so the lengths already
    // differ.
    expect(await hasher.verify({ ...entry, key: entry.key.slice(2) }, '5928')).toBe(false);
    // NaN is not greater than 0, so verify answers false before it derives anything.
    expect(await hasher.verify({ ...entry, iterations: Number.NaN }, '5928')).toBe(false);
  });
});
