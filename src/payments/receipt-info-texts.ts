/** The card types of a discount card holder and their labels. */
export const SENIOR_TYPES = [
  { value: 'S', label: 'S/C' },
  { value: 'P', label: 'PWD' },
  { value: 'T', label: 'PNST' },
] as const;

export type SeniorType = (typeof SENIOR_TYPES)[number]['value'];

export interface SeniorInfo {
  id: string;
  name: string;
  type: SeniorType;
}

/** "id|name|''|type", or "" when the id or the name is missing. */
export function formatSeniorInfo(info: SeniorInfo): string {
  return info.id === '' || info.name === '' ? '' : `${info.id}|${info.name}|''|${info.type}`;
}

export function parseSeniorInfo(text: unknown): SeniorInfo {
  const parts = typeof text === 'string' && text !== '' ? text.split('|') : [];
  const type = SENIOR_TYPES.find((t) => t.value === parts[3])?.value ?? 'S';
  return { id: parts[0] ?? '', name: parts[1] ?? '', type };
}

export const SIGN_RECEIPT_FIELDS = ['SOLD TO', 'TIN', 'ADDRESS', 'BUSINESS STYLE'] as const;

/** The four buyer fields joined by "|", empty ones included. */
export function formatSignReceipt(fields: readonly string[]): string {
  return SIGN_RECEIPT_FIELDS.map((_, i) => fields[i] ?? '').join('|');
}

export function parseSignReceipt(text: unknown): string[] {
  const parts = typeof text === 'string' && text !== '' ? text.split('|') : [];
  return SIGN_RECEIPT_FIELDS.map((_, i) => parts[i] ?? '');
}
