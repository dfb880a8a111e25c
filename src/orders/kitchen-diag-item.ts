import { toNumber } from '../core/mappers/map-values';
import type { OrderItem } from '../core/records';
import { stripMarkupTags } from '../data/strip-markup-tags';

/** One line for the print diagnostics: "name x count@line". */
export function kitchenDiagItem(line: Pick<OrderItem, 'name' | 'count' | 'line'>): string {
  const name = stripMarkupTags(line.name).trim().slice(0, 30);
  return `${name}x${toNumber(line.count)}@${toNumber(line.line)}`;
}
