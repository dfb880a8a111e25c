import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { salesBookOf } from './sales-book';

/** The sale upload of a payment and the prepaid balance charge. */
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
  {
    method: 'POST',
    path: '/Customers/prepaid',
    auth: true,
    handle: (request, { seed }) => {
      const { p_barcode: barcode = '', p_amount: amount = '', p_state: state = '' } = request.fields;
      const member = seed.members.find((m) => String(m.barcode) === barcode);
      const value = Number(amount);
      if (!member || state !== 'use' || !Number.isFinite(value)) return apiResult.refused('Invalid member');
      const next = Math.round((Number(member.prepaid) + value) * 100) / 100;
      if (next < 0) return apiResult.refused('Insufficient balance');
      member.prepaid = next;
      return apiResult.ok(next);
    },
  },
];
