/*
 * Serves the seed's menu, members and staff as the POS fetches them. The handlers copy the rows on
 * the way out, so a change to a reply's top-level fields doesn't reach the seed, and a later
 * request reads the seed's current rows.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';

/** The master data the POS syncs: the menu with its categories, the members and the staff. */
export const MASTER_DATA_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'GET',
    path: '/Main/resource',
    auth: true,
    handle(_request, { seed }) {
      return apiResult.ok({
        items: seed.items.map((row) => ({ ...row })),
        categories: seed.categories.map((row) => ({ ...row })),
        lastSequenceSale: 0,
      });
    },
  },
  {
    method: 'GET',
    path: '/Customers',
    auth: true,
    handle(_request, { seed }) {
      return apiResult.ok(seed.members.map((row) => ({ ...row })));
    },
  },
  {
    method: 'GET',
    path: '/Staff',
    auth: true,
    handle(_request, { seed }) {
      return apiResult.ok(seed.staff.map((row) => ({ ...row })));
    },
  },
];
