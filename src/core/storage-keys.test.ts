/*
 * Guards the stored key names and the backup list: a changed count, a duplicate or a device-bound
 * key in the backup fails a test.
 */
import { describe, expect, it } from 'vitest';
import { BACKUP_STORAGE_KEYS, OtherPreferenceKeys, StorageKeys, posPasswordsKey, tableHistoryKey } from './storage-keys';

describe('StorageKeys', () => {
  it('holds 38 distinct keys, none shared with the other fixed keys', () => {
    const keys = Object.values(StorageKeys);
    expect(keys).toHaveLength(38);
    expect(new Set(keys).size).toBe(38);
    // Both maps name preference keys, so a shared spelling would let one value overwrite the
    // other.
    for (const other of Object.values(OtherPreferenceKeys)) expect(keys).not.toContain(other);
  });

  it('backs up 25 keys and never the token, the branch or the device-only marks', () => {
    expect(BACKUP_STORAGE_KEYS).toHaveLength(25);
    expect(new Set(BACKUP_STORAGE_KEYS).size).toBe(25);
    // Of the 38 keys 13 stay out of the backup: these ten, and memo, images and keywords, which
    // are not checked by name.
    for (const field of [
      'accessToken',
      'user',
      'appVersionReported',
      'whatsNewSeenSn',
      'qrOrderApplied',
      'customerDisplayImage',
      'paymentMethod',
      'systemOptionUiLang',
      'menuImageCacheVersion',
      'extraPrintPlaces',
    ] as const) {
      expect(BACKUP_STORAGE_KEYS).not.toContain(field);
    }
  });

  it('forms the per-branch password key and the table history key', () => {
    expect(posPasswordsKey(12)).toBe('storagePosPasswords_12');
    expect(posPasswordsKey(0)).toBe('storagePosPasswords_0');
    expect(tableHistoryKey(7)).toBe('7');
  });
});
