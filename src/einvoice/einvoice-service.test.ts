/*
 * Runs the e-invoice service through the real API client against the simulated back office and
 * checks both what is sent and how replies become outcomes. Sales are seeded in the simulator's
 * store and mapped as the list does it, then submitted. Replies come from the simulator itself,
 * from a handler set by the test, or from an injected fault, and the simulator's request log shows
 * what went out. Every test gets a fresh harness.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapSaleFromMysqlForEInvoice } from '../core/mappers/sale-mappers';
import type { Sale } from '../core/records';
import { type ApiHarness, startApiHarness } from '../data/api-test-harness';
import { einvoiceSaleRow, einvoiceStoreOf } from '../../sim/backoffice/einvoice-store';
import { newEinvoiceBuyer } from './einvoice-buyer';
import { applyServiceChargeToItems } from './einvoice-mappers';
import { EinvoiceService } from './einvoice-service';
import { getInvoiceNumber } from './get-invoice-number';

let h: ApiHarness;
let service: EinvoiceService;

// The login comes first because the service asks `auth` for the access token at each call.
beforeEach(async () => {
  h = await startApiHarness();
  await h.logIn();
  service = new EinvoiceService({ api: h.api, auth: h.auth, logger: { warn: () => undefined } });
});
afterEach(() => h.close());

/** n complete sales of March, seeded on the simulator and read back as the list reads them. */
function seedSales(n: number, extra: (i: number) => Record<string, unknown> = () => ({})): Sale[] {
  // Replaces whatever sales the store held. The ids run from 1 to n, which is why later
  // expectations can name them, and `extra` overrides columns row by row.
  const store = einvoiceStoreOf(h.sim.seed);
  store.sales = Array.from({ length: n }, (_, i) => einvoiceSaleRow(i + 1, '2026-03-01 12:00:00', i + 1, 10, extra(i)));
  return store.sales.map((row) => mapSaleFromMysqlForEInvoice(row));
}

/**
 * Reads the log anew at each call, so it must be called after the submission whose requests are to
 * be counted.
 */
const consolidatedCalls = () => h.sim.requests.filter((r) => r.path === '/Einvoice/submitConsolidated');

