/*
 * Turns the loosely typed documents of a submission reply into outcome records. A caller passes
 * each reply list through `listOf`, then each document to the accepted or rejected builder
 * together with the sale ids to use when the document names none.
 */
import { toNumber, toText } from '../core/mappers/map-values';
import type { EinvoiceSubmitResult } from './einvoice-submit-result';

/** A document of a submission reply, as the back office sends it. */
export interface EinvoiceReplyDocument {
  invoiceCodeNumber?: unknown;
  uuid?: unknown;
  sale_ids?: unknown;
  error?: { message?: unknown; details?: { message?: unknown }[] } | null;
}

export interface EinvoiceSubmitReply {
  acceptedDocuments?: EinvoiceReplyDocument[];
  rejectedDocuments?: EinvoiceReplyDocument[];
  submissionUid?: unknown;
  einvoiceQr?: unknown;
}

/**
 * The fallback serves only when `sale_ids` is no array; an empty array is kept as it is.
 * Consolidated batches pass [] here, an individual submission passes its one sale id.
 */
function saleIdsOf(doc: EinvoiceReplyDocument, fallback: number[]): number[] {
  return Array.isArray(doc.sale_ids) ? doc.sale_ids.map((id) => toNumber(id)) : fallback;
}

export function listOf(value: unknown): EinvoiceReplyDocument[] {
  return Array.isArray(value) ? (value as EinvoiceReplyDocument[]) : [];
}

export function acceptedOutcome(doc: EinvoiceReplyDocument, fallbackIds: number[]): EinvoiceSubmitResult {
  return { invoiceCodeNumber: toText(doc.invoiceCodeNumber), uuid: toText(doc.uuid), saleIds: saleIdsOf(doc, fallbackIds), status: 'accepted' };
}

export function rejectedOutcome(doc: EinvoiceReplyDocument, fallbackIds: number[]): EinvoiceSubmitResult {
  // A missing, null or plain text `error` becomes undefined, so the reads below fall through to no
  // details and the default text.
  const error = doc.error && typeof doc.error === 'object' ? doc.error : undefined;
  const details = Array.isArray(error?.details) ? error.details.map((d) => toText(d?.message)) : [];
  return {
    invoiceCodeNumber: toText(doc.invoiceCodeNumber),
    saleIds: saleIdsOf(doc, fallbackIds),
    status: 'rejected',
    error: toText(error?.message) || 'Unknown error',
    errorDetails: details,
  };
}
