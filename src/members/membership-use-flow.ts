/*
 * Carries the chosen vouchers of the membership dialog from the Apply button to the server and
 * back. A submit checks minimum spends, compares the request with the journal, takes back earlier
 * uses that no longer match, records the new use and only then posts it. The answer decides the
 * rest: success copies tokens onto the discounts and closes the dialog, any other outcome updates
 * the rows or the journal and shows an alert. The journal is what links one attempt to the next,
 * so its writes must keep their place around the server calls.
 */
import { formatLocalTime } from '../core/local-time';
import { getVoucherSn } from '../core/pricing/discount-entries';
import type { CustomerDiscountModel } from './customer-discount-model';
import { useFlag } from './customer-discount-rows';
import { formatVoucherUseFailure } from './format-voucher-use-failure';
import { getAmountDis } from './get-amount-dis';
import { getMinSpendBase } from './get-min-spend-base';
import { isSingleUseVoucher } from './is-single-use-voucher';
import type { MembershipDialogDeps } from './membership-dialog-deps';
import type { MemberVoucher } from './member-voucher';
import { MemberTexts } from './member-texts';
import { postVoucherMultiUse } from './post-voucher-multi-use';
import { settleLedgerEntries } from './settle-ledger-entries';
import { undoVoucherUse, type VoucherUndoResult } from './undo-voucher-use';
import { upsertLedgerEntries } from './upsert-ledger-entries';
import type { VoucherLedgerEntry } from './voucher-ledger-entry';
import type { VoucherUseItem, VoucherUseOutcome, VoucherUseResult } from './voucher-use-item';

/** The use request waits this long behind its spinner; the reply is still taken later. */
const USE_SPINNER_MS = 12_000;

/**
 * All three figures must match for a token to be reused. If another discount moves `amountDue`
 * from 50 to 45, the earlier request counts as a different one and has to be taken back first.
 */
const sameRequest = (entry: VoucherLedgerEntry, item: VoucherUseItem): boolean =>
  !!entry.useReq && entry.useReq.amountDis === item.amountDis && entry.useReq.used === item.used && entry.useReq.amountDue === item.amountDue;

/**
 * The membership dialog's Apply: the chosen vouchers are written into the journal, used on the
 * server in one request, and the journal follows what the server answered. A request the server
 * did not confirm stays pending: the same request again (same tokens) retries it, anything else
 * first takes it back.
 */
export class MembershipUseFlow {
  constructor(
    private readonly m: CustomerDiscountModel,
    private readonly deps: MembershipDialogDeps,
  ) {}

  async onSubmit(): Promise<void> {
    // The flag is tested and set before the first await, so a second tap cannot start a parallel
    // submit with tokens of its own.
    if (this.m.mSubmitting) return;
    this.m.setSubmitting(true);
    try {
      await this.submit();
    } finally {
      this.m.setSubmitting(false);
    }
  }

  private alert(text: string): Promise<void> {
    return this.deps.alert(MemberTexts.errorHeader, '', text);
  }

