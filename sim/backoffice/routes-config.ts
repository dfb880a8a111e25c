import fs from 'node:fs';
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { configStoreOf } from './config-store';

/** The empty base database the POS imports on its first start and when it is set up again. */
const BASE_DOCUMENT = new URL('../../src/data/fixtures/db2024.json', import.meta.url);

/**
 * The app version the back office offers (with the branch's token, and without one), the version
 * reports of the installed apps, and the base database document of the resource host.
 */
export const CONFIG_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'GET',
    path: '/Config/version_v6_branch',
    auth: true,
    handle: (_request, { seed }) => apiResult.ok(configStoreOf(seed).appVersion),
  },
  {
    method: 'GET',
    path: '/Config/version_v6',
    auth: false,
    handle: (_request, { seed }) => apiResult.ok(configStoreOf(seed).appVersion),
  },
  {
    method: 'POST',
    path: '/Config/app_version',
    auth: false,
    handle(request, { seed }) {
      const store = configStoreOf(seed);
      if (store.refuseReports) return apiResult.refused(store.refuseReports);
      const { p_app: app, p_version: version, p_build: build, p_branch_sn: branchSn } = request.fields;
      if (!app || !version) return apiResult.refused('Missing p_app or p_version');
      store.reports.push({ app, version, build: build ?? '', ...(branchSn === undefined ? {} : { branchSn }) });
      return apiResult.ok([]);
    },
  },
  {
    method: 'GET',
    path: '/db2024.json',
    auth: false,
    handle: async () => ({ text: await fs.promises.readFile(BASE_DOCUMENT, 'utf8'), headers: { 'content-type': 'application/json' } }),
  },
];
