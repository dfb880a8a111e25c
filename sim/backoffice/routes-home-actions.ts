import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';

/** The Home page's file upload: the files of the form "files[]", with the branch's token. */
export const HOME_ACTIONS_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/store/upload',
    auth: true,
    handle(request) {
      const files = request.files.filter((f) => f.field === 'files[]');
      if (files.length === 0) return apiResult.refused('No files');
      return apiResult.ok(files.map((f) => ({ name: f.fileName, size: f.bytes.length })));
    },
  },
];
