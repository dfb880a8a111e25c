/** One entry of a line's selections or flavors as a slip prints it. */
export interface SlipTextEntry {
  name: string;
  /** The count as the line's text holds it. */
  count: string;
}

/**
 * The entries of a selections or flavors text: entries joined by ";", fields by ","; slips read the
 * name and the count only. Only entries whose count is above 0 were chosen, so only those print.
 */
export function chosenSlipTextEntries(text: unknown): SlipTextEntry[] {
  const out: SlipTextEntry[] = [];
  for (const entry of String(text ?? '').split(';')) {
    if (entry === '') continue;
    const [name = '', count = ''] = entry.split(',');
    if (Number(count) > 0) out.push({ name, count });
  }
  return out;
}
