/*
 * Turns order lines of unknown shape into small uniform records, with ids and counts converted to
 * numbers and names freed of markup before they are cut.
 */
import { toNumber } from '../core/mappers/map-values';
import { stripMarkupTags } from './strip-markup-tags';

export interface TraceItem {
  line: number;
  itemId: number;
  name: string;
  count: number;
}

const NAME_MAX = 80;

/** Order lines reduced to what a trace needs to tell them apart. */
export function traceItems(lines: readonly unknown[] | null | undefined): TraceItem[] {
  if (!Array.isArray(lines)) return [];
  return lines.map((raw) => {
    // An entry that is null or no object becomes an empty record instead of throwing, so the
    // result keeps one item per line.
    const l = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    return {
      line: toNumber(l.line),
      itemId: toNumber(l.itemId),
      name: stripMarkupTags(l.name).trim().slice(0, NAME_MAX),
      count: toNumber(l.count),
    };
  });
}
