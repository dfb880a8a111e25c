/*
 * Plays the back office's e-invoice service for one seed. Submissions mark sale rows in the shared
 * e-invoice store with codes and uuids, and the QR and cancel calls find the rows again by those
 * uuids. Refunds and credits add notes to the same store, and the summary nets them against the
 * invoices. A test steers the outcome through the store, by naming sales to reject, a batch to
 * refuse or an offset on the payable total.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { type EinvoiceSaleRow, einvoiceStoreOf } from './einvoice-store';
import type { RecordedRequest } from './recorded-request';

type Loose = Record<string, unknown>;

/**
 * Gives undefined for missing or malformed text, because JSON.parse throws on both. Valid JSON of
 * another shape still comes through, so callers check for a list or an object themselves.
 */
function parse(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

/**
 * Amounts are added as whole cents to keep binary fractions out of the totals: 0.1 + 0.2 becomes
 * 10 + 20 = 30, then 0.3. A missing amount counts as 0.
 */
const cents = (v: unknown) => Math.round(Number(v || 0) * 100);
const fromCents = (c: number) => Math.round(c) / 100;
/** The back office answers in the shop's local time, as the POS writes its own times. */
const nowText = () => {
  const d = new Date();
  // Two digits throughout keep the text sortable, which the day comparison below depends on.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * Compares the first ten characters as text, with both end days included. This works for days
 * written year first and zero-padded: "2024-03-09 18:00:00" falls inside "2024-03-01" to
 * "2024-03-09".
 */
const inRange = (created: unknown, start: string, end: string) => {
  const day = String(created ?? '').slice(0, 10);
  return day >= start && day <= end;
};

/** A sale's e-invoice fields or a body field, JSON text or already an object. */
function objectField(request: RecordedRequest, name: string): Loose | undefined {
  // A form field that is present decides alone: if its text can't be parsed, the JSON body isn't
  // tried and the result is undefined.
  const value = request.fields[name] !== undefined ? parse(request.fields[name]) : (request.json as Loose | undefined)?.[name];
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : undefined;
}

/**
 * Builds one rejected document for the whole list of ids, in the shape shared by the batch and the
 * single submission.
 */
function rejection(saleIds: number[], code: string) {
  return { invoiceCodeNumber: code, sale_ids: saleIds, error: { message: 'Validation failed', details: [{ message: `Sale ${saleIds.join(',')} has an invalid TIN` }] } };
}

/**
 * Changes the given row in place. The caller's fields are spread last and win over the defaults
 * here.
 */
function markSubmitted(row: EinvoiceSaleRow, fields: Loose): void {
  Object.assign(row, { einvoiceSubmitted: 1, submitted: 1, einvoiceSubmittedAt: nowText(), ...fields });
}

/** The e-invoice endpoints: submissions, the lists, notes, cancellation, QR links and the summary. */
export const EINVOICE_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'GET',
    path: '/Einvoice/sales',
    auth: true,
    handle(request, { seed }) {
      const { startDay = '', endDay = '' } = request.query;
      return apiResult.ok(einvoiceStoreOf(seed).sales.filter((s) => inRange(s.created, startDay, endDay)));
    },
  },
  {
    method: 'GET',
    path: '/Einvoice/consolidatedLog',
    auth: true,
    handle(request, { seed }) {
      const { startDay = '', endDay = '' } = request.query;
      // One sale within the days is enough to list a batch, and it is then listed with its full
      // set of sales.
      return apiResult.ok(einvoiceStoreOf(seed).consolidated.filter((c) => c.sales.some((s) => inRange(s.created, startDay, endDay))));
    },
  },
  {
    method: 'POST',
    path: '/Einvoice/submitConsolidated',
    auth: true,
    handle(request, { seed }) {
      const store = einvoiceStoreOf(seed);
      const body = (request.json && typeof request.json === 'object' ? request.json : request.fields) as Loose;
      // p_sales has to be JSON text even inside a JSON body. A real array of objects would turn
      // into "[object Object]" through String and be refused below.
      const sales = parse(String(body.p_sales ?? '')) as Loose[] | undefined;
      if (!Array.isArray(sales)) return apiResult.refused('p_sales must be a JSON list');
      // The flag is a boolean in a JSON body and text in a form. A simulated run returns before
      // the batch counter and the rows are touched, so it can be repeated without effect on the
      // real submission.
      if (body.simulate === true || body.simulate === 'true') {
        // Sales with a status other than 0 stay out of the simulated totals.
        const complete = sales.filter((s) => Number(s.status) === 0);
        // Sums one column in cents. The rounding total is the rounded sum minus the exact one: a
        // sale of 10.02 rounded to 10.00 gives 1000 - 1002 = -2 cents, so -0.02. The store's
        // offset is added to the payable total alone, which lets a test make it disagree with the
        // POS.
        const sum = (key: string) => complete.reduce((n, s) => n + cents(s[key]), 0);
        return apiResult.ok({
          consolidatedTotals: {
            amountTax: fromCents(sum('amountTax')),
            amountServiceCharge: fromCents(sum('amountServiceCharge')),
            amountRounding: fromCents(sum('roundedDue') - sum('amountDue')),
            amountDue: fromCents(sum('roundedDue') + cents(store.payableOffset)),
          },
        });
      }
      // Counted before the comparison, refused batches included. With refuseBatch at 2 the second
      // submission fails, and sending it again makes it number 3, which goes through.
      store.consolidatedBatches++;
      if (store.consolidatedBatches === store.refuseBatch) return apiResult.refused('Submission service unavailable');
      const ids = sales.map((s) => Number(s.id));
      // A batch can be split: ids marked for rejection go into one rejected document, and the rest
      // are still accepted.
      const rejected = ids.filter((id) => store.rejectSaleIds.has(id));
      const accepted = ids.filter((id) => !store.rejectSaleIds.has(id));
      const acceptedDocuments = [];
      // Without an accepted sale no batch is stored and no accepted document is returned.
      if (accepted.length > 0) {
        const code = store.newCode('CONS');
        const uuid = store.newUuid();
        const uid = store.newUuid();
        // Ids the store doesn't know are dropped from the stored batch, though the reply still
        // lists them as accepted.
        const rows = accepted.map((id) => store.find(id)).filter((r): r is EinvoiceSaleRow => !!r);
        // The rows of a batch share one code, uid and uuid, since they form a single document.
        for (const row of rows) markSubmitted(row, { mode: 'consolidated', status: 'accepted', invoiceNumber: code, uid, uuid });
        // May be empty when no id was known. Math.min and Math.max of nothing are infinite, hence
        // the 0 fallback below.
        const sequences = rows.map((r) => Number(r.sequence));
        store.consolidated.push({
          invoice_code: code,
          submission_uid: uid,
          created_at: nowText(),
          status: 'accepted',
          start_sequence: sequences.length ? Math.min(...sequences) : 0,
          end_sequence: sequences.length ? Math.max(...sequences) : 0,
          sales: rows,
        });
        acceptedDocuments.push({ invoiceCodeNumber: code, uuid, sale_ids: accepted });
      }
      // The rejected document takes a code of its own. Its sale rows aren't marked, in contrast to
      // a rejected individual submission.
      const rejectedDocuments = rejected.length > 0 ? [rejection(rejected, store.newCode('CONS'))] : [];
      return apiResult.ok({ acceptedDocuments, rejectedDocuments, submissionUid: store.newUuid() });
    },
  },
  {
    method: 'POST',
    path: '/Einvoice/submitIndividual',
    auth: true,
    handle(request, { seed }) {
      const store = einvoiceStoreOf(seed);
      const sale = objectField(request, 'sale');
      const buyer = objectField(request, 'buyer');
      if (!sale || !buyer) return apiResult.refused('sale and buyer are required');
      const saleId = Number(sale.id);
      // Taken before the rejection check, because a rejected document carries a code as well.
      const code = store.newCode('IND');
      if (store.rejectSaleIds.has(saleId)) {
        const row = store.find(saleId);
        if (row) Object.assign(row, { status: 'rejected', mode: 'individual', failReason: 'Validation failed' });
        // Setting sale_ids to undefined overrides the list from the helper, and JSON.stringify
        // omits such a key, so an individual rejection names its sale in the message text alone.
        return apiResult.ok({ acceptedDocuments: [], rejectedDocuments: [{ ...rejection([saleId], code), sale_ids: undefined }], einvoiceQr: '' });
      }
      const uuid = store.newUuid();
      const row = store.find(saleId);
      // A sale the store doesn't hold is still accepted in the reply; there is just no row to
      // mark.
      if (row) {
        // Besides the document's codes, the row keeps the buyer's details and the totals as
        // submitted, the latter as JSON text, so a test can compare them with what the POS meant
        // to send.
        markSubmitted(row, {
          mode: 'individual',
          status: 'accepted',
          invoiceNumber: code,
          uid: store.newUuid(),
          uuid,
          customer_name: buyer.name,
          id_type: buyer.idType,
          nric: buyer.nric,
          tin: buyer.tin,
          brn: buyer.brn,
          email: buyer.email,
          phone: buyer.phone,
          address: buyer.address,
          city: buyer.city,
          postal: buyer.postal,
          submitted_totals: JSON.stringify({
            amountDue: sale.amountDue,
            amountDis: sale.amountDis,
            amountTax: sale.amountTax,
            amountSubtotal: sale.amountSubtotal,
            amountServiceCharge: sale.amountServiceCharge,
            amountRounding: 0,
          }),
        });
      }
      return apiResult.ok({ acceptedDocuments: [{ invoiceCodeNumber: code, uuid, sale_ids: [saleId] }], rejectedDocuments: [], einvoiceQr: '' });
    },
  },
  {
    method: 'POST',
    path: '/Einvoice/getQrUrl',
    auth: true,
    handle(request, { seed }) {
      // Both ids have to match: a right uuid with another submission's uid counts as not ready.
      const row = einvoiceStoreOf(seed).sales.find((s) => s.uuid === request.fields.uuid && s.uid === request.fields.submissionUid);
      // Built by hand instead of through a refusal, since the explanation goes in message while
      // error stays empty.
      if (!row) return { json: { status: false, response: [], error: '', message: 'QR not ready. Try again later.' } };
      // A link back to this simulator: nothing in a test may reach the tax authority.
      row.qr_url = `http://${request.headers.host}/einvoice-qr/${row.uuid}`;
      row.validated_at = nowText();
      return apiResult.ok({ qrUrl: row.qr_url, validated_at: row.validated_at });
    },
  },
  ...(['refund', 'credit'] as const).map(
    (kind): BackOfficeRoute => ({
      method: 'POST',
      path: kind === 'refund' ? '/Einvoice/submitRefund' : '/Einvoice/submitCredit',
      auth: true,
      // One handler serves both routes; kind picks the path, the row's new status and the label on
      // the note.
      handle(request, { seed }) {
        const store = einvoiceStoreOf(seed);
        const sale = objectField(request, 'sale');
        if (!sale) return apiResult.refused('sale is required');
        const row = store.find(Number(sale.id));
        // The sale's status changes for an individual invoice alone. In another mode the note
        // below is the sole record.
        if (row && request.fields.mode === 'individual') row.status = kind === 'refund' ? 'refunded' : 'credited';
        store.notes.push({ kind, body: { ...request.fields }, uuid: store.newUuid(), amount: Number(request.fields.amount) });
        return apiResult.ok([]);
      },
    }),
  ),
  {
    method: 'POST',
    path: '/Einvoice/submitCancel',
    auth: true,
    handle(request, { seed }) {
      const store = einvoiceStoreOf(seed);
      const row = store.sales.find((s) => s.uuid === request.fields.uuid);
      if (!row) return apiResult.refused('Unknown document');
      row.status = 'canceled';
      // A cancellation reuses the document's own uuid and has amount 0. The summary collects
      // refund and credit notes, so this entry doesn't show up there.
      store.notes.push({ kind: 'cancel', body: { ...request.fields }, uuid: row.uuid as string, amount: 0 });
      return apiResult.ok([]);
    },
  },
  {
    method: 'GET',
    path: '/einvoice/summary',
    auth: true,
    handle(request, { seed }) {
      const store = einvoiceStoreOf(seed);
      const { startDay = '', endDay = '' } = request.query;
      // The uuid test keeps out individual submissions that were rejected without ever being
      // accepted, as those have a mode but no document.
      const individual = store.sales.filter((s) => s.mode === 'individual' && s.uuid && inRange(s.created, startDay, endDay));
      const invoices = [
        ...store.consolidated
          .filter((c) => c.sales.some((s) => inRange(s.created, startDay, endDay)))
          .map((c) => ({ uuid: c.sales[0]?.uuid ?? '', invoice_code: c.invoice_code, amount: fromCents(c.sales.reduce((n, s) => n + cents(s.amount_due), 0)) })),
        ...individual.map((s) => ({ uuid: s.uuid, invoice_code: s.invoiceNumber, amount: Number(s.amount_due) })),
      ];
      // Makes up a readable code from the kind and the first six characters of the uuid, such as
      // "CREDIT-" followed by those six.
      const notes = (kind: 'refund' | 'credit') =>
        store.notes.filter((n) => n.kind === kind).map((n) => ({ uuid: n.uuid, invoice_code: `${kind.toUpperCase()}-${n.uuid.slice(0, 6)}`, amount: n.amount }));
      const creditNotes = notes('credit');
      const refundNotes = notes('refund');
      // Adds in cents. The net amount below is built from three such totals: invoices of 100.00,
      // credits of 10.00 and refunds of 5.00 leave 85.00.
      const total = (list: { amount: unknown }[]) => fromCents(list.reduce((n, d) => n + cents(d.amount), 0));
      return apiResult.ok({
        invoices,
        creditNotes,
        refundNotes,
        overlapIndividualInvoices: [],
        totals: {
          totalInvoiceAmount: total(invoices),
          totalCreditAmount: total(creditNotes),
          totalRefundAmount: total(refundNotes),
          netEinvAmount: fromCents(cents(total(invoices)) - cents(total(creditNotes)) - cents(total(refundNotes))),
        },
      });
    },
  },
];
