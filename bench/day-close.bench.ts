/**
 * The close of a business day over 5,000 stored sales: the close wizard's figures and the day
 * close (report post, deadline, day summary read and EOD document, cash-up save and upload), each
 * end to end over real SQLite and the back-office simulator on loopback, and as computation alone
 * (goal: under 1 s). Run on demand:
 *   TZ=Asia/Kuala_Lumpur npx tsx bench/day-close.bench.ts [rounds] [--smoke]
 */
import { performance } from 'node:perf_hooks';
import { firstValueFrom } from 'rxjs';
import { mapSaleFromMysql } from '../src/core/mappers/sale-mappers';
import { buildClosingEcashList } from '../src/core/payment/closing-ecash';
import { applyLocalSalesToCashup } from '../src/core/payment/rebuild-cashup';
import type { Sale } from '../src/core/records';
import { saleInsert } from '../src/data/sale-insert';
import { countNonCashSales, diffTotals, fillReportSales, isTotalsMismatch, salesTotals, summarise } from '../src/day/close-figures';
import { CloseWizardModel } from '../src/day/close-wizard-model';
import { DayCloseService } from '../src/day/day-close-service';
import { mapRemoteRowToSale } from '../src/day/map-remote-row-to-sale';
import { saleOf, startDayRig } from '../src/day/test-support/day-test-rig';
import { DaySummaryPrinter } from '../src/printing/day-summary/day-summary-printer';
import { benchArgs } from './bench-args';

/**
 * Five rounds when no number is given and twenty at most: `50` runs 20, and `--smoke` runs 1
 * whatever number stands beside it.
 */
const { rounds, smoke } = benchArgs(5, 20);
/**
 * A smoke run keeps every kind of sale in the mix: 200 sales still hold 5 with status 2 (one in
 * 40) and 4 with a voucher (one in 50).
 */
const SALES = smoke ? 200 : 5000;
/**
 * Compared with the slowest round, not the mean, and only for the two lines that pass it to
 * `line`.
 */
const GOAL_MS = 1000;
/**
 * The sales' times, the SQLite range, the server report and the close all use this one day, so a
 * change here moves them together.
 */
const DAY = '2024-06-15';

/** A day's mix: cash, card, e-pay, prepaid, split and multi payments, some voided. */
function sale(i: number): Sale {
  // Amounts move in steps of 0.05, from 5.00 up to 101.20: i = 7 gives 5 + 7 + 2 * 0.05 = 12.10.
  // The lowest amount, 5.00, still leaves 2.00 for the cash part of a Multi sale, which takes 3
  // off for its second payment.
  const due = 5 + (i % 97) + (i % 5) * 0.05;
  // The list is built anew for each sale because the tendered amounts and the split details depend
  // on `due`; `i % 6` then picks one entry, so the kinds come round evenly.
  const kinds: Partial<Sale>[] = [
    { type: 'Cash', amountTendered: due + 10, changeDue: 10 },
    { type: 'Credit Card', amountTendered: due },
    { type: 'TouchNGo', amountTendered: due },
    { type: 'Prepaid', amountTendered: due },
    { type: 'CashCard', amountTendered: due, details: `${(due / 2).toFixed(2)},${(due / 2).toFixed(2)}` },
    { type: 'Multi', amountTendered: due, details: JSON.stringify([{ type: 'Cash', amount: due - 3 }, { type: 'GrabPay', amount: 3 }]) },
  ];
  // Hours run from 10 to 21, so no sale falls outside DAY: i = 75 is stamped 13:15:15.
  const hour = String(10 + (i % 12)).padStart(2, '0');
  const minute = String(i % 60).padStart(2, '0');
  return saleOf({
    ...kinds[i % kinds.length],
    amountDue: due,
    roundedDue: Math.round(due * 20) / 20,
    amountVoucher: i % 50 === 0 ? 2 : 0,
    status: i % 40 === 0 ? 2 : 0,
    created: `${DAY} ${hour}:${minute}:${String(i % 60).padStart(2, '0')}`,
    items: [{ name: `Item ${i % 30}`, count: 1 + (i % 3), price: due } as never],
  });
}