describe('consolidated submission', () => {
  it('sends 121 sales as batches of 120 and 1, each with the period and prodMode', async () => {
    const sales = seedSales(121);
    const outcomes = await service.submitConsolidatedEinvoice(sales, '2026-03', 10, false);
    const calls = consolidatedCalls();
    // The sales travel as a JSON string in one form field, hence the parse. 121 sales fill one
    // batch of 120 and leave 1 for the second.
    expect(calls.map((c) => (JSON.parse(c.fields.p_sales) as unknown[]).length)).toEqual([120, 1]);
    // Form fields arrive as text, so the boolean is compared as 'false'.
    expect(calls[0].fields).toMatchObject({ p_period: '2026-03', prodMode: 'false' });
    expect(outcomes?.map((o) => [o.status, o.saleIds.length])).toEqual([['accepted', 120], ['accepted', 1]]);
  });

  // Both faults are armed for one request only. The last column is the exact error expected, or
  // undefined where the wording is the client's own.
  it.each([
    ['a refusal without text', () => h.sim.faults.refuse('/Einvoice/submitConsolidated', 200, { body: { status: false, response: [] }, times: 1 }), 'Submit failed'],
    ['a dropped connection', () => h.sim.faults.drop('/Einvoice/submitConsolidated', { times: 1 }), undefined],
  ])('keeps the first batch when the second meets %s, and sends no third', async (_label, fault, error) => {
    // 250 sales would make three batches of 120, 120 and 10, so a run that did not stop would show
    // a third request.
    const sales = seedSales(250);
    let n = 0;
    h.sim.handle('POST', '/Einvoice/submitConsolidated', () => {
      n++;
      // The fault is armed while the first request is being answered, so that one still succeeds
      // and the second one meets the fault. Armed before the submission, it would hit the first
      // batch instead.
      if (n === 1) fault();
      return { json: { status: true, response: { acceptedDocuments: [{ invoiceCodeNumber: `C${n}`, uuid: `U${n}`, sale_ids: [n] }], rejectedDocuments: [] } } };
    });
    const outcomes = await service.submitConsolidatedEinvoice(sales, '2026-03', 0, true);
    expect(outcomes?.[0]).toMatchObject({ invoiceCodeNumber: 'C1', status: 'accepted' });
    expect(outcomes?.[1]).toMatchObject({ invoiceCodeNumber: 'BATCH-2', status: 'rejected', errorDetails: [] });
    // A failed batch has no documents to name its sales, so the outcome carries the ids of all 120
    // sales that were sent in it.
    expect(outcomes?.[1].saleIds).toHaveLength(120);
    if (error) expect(outcomes?.[1].error).toBe(error);
    else expect(outcomes?.[1].error).not.toBe('');
    expect(outcomes).toHaveLength(2);
    // Two requests in all also means that the failed batch was not sent again.
    expect(consolidatedCalls()).toHaveLength(2);
  });

  it('keeps what came back when a later request throws, naming the batch with the failure', async () => {
    const sales = seedSales(130);
    let n = 0;
    // Stands in for a client whose second `post` throws at once instead of giving an observable.
    // An object spread copies own properties only, so the methods are named one by one and bound
    // to `h.api` to keep their `this`.
    const throwing = new EinvoiceService({
      api: {
        ...h.api,
        post: ((...args: Parameters<typeof h.api.post>) => {
          n++;
          if (n === 2) throw new Error('bridge closed');
          // The first request still goes through to the simulator and gives a real accepted
          // outcome, which the run must keep.
          return h.api.post(...args);
        }) as typeof h.api.post,
        get: h.api.get.bind(h.api),
        getv2: h.api.getv2.bind(h.api),
        postJson: h.api.postJson.bind(h.api),
      },
      auth: h.auth,
      logger: { warn: () => undefined },
    });
    const outcomes = await throwing.submitConsolidatedEinvoice(sales, '2026-03', 0, false);
    // The digits at the end of each number are cut off, so the check does not depend on how the
    // simulator numbers its documents.
    expect(outcomes?.map((o) => [o.invoiceCodeNumber.replace(/\d+$/, ''), o.status, o.error])).toEqual([
      ['CONS-', 'accepted', undefined],
      ['BATCH-', 'rejected', 'bridge closed'],
    ]);
    // 130 sales make batches of 120 and 10; the ten belong to the batch that threw.
    expect(outcomes?.[1].saleIds).toHaveLength(10);
  });

  it('reads an empty answer with a submission UID as the whole batch accepted, and rejected documents with their details', async () => {
    const sales = seedSales(3);
    // Both lists are empty, so the submission UID is the only sign that the batch was taken.
    // Without it the service would add no outcome and return null.
    h.sim.handle('POST', '/Einvoice/submitConsolidated', () => ({ json: { status: true, response: { acceptedDocuments: [], rejectedDocuments: [], submissionUid: 'SUB1' } } }));
    const outcomes = await service.submitConsolidatedEinvoice(sales, '2026-03', 0, false);
    // No document came back, so the number is made from the batch's position, the UUID is empty
    // and the ids are those that were sent.
    expect(outcomes).toEqual([{ invoiceCodeNumber: 'BATCH-1', uuid: '', saleIds: [1, 2, 3], status: 'accepted' }]);

    h.sim.handle('POST', '/Einvoice/submitConsolidated', () => ({
      json: { status: true, response: { acceptedDocuments: [], rejectedDocuments: [{ invoiceCodeNumber: 'R1', error: { message: 'Bad', details: [{ message: 'd1' }, { message: 'd2' }] } }] } },
    }));
    // The rejected document has no `sale_ids`. A consolidated batch holds many sales, so the
    // service does not guess and leaves the list empty.
    expect(await service.submitConsolidatedEinvoice(sales, '2026-03', 0, false)).toEqual([
      { invoiceCodeNumber: 'R1', saleIds: [], status: 'rejected', error: 'Bad', errorDetails: ['d1', 'd2'] },
    ]);
  });

  it('never sends voided, suspended or already submitted sales; nothing eligible sends nothing', async () => {
    // Each row breaks one condition: the first two have a status other than 0, the last two are
    // marked as submitted, once as a number and once as a boolean.
    const sales = seedSales(4, (i) => [{ sale_status: 1 }, { sale_status: 2 }, { einvoiceSubmitted: 1 }, { einvoiceSubmitted: true }][i]);
    // Null means that nothing was sent, as opposed to a list of outcomes; the request count
    // confirms it.
    expect(await service.submitConsolidatedEinvoice(sales, '2026-03', 0, false)).toBeNull();
    expect(consolidatedCalls()).toHaveLength(0);
  });
});

