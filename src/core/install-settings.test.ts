/*
 * Checks how branch lists are read from text or arrays.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_INSTALL_SETTINGS, resolveInstallSettings } from './install-settings';

describe('resolveInstallSettings', () => {
  // Empty text gives an empty list, but one unreadable entry, the `x` in `84,x`, rejects the whole
  // list and keeps the default.
  it.each([
    ['ORDER_TRACE_BRANCH_IDS', '5, 9', [5, 9]],
    ['RECEIPT_FLOW_TRACE_BRANCH_IDS', [7], [7]],
    ['USB_LOG_BRANCH_IDS', '', []],
    ['PRINT_LOG_BRANCH_IDS', '84,x', DEFAULT_INSTALL_SETTINGS.PRINT_LOG_BRANCH_IDS],
  ] as const)('reads branch list %s from %j', (key, raw, expected) => {
    expect(resolveInstallSettings({ [key]: raw })[key]).toEqual(expected);
  });
});
