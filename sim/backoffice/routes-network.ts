import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';

/**
 * What the POS fetches for the devices on its LAN: the menu recommendation cache, which the POS
 * hands to the tablets as it came without reading it. The seeded shop recommends nothing.
 */
export const NETWORK_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'GET',
    path: '/recommendation/cache',
    auth: true,
    handle: (request) => apiResult.ok({ date: request.query.p_date ?? '', items: [] }),
  },
];
