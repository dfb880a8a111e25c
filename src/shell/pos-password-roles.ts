/** The roles whose passwords the back office keeps; the id is what "/Branch/savePosPassword" takes as `p_situation`. */
export type PosPasswordRole = 'admin' | 'void' | 'tables' | 'staff' | 'developer';

export interface PosPasswordRoleRow {
  role: PosPasswordRole;
  /** Translation keys of the row's title and description. */
  titleKey: string;
  descriptionKey: string;
  /** Whether the row shows the installation's hint while the role keeps its default password. */
  hasHint: boolean;
}

/** The rows of "Password Settings", in the order they are shown. */
export const POS_PASSWORD_ROLE_ROWS: readonly PosPasswordRoleRow[] = [
  { role: 'admin', titleKey: 'POS_PASSWORD.role-admin', descriptionKey: 'POS_PASSWORD.role-admin-desc', hasHint: true },
  { role: 'void', titleKey: 'POS_PASSWORD.role-void', descriptionKey: 'POS_PASSWORD.role-void-desc', hasHint: true },
  { role: 'tables', titleKey: 'POS_PASSWORD.role-tables', descriptionKey: 'POS_PASSWORD.role-tables-desc', hasHint: true },
  { role: 'staff', titleKey: 'POS_PASSWORD.role-staff', descriptionKey: 'POS_PASSWORD.role-staff-desc', hasHint: false },
  { role: 'developer', titleKey: 'POS_PASSWORD.role-developer', descriptionKey: 'POS_PASSWORD.role-developer-desc', hasHint: true },
];
