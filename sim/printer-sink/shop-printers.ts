import { startPrinterSink, type PrinterSink } from './printer-sink';
import { loopbackNet } from './sink-address';

/** One printer of the shop: the slot it stands for and the sink that takes its jobs. */
export interface ShopPrinter {
  /** The slot's card label in the printer settings ("Cashier", "Kitchen1", ...). */
  readonly label: string;
  readonly placeId: number;
  readonly sink: PrinterSink;
}

/** A job one of the shop's printers took, as text. */
export interface PrintedJob {
  readonly label: string;
  /** Local time of the printer's host, "HH:mm:ss". */
  readonly at: string;
  readonly lines: readonly string[];
}

export interface ShopPrinters {
  readonly printers: readonly ShopPrinter[];
  /** Every job with text, oldest first. */
  readonly jobs: readonly PrintedJob[];
  /** One line per printer with its address, for the start-up log. */
  describe(): string[];
  /** The HTML page that shows what each printer printed, newest first. */
  page(): string;
  close(): Promise<void>;
}

/** The print places of the seeded shop: receipts at the cashier, food in the kitchen, drinks at the bar. */
export const SHOP_PRINT_PLACES: readonly { label: string; placeId: number }[] = [
  { label: 'Cashier', placeId: 1 },
  { label: 'Kitchen1', placeId: 3 },
  { label: 'Bar', placeId: 4 },
];

/**
 * The loopback address of a place's printer for a first run: 127.n.0.(250 + place id), above the
 * blocks the test workers take, so `npm start` and a test run can share a machine.
 */
export function shopPrinterAddress(placeId: number): string {
  return `127.${loopbackNet()}.0.${250 + placeId}`;
}

/**
 * Printers for the shop's places on port 9100 of their own loopback addresses. Each job's text goes
 * to `log` as it is printed and stays for the page.
 */
export async function startShopPrinters(log: (line: string) => void = console.log, places = SHOP_PRINT_PLACES): Promise<ShopPrinters> {
  const jobs: PrintedJob[] = [];
  const printers: ShopPrinter[] = [];
  try {
    for (const { label, placeId } of places) {
      const sink: PrinterSink = await startPrinterSink({
        host: shopPrinterAddress(placeId),
        onJob: (bytes) => {
          const lines = sink.decode(bytes).flatMap((line) => (line.kind === 'text' ? [line.text] : []));
          // Status probes carry no text: nothing was printed.
          if (lines.every((line) => line.trim() === '')) return;
          const job = { label, at: new Date().toTimeString().slice(0, 8), lines };
          jobs.push(job);
          log([`[printer ${label}] printed at ${job.at}:`, ...lines.map((line) => `  | ${line}`)].join('\n'));
        },
      });
      printers.push({ label, placeId, sink });
    }
  } catch (e) {
    await Promise.allSettled(printers.map((p) => p.sink.close()));
    throw e;
  }
  return {
    printers,
    jobs,
    describe: () => printers.map((p) => `  ${p.label.padEnd(9)} ${p.sink.host}`),
    page: () => printersPage(printers, jobs),
    close: async () => {
      await Promise.allSettled(printers.map((p) => p.sink.close()));
    },
  };
}

function printersPage(printers: readonly ShopPrinter[], jobs: readonly PrintedJob[]): string {
  const section = (p: ShopPrinter) => {
    const own = jobs.filter((j) => j.label === p.label).reverse();
    const body = own.length === 0 ? '<p class="none">Nothing printed yet.</p>' : own.map((j) => `<figure><figcaption>${j.at}</figcaption><pre>${escapeHtml(j.lines.join('\n'))}</pre></figure>`).join('');
    return `<section data-printer="${escapeHtml(p.label)}"><h2>${escapeHtml(p.label)} <small>${p.sink.host}:${p.sink.port}</small></h2>${body}</section>`;
  };
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta http-equiv="refresh" content="3"><title>Printers</title>
<style>body{font-family:sans-serif;margin:16px}section{margin-bottom:24px}pre{background:#fffef5;border:1px solid #ccc;padding:8px;display:inline-block;min-width:32ch}figcaption{color:#666}.none{color:#888}</style>
</head><body><h1>What the shop's printers printed</h1>${printers.map(section).join('')}</body></html>`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}