  private async submit(): Promise<void> {
    const m = this.m;
    const chosen = m.mVouchers.filter((v) => Number(v.used) === 1);
    // Every chosen voucher is checked before the journal or the server is touched. The first
    // blocked one ends the submit, so one alert shows at a time.
    for (const v of chosen) {
      const state = m.getMinSpendState(v);
      if (!state.blocked) continue;
      const sn = Number(v.sn);
      return this.alert(state.invalid ? MemberTexts.submitInvalidMinSpend(sn) : MemberTexts.submitMinSpend(sn, state.minSpend, state.shortfall));
    }
    // With no voucher chosen there is nothing to use on the server, and the dialog closes with its
    // other discounts.
    if (chosen.length === 0) return m.finish(m.submitDiscounts());
    const items = this.buildUseItems(chosen);
    let entries: VoucherLedgerEntry[];
    try {
      entries = await this.deps.journal.readVoucherLedger(this.deps.store);
    } catch {
      return this.alert(MemberTexts.journalUnreadable);
    }
    const orderId = Number(m.order.id) || 0;
    const barcode = m.barcode;
    const abandon: number[] = [];
    for (const item of items) {
      const entry = entries.find((e) => e.sn === item.sn);
      if (!entry) continue;
      // An entry marked manual stops the whole submit, even if the other chosen vouchers are fine;
      // nothing has been written or sent at this point.
      if (entry.manual) return this.alert(MemberTexts.manualEntry(item.sn));
      // The old token is reused only for the same order, member and figures, so the retry repeats
      // the earlier request. Any other open entry with a token is collected for undoing; entries
      // in other states simply get a new token below.
      if (entry.state === 'using' && entry.useToken && entry.orderId === orderId && entry.barcode === barcode && sameRequest(entry, item)) item.useToken = entry.useToken;
      else if ((entry.state === 'using' || entry.state === 'restorePending') && entry.useToken) abandon.push(item.sn);
    }
    // One voucher that cannot be taken back is enough to stop here. `abandonUses` has already
    // shown the alert.
    if (abandon.length > 0 && (await this.abandonUses(abandon, true)).length > 0) return;
    // Runs after the comparison, so tokens carried over from the journal are kept and only the
    // empty ones are filled.
    for (const item of items) if (!item.useToken) item.useToken = this.deps.newToken();
    const written = await this.deps.journal.updateVoucherLedger(this.deps.store, (list) =>
      upsertLedgerEntries(
        list,
        items.map((i) => ({ sn: i.sn, useToken: i.useToken, useReq: { amountDis: i.amountDis, used: i.used, amountDue: i.amountDue }, useLogSn: 0, manual: false })),
        { state: 'using', barcode, orderId, refId: Number(m.order.refId) || 0, at: formatLocalTime(this.deps.clock.now()), attempts: 0, lastError: '' },
      ),
    );
    // No use may reach the server that this device has not recorded first.
    if (!written) return this.alert(MemberTexts.journalUnwritable);
    const outcome = await this.apiPostMultiUse(items);
    if (outcome.kind === 'ok') return this.onUsed(outcome.results);
    return this.onMultiUseNotApplied(items, outcome);
  }

  private async apiPostMultiUse(items: VoucherUseItem[]): Promise<VoucherUseOutcome> {
    const spinner = this.deps.loading.open({ maxMs: USE_SPINNER_MS });
    return postVoucherMultiUse(this.deps.post, items).finally(() => spinner.close());
  }

  /** Every outcome but "ok": the journal, the rows and the alert the kind of failure calls for. */
  private async onMultiUseNotApplied(items: VoucherUseItem[], outcome: Exclude<VoucherUseOutcome, { kind: 'ok' }>): Promise<void> {
    const m = this.m;
    const sns = items.map((i) => i.sn);
    // The journal is left alone: its entries stay "using" with their tokens, which is what lets
    // the next identical Apply find and repeat the request.
    if (outcome.kind === 'unconfirmed') {
      m.mPendingUse = items.map((i) => ({ ...i }));
      m.changed();
      return this.alert(MemberTexts.unconfirmed(outcome.error));
    }
    if (outcome.kind === 'legacy') {
      // It is unknown which vouchers were used, so all of them are marked manual, and a later
      // submit stops at that mark instead of sending them again.
      await this.deps.journal.updateVoucherLedger(this.deps.store, (list) =>
        upsertLedgerEntries(list, sns.map((sn) => ({ sn, manual: true, lastError: 'server response without voucher result' }))),
      );
      m.mPendingUse = [];
      m.resetItems(sns);
      return this.alert(MemberTexts.legacy(sns));
    }
    const refused = outcome.failures.map((f) => f.sn);
    const accepted = outcome.results.filter((r) => r.result === 'OK');
    // Refused vouchers are settled, while accepted ones become "restorePending" with their log
    // number. This has to be written before `abandonUses` runs, because that method reads the
    // journal afresh and takes the log number from there.
    await this.deps.journal.updateVoucherLedger(this.deps.store, (list) =>
      upsertLedgerEntries(settleLedgerEntries(list, refused), accepted.map((r) => ({ sn: r.sn, useLogSn: r.logSn })), { state: 'restorePending' }),
    );
    m.mPendingUse = [];
    // Alerts are off here because the rejection text below names the stuck vouchers itself.
    const stuck = accepted.length > 0 ? await this.abandonUses(accepted.map((r) => r.sn), false) : [];
    m.resetItems(sns);
    return this.alert(MemberTexts.rejected(outcome.failures.map(formatVoucherUseFailure), stuck));
  }

