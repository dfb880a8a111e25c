/*
 * Builds the objects that carry out the payments of one Home page and joins them to that page's
 * services. The entries open the dialogs and hand work to the pipeline, while the stage watch and
 * the card charge review sit beside them and call back into the entries. All but the review are
 * given the same payment state object, so a change made by one is seen by the others. The order in
 * the constructor matters: the watch, the pipeline and the review exist before the entries that
 * take them, and the two callbacks into the entries look them up only when called.
 */
import type { HomePageModel } from '../home/home-page-model';
import { isYesAnswer } from '../shell/yes-no-result';
import { CardChargeReview } from './card-charge-review';
import { openNotedHolder } from './open-noted-holder';
import { PayStageWatch } from './pay-stage-watch';
import { PaymentEntries } from './payment-entries';
import { PaymentHomeState } from './payment-home-state';
import { PaymentPipeline } from './payment-pipeline';
import type { PaymentPipelineDeps } from './payment-pipeline-deps';
import type { PaymentsShared } from './payments-shared';

/** The payments of one Home page: its state, the stage watch, the pipeline and the entries. */
export class HomePayments {
  readonly pay = new PaymentHomeState();
  readonly watch: PayStageWatch;
  readonly pipeline: PaymentPipeline;
  readonly entries: PaymentEntries;
  readonly review: CardChargeReview;

  constructor(home: HomePageModel, s: PaymentsShared) {
    const sv = home.services;
    const state = home.state;
    const isWeb = () => home.isWeb();
    // The entries do not exist yet at this point. The arrow function reads `this.entries` when a
    // stage gets stuck, whereas passing the method itself here would fail on an undefined object.
    this.watch = new PayStageWatch({ pay: this.pay, clock: sv.clock, onStuck: (k, st) => this.entries.onStuck(k, st) });
    const deps: PaymentPipelineDeps = {
      home: state,
      pay: this.pay,
      isWeb,
      clock: sv.clock,
      // Wrapped in an arrow function so that the method keeps the page as its `this`, as with the
      // other service calls below.
      runTableExclusive: (ids, owner, work) => home.runTableExclusive(ids, owner, work),
      sales: s.salesStore,
      orders: s.orderStore,
      holders: sv.holderStore,
      // The access token is read for each post, so a token renewed while the page is open is used
      // by the next request.
      post: (path, body) => sv.restApiService.post(path, body, sv.authService.getAccessToken()),
      nextSequence: () => sv.globalService.getNextSequenceSale(),
      vouchers: {
        settled: s.members.voucherState.mSettledVoucherSns,
        journal: s.members.voucherLedger,
        store: s.members.voucherStore,
        minSpendMessages: (order) =>
          s.members.voucherProtocol.findMinSpendViolations(order.items, order.discountData).map((v) => s.members.voucherProtocol.formatMinSpendViolation(v)),
      },
      activity: sv.activityLogService,
      alert: (header, message) => sv.util.openAlert(header, '', message),
      toast: {
        error: (m) => sv.toastService.error(m),
        warning: (m, ms) => sv.toastService.warning(m, ms),
        success: (m) => sv.toastService.success(m),
      },
      spinner: (maxMs) => {
        const handle = sv.loadingService.open({ maxMs });
        return () => handle.close();
      },
      // The platform name is read at the time of the sync, and an empty `mPlatForm` falls back to
      // the platform service's own name.
      syncCustomers: () => sv.syncDataService.onSyncDatabaseCustomers(state.mPlatForm || sv.platform.name),
      neighbours: s.neighbours(home),
      unsent: s.unsentSaleQueue,
      prepaidNotes: s.prepaidNotes,
      cardNotes: s.cardChargeNotes,
      openCashDrawer: () => sv.printerService.openCashDrawer(),
      openReceipt: (inputs) => home.modalHandler.openReceiptModal(inputs),
      setPayStage: (name) => this.watch.setPayStage(name),
    };
    this.pipeline = new PaymentPipeline(deps);
    this.review = new CardChargeReview({
      notes: s.cardChargeNotes,
      hasStoredSale: async (note) => {
        try {
          return (await s.salesStore.getCompletedSaleOfOrder(note)) !== undefined;
        } catch {
          // A failed lookup counts as no stored sale, so a read error cannot silently settle a
          // charge.
          return false; // Asked rather than dropped: the cashier sees the charge.
        }
      },
      ask: async (q) => {
        const answer = await sv.modalService.openModal(sv.homeDialogs.YesNoModalPage, { header: q.header, text: q.text, yesText: q.take, noText: q.refund });
        // Three outcomes: a yes answer takes the charge, exactly 'N' refunds it, and anything
        // else, such as a dialog closed without a choice, gives undefined. Keep that third case
        // apart from the refund, since closing the dialog is no decision about money.
        return isYesAnswer(answer) ? 'take' : answer === 'N' ? 'refund' : undefined;
      },
      openHolder: (note) => openNotedHolder(home, note),
      pay: (order, method, result) => this.entries.payCardCharge(order, method, result),
      tell: (message) => sv.util.openAlert('', '', message),
      translate: (key, values) => sv.languageService.translate(key, values),
      log: (action, detail) => sv.activityLogService.log('order', action, { detail }),
    });
    this.entries = new PaymentEntries({
      home: state,
      pay: this.pay,
      pipeline: this.pipeline,
      watch: this.watch,
      review: this.review,
      dialogs: s.dialogs,
      settings: sv.settings,
      // The cast leaves the type of the dialog's answer to the signature that the entries declare
      // for `open`; nothing checks it here.
      open: (dialog, inputs, onPresented, answerBeforeLeave) => sv.modalService.openModal(dialog, inputs, { answerBeforeLeave }, { onPresented }) as never,
      withTablePaymentGate: (ids, work) => home.tableLock.withTablePaymentGate(ids, work),
      onCloseCustomerDisplay: () => void home.toolbar.onCloseCustomerDisplay(),
      toast: (m, ms) => void sv.toastService.warning(m, ms),
      alert: (header, message) => sv.util.openAlert(header, '', message),
      translate: (key) => sv.languageService.translate(key),
      postError: (text) => void home.apiPostError(text),
      activity: sv.activityLogService,
      logger: console,
      // The page holds its own copy of the card popup flag. It follows the payment state only when
      // this callback runs, so a change of the flag has to be reported through it.
      onFlagsChanged: () => {
        home.isCardPopupOpen = this.pay.isCardPopupOpen;
      },
    });
  }
}
