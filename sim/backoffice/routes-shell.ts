import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';

/** The base database document a new tablet imports on its first start. */
const BASE_DOCUMENT = fileURLToPath(new URL('../../src/data/fixtures/db2024.json', import.meta.url));

/**
 * What the POS's start-up and side menu call: the base database document on the resource host
 * (the simulator stands for it too) and the schema check of "EXPORT SCHEMA". What the schema
 * check receives stays in the request record, where tests read it.
 */
export const SHELL_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'GET',
    path: '/db2024.json',
    auth: false,
    handle() {
      // Read at each request, so a test may look at exactly what a device would download.
      return { text: fs.readFileSync(BASE_DOCUMENT, 'utf8'), headers: { 'content-type': 'application/json; charset=utf-8' } };
    },
  },
  {
    method: 'POST',
    path: '/Verify/schema',
    auth: true,
    handle(request) {
      let rows: unknown;
      try {
        rows = JSON.parse(request.fields.p_data ?? '');
      } catch {
        return apiResult.refused('Invalid p_data');
      }
      if (!Array.isArray(rows)) return apiResult.refused('Invalid p_data');
      return apiResult.ok({ tables: rows.length });
    },
  },
];