describe('individual submission', () => {
  it('gives the accepted document with the QR link, and a rejection without sale ids names the sale', async () => {
    const [sale] = seedSales(1);
    h.sim.handle('POST', '/Einvoice/submitIndividual', () => ({
      json: { status: true, response: { acceptedDocuments: [{ invoiceCodeNumber: 'I-1', uuid: 'UU' }], rejectedDocuments: [], einvoiceQr: 'https://x/q' } },
    }));
    // With one sale in the request, a document without sale ids can only mean that sale, so its id
    // 1 is filled in. The QR link sits beside the lists in the reply, not in the document.
    expect(await service.submitIndividualEinvoice(sale, newEinvoiceBuyer(), 10, true)).toEqual({
      invoiceCodeNumber: 'I-1', uuid: 'UU', saleIds: [1], status: 'accepted', qrUrl: 'https://x/q',
    });
    h.sim.handle('POST', '/Einvoice/submitIndividual', () => ({
      json: { status: true, response: { acceptedDocuments: [], rejectedDocuments: [{ invoiceCodeNumber: 'I-2', error: { message: 'Bad TIN', details: [{ message: 'TIN format' }] } }] } },
    }));
    // The rejected outcome has neither a `uuid` nor a `qrUrl` key.
    expect(await service.submitIndividualEinvoice(sale, newEinvoiceBuyer(), 10, true)).toEqual({
      invoiceCodeNumber: 'I-2', saleIds: [1], status: 'rejected', error: 'Bad TIN', errorDetails: ['TIN format'],
    });
    // The sale and the buyer are objects in the request body but reach the simulator as JSON text
    // in form fields, so each is parsed before it is compared.
    const sent = h.sim.requests.filter((r) => r.path === '/Einvoice/submitIndividual')[0];
    expect(JSON.parse(sent.fields.sale).items[0]).toMatchObject({ serviceChargeRate: 10 });
    expect(JSON.parse(sent.fields.buyer)).toMatchObject({ idType: 'NRIC', stateCode: '17' });
  });

  // The refusal stops at the status check, while the reply without lists passes it and falls
  // through to the last return. A caller sees the same null for all three and never an exception.
  it.each([
    ['a refusal', () => h.sim.faults.refuse('/Einvoice/submitIndividual', 200, { body: { status: false, response: [], error: 'no' } })],
    ['neither list', () => h.sim.handle('POST', '/Einvoice/submitIndividual', () => ({ json: { status: true, response: {} } }))],
    ['a reply that is no JSON', () => h.sim.handle('POST', '/Einvoice/submitIndividual', () => ({ text: '<html>' }))],
  ])('gives nothing for %s', async (_label, arrange) => {
    const [sale] = seedSales(1);
    arrange();
    expect(await service.submitIndividualEinvoice(sale, newEinvoiceBuyer(), 0, false)).toBeNull();
  });
});

describe('reads and shapes', () => {
  it('asks for the days and the branch only when it is above 0', async () => {
    seedSales(2);
    expect(await service.getSales('2026-03-01', '2026-03-31', 7)).toHaveLength(2);
    await service.getSales('2026-03-01', '2026-03-31', 0);
    await service.getConsolidatedLogs('2026-03-01', '2026-03-31');
    // The login is in the log too; the path filter leaves only the e-invoice reads, in the order
    // they were made.
    const urls = h.sim.requests.filter((r) => r.path.startsWith('/Einvoice/')).map((r) => r.url);
    expect(urls).toEqual([
      '/Einvoice/sales?startDay=2026-03-01&endDay=2026-03-31&branch_sn=7',
      '/Einvoice/sales?startDay=2026-03-01&endDay=2026-03-31',
      '/Einvoice/consolidatedLog?startDay=2026-03-01&endDay=2026-03-31',
    ]);
  });

  it('charges service on the menu price of every line, and numbers invoices by branch and sequence', () => {
    // The charge is 10 × 3 × 10% = 3. Taken from the net price of 9 it would be 2.70, so the
    // numbers tell the two bases apart.
    const lines = applyServiceChargeToItems({ items: [{ price: 10, count: 3, priceNet: 9 } as never] }, 10);
    expect(lines[0]).toMatchObject({ serviceChargeAmount: 3, serviceChargeRate: 10 });
    // The sequence is padded with zeros to 16 digits: 15 zeros before 7, 13 before 345. The branch
    // number is not padded.
    expect(getInvoiceNumber(3, 7)).toBe(`I3-${'0'.repeat(15)}7`);
    expect(getInvoiceNumber(12, 345)).toBe(`I12-${'0'.repeat(13)}345`);
  });
});