  /** One request item per chosen row, measured against the discounts pending in the dialog. */
  buildUseItems(rows: readonly MemberVoucher[]): VoucherUseItem[] {
    const m = this.m;
    // The discounts and the time are read once, so all items of a request are measured against the
    // same state. Each voucher's own serial number is passed along to keep its discount out of its
    // base.
    const pending = m.getPendingDiscountData();
    const now = this.deps.clock.now();
    return rows.map((v) => {
      const sn = Number(v.sn);
      return {
        sn,
        barcode: m.barcode,
        amountDis: getAmountDis(m.order, v.disValue, v.disType, this.deps.sstRate()),
        used: useFlag(v, now),
        useToken: '',
        amountDue: m.order ? getMinSpendBase(m.order.items, pending, sn) : 0,
      };
    });
  }

  private async onUsed(results: VoucherUseResult[]): Promise<void> {
    const m = this.m;
    m.mPendingUse = [];
    await this.deps.journal.updateVoucherLedger(this.deps.store, (list) =>
      upsertLedgerEntries(list, results.map((r) => ({ sn: r.sn, useLogSn: r.logSn })), { state: 'applied' }),
    );
    if (!m.isPuttlane) m.mUsedVoucher = true;
    void this.deps.toast.success(MemberTexts.success);
    // Each discount entry gets the token of its use before `submitDiscounts` runs below; results
    // without a matching entry are skipped.
    for (const result of results) {
      const entry = m.mDiscountData.find((d) => getVoucherSn(d) === result.sn);
      if (!entry) continue;
      entry.useToken = result.useToken;
      const row = m.mVouchers.find((v) => Number(v.sn) === result.sn);
      // Only a single-use voucher with a positive log number keeps it; otherwise a number left
      // from an earlier use is removed.
      if (result.logSn > 0 && isSingleUseVoucher(row)) entry.useLogSn = result.logSn;
      else delete entry.useLogSn;
    }
    m.finish(m.submitDiscounts());
  }

  /**
   * Takes earlier uses of these vouchers back on the server; the serial numbers not taken back
   * stay "restorePending" for the next start. Returns those serial numbers.
   */
  async abandonUses(sns: readonly number[], showAlerts: boolean): Promise<number[]> {
    const { journal, store } = this.deps;
    let entries: VoucherLedgerEntry[];
    try {
      entries = await journal.readVoucherLedger(store);
    } catch {
      if (showAlerts) await this.alert(MemberTexts.abandonUnreadable);
      // With the journal unreadable, every number is reported as not taken back, so a submit does
      // not go on.
      return [...sns];
    }
    const notBack: number[] = [];
    let manual = false;
    for (const sn of sns) {
      const entry = entries.find((e) => e.sn === sn && !!e.useToken && (e.state === 'using' || e.state === 'restorePending'));
      // A voucher without an open use has nothing to undo and does not count as a failure.
      if (!entry) continue;
      const req = entry.useReq ?? { amountDis: 0, used: 1, amountDue: 0 };
      const item: VoucherUseItem = { sn, barcode: entry.barcode, amountDis: req.amountDis, used: req.used, amountDue: req.amountDue, useToken: entry.useToken ?? '' };
      const undo: VoucherUndoResult =
        entry.useReq || (entry.useLogSn ?? 0) > 0 ? await undoVoucherUse(this.deps.post, item, entry.useLogSn) : { status: 'manual', logSn: 0, detail: 'no request data' };
      if (undo.status === 'done') {
        // Written after each voucher, so an interruption later in the loop does not lose the ones
        // already taken back.
        await journal.updateVoucherLedger(store, (list) => settleLedgerEntries(list, [sn]));
        continue;
      }
      notBack.push(sn);
      if (undo.status === 'manual') manual = true;
      // A log number of 0 from the undo does not overwrite a known one: 0 with a stored 77 keeps
      // 77.
      const patch = { sn, useLogSn: undo.logSn || entry.useLogSn || 0, attempts: entry.attempts + 1, lastError: undo.detail, manual: undo.status === 'manual' };
      await journal.updateVoucherLedger(store, (list) => upsertLedgerEntries(list, [patch], { state: 'restorePending' }));
    }
    // Drops only what was taken back. With pending 1, 2 and 3, a call for 1 and 2 where 2 fails
    // leaves 2 and 3.
    this.m.mPendingUse = this.m.mPendingUse.filter((i) => !sns.includes(i.sn) || notBack.includes(i.sn));
    this.m.changed();
    if (showAlerts && notBack.length > 0) await this.alert(MemberTexts.abandonFailed(notBack, manual));
    return notBack;
  }
}
