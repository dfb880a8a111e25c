import { cleanLedgerEntry } from './clean-ledger-entries';
import { ledgerFieldReaders as read } from './ledger-field-readers';
import type { VoucherLedgerEntry, VoucherLedgerPatch, VoucherLedgerShared } from './voucher-ledger-entry';

type Source = Record<string, unknown> | undefined;

const given = (value: unknown): boolean => value !== undefined && value !== null;
/** The first source whose field is neither absent nor null. */
const first = (field: string, ...sources: Source[]): unknown => sources.find((s) => s && given(s[field]))?.[field];
/** The first source that has the key at all, even with an empty or null value. */
const keyed = (field: string, ...sources: Source[]): unknown => sources.find((s) => s && field in s)?.[field];

/**
 * Merges one patch per voucher into the journal list. An existing entry keeps its place and its
 * member, order and holder over the shared values, while the shared values win for the state and
 * the time. The optional references take the patch's key even when empty, so an empty token in a
 * patch takes a stored token away and a patch without the key leaves it.
 */
export function upsertLedgerEntries(
  entries: readonly VoucherLedgerEntry[],
  patches: readonly VoucherLedgerPatch[],
  shared: VoucherLedgerShared = {},
): VoucherLedgerEntry[] {
  const list = [...entries];
  const common = shared as Source;
  for (const patchEntry of patches) {
    const patch = patchEntry as Source;
    const sn = read.number(patch?.sn);
    if (!(sn > 0)) continue;
    const index = list.findIndex((e) => e.sn === sn);
    const existing = (index >= 0 ? list[index] : undefined) as Source;
    const state = first('state', patch, common, existing) ?? 'applied';

    const raw: Record<string, unknown> = {
      sn,
      barcode: first('barcode', patch, existing, common) ?? '',
      orderId: first('orderId', patch, existing, common) ?? 0,
      refId: first('refId', patch, existing, common) ?? 0,
      state,
      at: first('at', patch, common, existing) ?? '',
      attempts: first('attempts', patch, existing) ?? 0,
      lastError: first('lastError', patch, existing) ?? '',
      useToken: keyed('useToken', patch, common, existing),
      useReq: keyed('useReq', patch, common, existing),
      manual: keyed('manual', patch, common, existing),
    };
    if (state === 'voidRestore') {
      const prior = existing?.state === 'voidRestore' ? existing : undefined;
      raw.saleId = first('saleId', patch, common, prior) ?? 0;
      raw.useLogSn = first('useLogSn', patch, common, prior) ?? 0;
      // A void entry names its sale; without one the patch is not applied.
      if (!(read.number(raw.saleId) > 0)) continue;
    } else {
      raw.useLogSn = keyed('useLogSn', patch, common, existing);
    }
    const entry = cleanLedgerEntry(raw);
    if (!entry) continue;
    if (index >= 0) list[index] = entry;
    else list.push(entry);
  }
  return list;
}
