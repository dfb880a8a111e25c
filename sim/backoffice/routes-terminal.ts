/*
 * Checks the request's day range where there is one and leaves storing and selecting transactions
 * to the store kept for the seed.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { cardTransactionStoreOf } from './card-transaction-store';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The card terminal's transactions: the report's list and the log of approved replies. */
export const TERMINAL_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'GET',
    path: '/OxPaymentTransactionMf919/',
    auth: true,
    handle: (request, { seed }) => {
      const { p_startDay: start = '', p_endDay: end = '' } = request.query;
      // A missing day defaults to an empty string, which fails the pattern, so both ends are
      // required.
      if (!DAY.test(start) || !DAY.test(end)) return apiResult.refused('Invalid date range');
      return apiResult.ok(cardTransactionStoreOf(seed).between(start, end));
    },
  },
  {
    method: 'POST',
    path: '/OxPaymentTransactionMf919/add',
    auth: true,
    // The form fields go to the store as received, with no check here.
    handle: (request, { seed }) => apiResult.ok(cardTransactionStoreOf(seed).add(request.fields)),
  },
];
