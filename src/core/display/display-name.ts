/**
 * The name shown for a holder's internal name: "Table 12" shows as "T 12", takeouts, pre-orders and
 * paid orders keep a fixed prefix and their digits; any other holder (queue, delivery, QR takeout)
 * shows nothing.
 */
export function getDisplayName(name: string): string {
  if (!name) return name;
  const digits = name.replace(/[^0-9]/g, '');
  const lower = name.toLowerCase();
  if (lower.includes('table')) return `${name.charAt(0).toUpperCase()} ${digits}`;
  if (lower.includes('takeout')) return `TakeOut${digits}`;
  if (lower.includes('preorder')) return `PRE-ORDER${digits}`;
  if (lower.includes('paidorder')) return `PAID-ORDER${digits}`;
  return '';
}
