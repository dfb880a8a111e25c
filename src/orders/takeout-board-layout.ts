/** Width of one column of takeout cards, gap included. */
export const TAKEOUT_COLUMN_WIDTH = 200;

/** How many card columns fit a board of this width (at least one). */
export function takeoutColumnCount(width: number): number {
  return Math.max(1, Math.floor(width / TAKEOUT_COLUMN_WIDTH));
}

/**
 * The staggered grid: the cards in list order, each into the column that is shortest so far (the
 * leftmost of equal ones), so the board fills from the top left. Yields the card indexes of each column.
 */
export function staggerColumns(heights: readonly number[], columns: number): number[][] {
  const cols = Array.from({ length: Math.max(1, columns) }, () => ({ height: 0, cards: [] as number[] }));
  heights.forEach((h, index) => {
    const shortest = cols.reduce((best, c) => (c.height < best.height ? c : best), cols[0]);
    shortest.cards.push(index);
    shortest.height += Math.max(0, h);
  });
  return cols.map((c) => c.cards);
}

/** The board's re-arrange requests: after a line changed, after the sweep, from the refresh button. */
export class TakeoutBoardLayout {
  private readonly listeners = new Set<() => void>();

  /** `onRelayoutTakeouts`: re-measures the cards and arranges them again; nothing while no board is shown. */
  onRelayoutTakeouts(): void {
    for (const listener of this.listeners) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
