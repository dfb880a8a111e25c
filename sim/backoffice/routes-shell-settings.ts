import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { posPasswordStoreOf } from './pos-password-store';
import type { SeedNotice } from './seed';

/** The roles whose passwords the POS may change. */
export const POS_PASSWORD_ROLES = ['admin', 'void', 'tables', 'staff', 'developer'] as const;

/** Refusal texts of "/Branch/savePosPassword". */
export const SAVE_POS_PASSWORD_REFUSALS = {
  role: 'Unknown password role',
  length: 'The new password must have 4 to 64 characters',
  current: 'The current password is not correct',
} as const;

/**
 * The branch's role passwords and the back office's latest notice. The admin password is the branch's `pospw` and must be given as
 * the current one to change it; another role that has a password set must be given it too. A role
 * without one keeps the POS's built-in default, which this simulator does not compute, so any
 * current password opens it.
 */
export const SHELL_SETTINGS_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/Branch/savePosPassword',
    auth: true,
    handle(request, { seed }) {
      const { p_situation: role = '', p_current: current = '', p_new: next = '' } = request.fields;
      if (!(POS_PASSWORD_ROLES as readonly string[]).includes(role)) return apiResult.refused(SAVE_POS_PASSWORD_REFUSALS.role);
      const length = Array.from(next).length;
      if (length < 4 || length > 64) return apiResult.refused(SAVE_POS_PASSWORD_REFUSALS.length);
      const store = posPasswordStoreOf(seed);
      const expected = role === 'admin' ? String(seed.branch.pospw ?? '') : store.passwords.get(role);
      if (current === '' || (expected !== undefined && expected !== '' && current !== expected)) {
        return apiResult.refused(SAVE_POS_PASSWORD_REFUSALS.current);
      }
      if (role === 'admin') seed.branch.pospw = next;
      else store.passwords.set(role, next);
      return apiResult.ok([]);
    },
  },
  {
    method: 'GET',
    path: '/Branch/posPasswords',
    auth: true,
    handle: (_request, { seed }) => apiResult.ok(Object.fromEntries(posPasswordStoreOf(seed).passwords)),
  },
  {
    method: 'GET',
    path: '/PosNotice/latest',
    auth: true,
    // With no notice yet the reply names none, so the POS marks nothing unread.
    handle: (_request, { seed }) => apiResult.ok(seed.notices.reduce<SeedNotice | null>((latest, n) => (latest === null || n.sn > latest.sn ? n : latest), null) ?? {}),
  },
];
