import { describe, expect, it } from 'vitest';
import { PasswordHasher } from './password-hasher';

describe('PasswordHasher', () => {
  const hasher = new PasswordHasher();

  it('salts each hash, and verifies only the same text', async () => {
    const a = await hasher.hash('5928');
    const b = await hasher.hash('5928');
    expect(a.salt).not.toBe(b.salt);
    expect(a.sha256).not.toBe(b.sha256);
    // Only a salt and a digest are kept; a containment check on hex text could match by chance.
    expect(Object.keys(a).sort()).toEqual(['salt', 'sha256']);
    expect(a.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(a.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(await hasher.verify(a, '5928')).toBe(true);
    expect(await hasher.verify(b, '5928')).toBe(true);
    for (const wrong of ['5929', '5928 ', '', '59280']) expect(await hasher.verify(a, wrong)).toBe(false);
  });

  it('compares two clear texts exactly', async () => {
    expect(await hasher.same('010511', '010511')).toBe(true);
    expect(await hasher.same('010511', '10511')).toBe(false);
  });

  it.each([
    [{ salt: 'ab', sha256: 'f'.repeat(64) }, true],
    [{ salt: 'ab', sha256: 'f'.repeat(63) }, false],
    [{ salt: 'ab', sha256: 'z'.repeat(64) }, false],
    [{ salt: 1, sha256: 'f'.repeat(64) }, false],
    ['5928', false],
    [null, false],
  ])('recognises %j as a stored hash: %s', (value, expected) => {
    expect(PasswordHasher.isHashed(value)).toBe(expected);
  });

  it('refuses everything against a damaged digest', async () => {
    const entry = await hasher.hash('5928');
    expect(await hasher.verify({ ...entry, sha256: entry.sha256.slice(2) }, '5928')).toBe(false);
  });
});
