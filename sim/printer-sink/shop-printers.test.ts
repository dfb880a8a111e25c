/*
 * Starts the seeded shop's printers on port 9100, sends raw jobs to the kitchen one, and checks
 * that they surface alike in `jobs`, the log callback and the HTML page.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { shopPrinterAddress, startShopPrinters, type ShopPrinters } from './shop-printers';

let printers: ShopPrinters | undefined;

afterEach(async () => {
  // Nothing is assigned when the start itself fails; `startShopPrinters` then closes the sinks it
  // had already opened.
  await printers?.close();
  printers = undefined;
});

/** One job as the POS sends it: connect, write, close. */
function send(host: string, bytes: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host, port: 9100 }, () => socket.end(bytes));
    socket.on('error', reject);
    // Marks the client's side as closed, which can come before the sink has handled its own close
    // and recorded the job.
    socket.on('close', () => resolve());
  });
}

describe('the shop printers of a first run', () => {
  it('stand on their own loopback addresses and show each job as text, in the log and on the page, newest first', async () => {
    const log: string[] = [];
    printers = await startShopPrinters((line) => log.push(line));
    expect(printers.printers.map((p) => [p.label, p.sink.host])).toEqual([
      ['Cashier', shopPrinterAddress(1)],
      ['Kitchen1', shopPrinterAddress(3)],
      ['Bar', shopPrinterAddress(4)],
    ]);
    expect(printers.describe()[1]).toContain(shopPrinterAddress(3));

    await send(shopPrinterAddress(3), Buffer.from('\x1b@\x1ba\x01KITCHEN\n\x1ba\x00Nasi Lemak <Ayam> x 1\n\x1dV\x00'));
    // A status probe prints nothing.
    await send(shopPrinterAddress(3), Buffer.from([0x10, 0x04, 0x01]));
    await send(shopPrinterAddress(3), Buffer.from('\x1b@Teh Tarik x 2\n'));
    // Polls because jobs are added in the sink's close handler. Three connections give two jobs:
    // the probe's three bytes decode to no text, so it is dropped.
    await expect.poll(() => printers!.jobs.length).toBe(2);

    expect(printers.jobs.map((j) => [j.label, j.lines])).toEqual([
      ['Kitchen1', ['KITCHEN', 'Nasi Lemak <Ayam> x 1']],
      ['Kitchen1', ['Teh Tarik x 2']],
    ]);
    expect(log).toHaveLength(2);
    expect(log[0]).toMatch(/^\[printer Kitchen1\] printed at \d\d:\d\d:\d\d:\n {2}\| KITCHEN\n {2}\| Nasi Lemak <Ayam> x 1$/);
    const page = printers.page();
    expect(page).toContain('Nasi Lemak &lt;Ayam&gt; x 1');
    expect(page.indexOf('Teh Tarik x 2')).toBeLessThan(page.indexOf('Nasi Lemak'));
    // Cashier and Bar took no job, hence two placeholders.
    expect(page.match(/Nothing printed yet\./g)).toHaveLength(2);
  });
});
