import { toText } from '../core/mappers/map-values';
import { stripMarkupTags } from './strip-markup-tags';

/** A LAN order operation as a staff device sends it. */
export interface TraceOrderOp {
  op?: string;
  line?: unknown;
  count?: unknown;
  item?: { itemId?: unknown; name?: unknown; count?: unknown } | null;
}

const NAME_MAX = 30;
const TEXT_MAX = 1000;

/** The operations as one compact text: "add:5(Nasi)x2,rm:3,qty:4=1". */
export function traceOps(ops: readonly TraceOrderOp[] | null | undefined): string {
  if (!Array.isArray(ops) || ops.length === 0) return '';
  return ops
    .map((o) => {
      if (o?.op === 'add') {
        const name = stripMarkupTags(o.item?.name).trim().slice(0, NAME_MAX);
        // A line built from an op without a count gets one piece.
        return `add:${toText(o.item?.itemId)}(${name})x${toText(o.item?.count ?? o.count ?? 1)}`;
      }
      if (o?.op === 'removeLine') return `rm:${toText(o.line)}`;
      return `qty:${toText(o?.line)}=${toText(o?.count)}`;
    })
    .join(',')
    .slice(0, TEXT_MAX);
}
