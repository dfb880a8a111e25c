import type { InstallSettings } from '../core/install-settings';
import type { PosPasswordRole } from './pos-password-roles';

export type PosPasswordHintSettings = Pick<
  InstallSettings,
  'ADMIN_PASSWORD_HINT' | 'VOID_PASSWORD_HINT' | 'TABLES_PASSWORD_HINT' | 'DEVELOPER_PASSWORD_HINT'
>;

/** The installation's hint of each role that shows one; the staff role has none. */
export function posPasswordHints(settings: PosPasswordHintSettings): Partial<Record<PosPasswordRole, string>> {
  return {
    admin: settings.ADMIN_PASSWORD_HINT,
    void: settings.VOID_PASSWORD_HINT,
    tables: settings.TABLES_PASSWORD_HINT,
    developer: settings.DEVELOPER_PASSWORD_HINT,
  };
}
