import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { salesBookOf } from './sales-book';

/** The sale upload of a payment; the prepaid charge is the members' own endpoint. */
export const PAYMENT_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/Sales/sale2',
    auth: true,
    handle: (request, { seed }) => {
      try {
        JSON.parse(request.fields.p_sale ?? '');
      } catch {
        return apiResult.refused('Invalid sale');
      }
      return apiResult.ok(salesBookOf(seed).add(request.fields));
    },
  },
];
