import { memo } from 'react';
import './segment-strip.css';

export interface SegmentStripItem<V extends string | number> {
  value: V;
  label: string;
  testId?: string;
}

export interface SegmentStripProps<V extends string | number> {
  value: V;
  items: readonly SegmentStripItem<V>[];
  /** Kept the same across redraws (useCallback), so an unchanged strip is not drawn again. */
  onPick(value: V): void;
  className?: string;
  scrollable?: boolean;
  testId?: string;
}

function sameItems<V extends string | number>(a: readonly SegmentStripItem<V>[], b: readonly SegmentStripItem<V>[]): boolean {
  return a.length === b.length && a.every((x, i) => x.value === b[i].value && x.label === b[i].label && x.testId === b[i].testId);
}

/**
 * A row of segment buttons in the look of Ionic's segment, drawn as plain buttons: Ionic's segment
 * measures every button (getBoundingClientRect) to place its indicator, which forces a layout for
 * each strip the Home page draws at start. The strip is drawn again only when its value, labels or
 * handler changed, as the Home page redraws on every change of its state.
 */
function SegmentStripView<V extends string | number>({ value, items, onPick, className, scrollable, testId }: SegmentStripProps<V>) {
  const classes = ['segment-strip', scrollable ? 'segment-strip-scrollable' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div role="tablist" className={classes} data-testid={testId}>
      {items.map((item) => {
        const checked = item.value === value;
        return (
          <button
            key={item.value}
            type="button"
            role="tab"
            aria-selected={checked}
            className={checked ? 'segment-strip-button checked' : 'segment-strip-button'}
            data-value={item.value}
            data-testid={item.testId}
            onClick={() => onPick(item.value)}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}

export const SegmentStrip = memo(
  SegmentStripView,
  (a, b) => a.value === b.value && a.onPick === b.onPick && a.className === b.className && a.scrollable === b.scrollable && a.testId === b.testId && sameItems(a.items, b.items),
) as typeof SegmentStripView;
