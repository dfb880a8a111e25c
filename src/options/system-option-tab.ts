/** The tabs of the options editor, in the order of its tab bar. */
export const SYSTEM_OPTION_TABS = ['tabBasic', 'tabPrint', 'tabReceipt', 'tabMenu', 'tabTableOrder', 'tabEInvoice', 'tabPayroll'] as const;

export type SystemOptionTab = (typeof SYSTEM_OPTION_TABS)[number];

/** Each tab's label: a translation key in the editor's language, or a text shown as it stands. */
export const SYSTEM_OPTION_TAB_LABELS: Readonly<Record<SystemOptionTab, { key: string } | { text: string }>> = {
  tabBasic: { key: 'COMMON.basic' },
  tabPrint: { key: 'COMMON.print' },
  tabReceipt: { key: 'COMMON.receipt' },
  tabMenu: { key: 'DISCOUNT.menu' },
  tabTableOrder: { key: 'SYSTEM-OPTIONS.table-order-settings' },
  tabEInvoice: { key: 'COMMON.einvoice' },
  tabPayroll: { text: 'Payroll' },
};

export function isSystemOptionTab(value: unknown): value is SystemOptionTab {
  return (SYSTEM_OPTION_TABS as readonly unknown[]).includes(value);
}
