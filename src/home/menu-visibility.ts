import { toNumber } from '../core/mappers/map-values';

/** Shown on the POS: the record exists and its `visible_pos_menu` is absent or 1. */
export function isPosVisible(record: { visible_pos_menu?: unknown } | null | undefined): boolean {
  if (!record) return false;
  const v = record.visible_pos_menu;
  return v === undefined || v === null || v === '' || toNumber(v) === 1;
}