/**
 * Needs at least one sample, which `benchArgs` ensures with its minimum of one round. With 5
 * samples p50 is the third smallest; with 20 it is the eleventh, the upper of the two middle ones.
 * A single round at or over the goal prints OVER, but the verdict is text only and leaves the exit
 * code alone.
 */
function line(name: string, samples: number[], goal?: number): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((n, v) => n + v, 0) / samples.length;
  const verdict = goal === undefined ? '' : sorted[sorted.length - 1] < goal ? '  ok' : `  OVER ${goal} ms`;
  return `${name.padEnd(58)} n=${samples.length}  mean ${mean.toFixed(1)} ms  p50 ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms  max ${sorted[sorted.length - 1].toFixed(1)} ms${verdict}`;
}

/**
 * Rounds run strictly one after another, so a sample never includes another round's work. If
 * `work` rejects, the whole measurement rejects and no figure is printed for it.
 */
async function timed(n: number, work: () => Promise<unknown>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await work();
    out.push(performance.now() - t);
  }
  return out;
}

async function main(): Promise<void> {
  const r = await startDayRig();
  try {
    const branch = { ...r.h.sim.seed.branch, serviceType: 'R', dailyReportCashCountType: 1 };
    // All the inserts go in as one transaction, before any clock starts, so storing the day's
    // sales is not part of a figure.
    await r.t.queries.transaction(Array.from({ length: SALES }, (_, i) => saleInsert(sale(i))));
    await r.day.loadDbCashup(DAY);
    // The clock starts once `loadDbCashup` has returned, so this figure is only the wait that
    // remains until the upload reports itself done.
    let t = performance.now();
    await r.upload.whenDone();
    const uploadMs = performance.now() - t;
    // Both the server report and the comparison in `figures` need the full day on the server; a
    // partial upload would give quick but meaningless times.
    if (r.server.sales.length !== SALES) throw new Error(`server holds ${r.server.sales.length} sales`);

    const spinner = { open: () => ({ close: () => undefined }) };
    const localTotals = (from: string, to: string) => r.sales.getDaySalesTotals(from, to);
    // Each call makes a new cash-up and a new model, so a round never opens a wizard that an
    // earlier round has already filled.
    const wizard = () => {
      const cashup = r.objects.createCashup(DAY);
      cashup.openAmountCash = 100;
      return new CloseWizardModel(
        { cashup, systemOptions: { dailyPrintout: true }, sstP: 6 },
        {
          ...{ platformName: 'android', lang: 'en', api: r.h.api, token: () => r.h.auth.getAccessToken(), spinner, branch: () => branch as never },
          ...{ preferences: r.t.preferences, localTotals, translate: (key: string) => key, createReport: () => r.objects.createReport(), now: () => r.t.clock.now() },
          ...{ askNumber: async () => undefined, askSkipAgain: async () => undefined, alert: async () => undefined, printSummary: async () => true },
          close: () => undefined,
        },
      );
    };
    // Overwritten by each document sent, so the closing line prints the size of the last one, not
    // a sum.
    let eodBytes = 0;
    // The real printer builds the document, but `send` just notes its length and reports success,
    // so the times hold no printer traffic.
    const eod = new DaySummaryPrinter({
      starter: { beginPrint: (e) => e },
      send: {
        sendForPlace: async (_place, bytes) => {
          eodBytes = bytes.length;
          return true;
        },
      },
      options: { getOptions: () => ({ companyName: 'Bench Sdn Bhd' }) },
      branch: { getBranch: () => ({ name: 'Bench', address: 'Loopback' }) },
      context: () => ({ branchId: 12, sstPercent: 6, serviceChargeRate: 10 }) as never,
    });
    // `Object.assign` changes the rig's own state object and returns it, so the close service and
    // the rig share these settings.
    const state = Object.assign(r.home.state, { mSystemOptions: { dailyPrintout: true }, mSstP: 6, mLang: 'en' });
    const close = new DayCloseService({
      home: { state, getToday: () => DAY, clearAllLastOrders: () => undefined, clearOrderKeys: () => undefined },
      ...{ dayState: r.dayState, day: r.day, api: r.h.api, token: () => r.h.auth.getAccessToken(), getMallReport: () => 0, spinner },
      toast: { error: () => undefined, success: () => undefined },
      ...{ preferences: r.t.preferences, now: () => r.t.clock.now(), openCloseWizard: async () => ({ ...r.objects.createReport(), day: DAY }) },
      syncUnsyncedSales: () => undefined,
      // The full close prints through the same `eod` printer as the computation alone, so both
      // lines measure the same document code.
      printSummary: (sales, title, printedOn) => eod.printSummary(sales, title, printedOn),
      housekeeping: { deleteBackupData: async () => ({ cutoff: '', orders: 0, sales: 0, keptUnsynced: 0, vacuumed: false, errors: [] }) },
      confirm: async () => false,
      askDeadlineRetry: async () => false,
      activityLog: { log: () => undefined },
    });

    // The replies as the wizard and the close receive them, for the computation alone.
    const serverRows = (await firstValueFrom(r.h.api.get<Record<string, unknown>[]>(`/Sales/report?p_startDay=${DAY}&p_endDay=${DAY}`, r.h.auth.getAccessToken()))) as {
      response: Record<string, unknown>[];
    };
    const localRows = (await firstValueFrom(r.sales.getSales(`${DAY} 00:00:00`, `${DAY} 23:59:59`))).values;
    // Works out the day twice, from the server's reply and from the local rows, and throws when
    // the totals differ. A mapping error therefore stops the run instead of being timed.
    const figures = async () => {
      const sales = serverRows.response.map(mapRemoteRowToSale);
      const summary = summarise(sales, 6);
      countNonCashSales(buildClosingEcashList([]), sales);
      fillReportSales(r.objects.createReport(), summary, 'R', { net_sale: 0, net_sale_m: 0, count: 0 }, '', '');
      const local = salesTotals(summarise(localRows as Partial<Sale>[], 6));
      if (isTotalsMismatch(diffTotals(local, salesTotals(summary)))) throw new Error('device and server differ');
    };
    // Maps the server rows again in each round, so the mapping is part of the measured
    // computation.
    const closeComputation = async () => {
      await eod.printSummary(serverRows.response.map((row) => mapSaleFromMysql(row)), 'Saturday, 15 Jun 2024', 'Saturday, 15 Jun 2024, 11:00 pm');
      applyLocalSalesToCashup(localRows as never, r.objects.createCashup(DAY));
    };

    // One untimed run of each path first, so that first-call costs such as compiling the code stay
    // out of the samples.
    await figures();
    await closeComputation();
    await wizard().start();
    t = performance.now();
    console.log(`Day of ${SALES} sales; upload of the unsent sales in batches: ${uploadMs.toFixed(0)} ms; ${rounds} rounds`);
    console.log(line('close wizard figures (computation)', await timed(rounds, figures), GOAL_MS));
    console.log(line('close wizard opening (HTTP + SQLite + figures)', await timed(rounds, () => wizard().start())));
    console.log(line('day close: EOD document + till recompute (computation)', await timed(rounds, closeComputation), GOAL_MS));
    // The wizard is replaced by a ready report and the questions are answered at once, so a round
    // waits for no person. Each round closes the same day again.
    console.log(line('day close (report, deadline, summary read, EOD, cash-up)', await timed(rounds, () => close.popupCloseBusiness())));
    console.log(line('day load: cash-up recomputed from SQLite', await timed(rounds, () => r.day.loadDbCashup(DAY))));
    console.log(`EOD document: ${eodBytes} bytes; deadlines posted: ${r.server.deadlines.length}`);
  } finally {
    await r.close();
  }
}

// Setting the exit code, rather than exiting at once, lets output that is still pending be
// written.
void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
