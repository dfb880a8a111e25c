import { toNumber } from '../core/mappers/map-values';
import { sameSlice } from '../ui/model-slice';
import { sameTableCardFacts, tableCardFacts, type TableCardContext, type TableCardFacts } from './table-card-facts';
import type { TableGridModel } from './table-grid-model';

export interface MoveCell {
  key: string;
  id: number;
  name: string;
  status: number;
  shift: boolean;
}

/** The cells as drawn: in move mode the marks of each table, else each card's facts. */
export interface TableGridCells {
  moveMode: boolean;
  moves: MoveCell[];
  cards: { key: string; facts: TableCardFacts | null }[];
}

/**
 * The grid's cells at this change. A card whose facts did not change keeps its facts object from
 * `kept` (keyed by cell, refilled here), so the grid and the card compare it by identity.
 */
export function tableGridCells(model: TableGridModel, context: TableCardContext, kept: Map<string, TableCardFacts>): TableGridCells {
  const cells = model.cells();
  if (model.moveMode) {
    kept.clear();
    return {
      moveMode: true,
      moves: cells.map(({ key, table }) =>
        table ? { key, id: toNumber(table.id), name: String(table.displayName ?? ''), status: toNumber(table.status), shift: model.isMoveTarget(table) } : { key, id: 0, name: '', status: 0, shift: false },
      ),
      cards: [],
    };
  }
  // Refilled in place (each key is read before it is written) rather than copied at each look.
  let drawn = 0;
  const cards = cells.map(({ key, table }) => {
    if (!table) return { key, facts: null };
    const fresh = tableCardFacts(table, context);
    const old = kept.get(key);
    const facts = old && sameTableCardFacts(old, fresh) ? old : fresh;
    kept.set(key, facts);
    drawn++;
    return { key, facts };
  });
  if (kept.size > drawn) {
    const shown = new Set(cards.filter((card) => card.facts).map((card) => card.key));
    for (const key of kept.keys()) if (!shown.has(key)) kept.delete(key);
  }
  return { moveMode: false, moves: [], cards };
}

/** Two grids draw the same cells; card facts are compared by identity, as `tableGridCells` keeps unchanged ones. */
export function sameTableGridCells(a: TableGridCells, b: TableGridCells): boolean {
  if (a.moveMode !== b.moveMode || a.cards.length !== b.cards.length || !sameSlice(a.moves, b.moves)) return false;
  return a.cards.every((card, i) => card.key === b.cards[i].key && card.facts === b.cards[i].facts);
}
