/*
 * Binds the voucher calls to one transport and hands them out in a single object together with the
 * minimum-spend helpers. Using, cancelling and undoing go through the transport's post function;
 * the other members are passed on unchanged and take no transport.
 */
import { cancelVoucherUse } from './cancel-voucher-use';
import { findMinSpendViolations } from './find-min-spend-violations';
import { formatMinSpendViolation } from './format-min-spend-violation';
import { formatVoucherUseFailure } from './format-voucher-use-failure';
import { getMinSpendBase } from './get-min-spend-base';
import { getMinSpendShortfall } from './get-min-spend-shortfall';
import type { VoucherUseReference } from './get-voucher-use-ref';
import { isVoucherCancelAccepted } from './is-voucher-cancel-accepted';
import { newVoucherUseToken } from './new-voucher-use-token';
import { parseMinSpend } from './parse-min-spend';
import { postVoucherMultiUse } from './post-voucher-multi-use';
import { undoVoucherUse } from './undo-voucher-use';
import type { VoucherTransport } from './voucher-transport';
import type { VoucherUseItem } from './voucher-use-item';

/**
 * The voucher use protocol over the app's own transport, and the minimum-spend rule, for the
 * screens that use vouchers (the member dialog, the payment check).
 */
export function voucherProtocol(transport: VoucherTransport) {
  // Read once and later called without the transport as `this`, so an implementation must not rely
  // on its receiver.
  const post = transport.voucherPost;
  return {
    newVoucherUseToken,
    postVoucherMultiUse: (items: readonly VoucherUseItem[]) => postVoucherMultiUse(post, items),
    cancelVoucherUse: (ref: Partial<VoucherUseReference>) => cancelVoucherUse(post, ref),
    undoVoucherUse: (item: VoucherUseItem, logSn?: unknown) => undoVoucherUse(post, item, logSn),
    isVoucherCancelAccepted,
    formatVoucherUseFailure,
    parseMinSpend,
    getMinSpendBase,
    getMinSpendShortfall,
    findMinSpendViolations,
    formatMinSpendViolation,
  };
}

/**
 * Derived from the returned object, so a member added or removed there changes this type with it.
 */
export type VoucherProtocol = ReturnType<typeof voucherProtocol>;
