import { IonSegment, IonSegmentButton } from '@ionic/react';
import { memo } from 'react';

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
 * A row of segment buttons drawn again only when its value, labels or handler changed: each of
 * Ionic's segment buttons is a web component of its own, and a page that redraws often (the Home
 * page on every change of its state) would otherwise update all of them each time.
 */
function SegmentStripView<V extends string | number>({ value, items, onPick, className, scrollable, testId }: SegmentStripProps<V>) {
  return (
    <IonSegment className={className} scrollable={scrollable} value={value} data-testid={testId}>
      {items.map((item) => (
        <IonSegmentButton key={item.value} value={item.value} data-testid={item.testId} onClick={() => onPick(item.value)}>
          {item.label}
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

export const SegmentStrip = memo(
  SegmentStripView,
  (a, b) => a.value === b.value && a.onPick === b.onPick && a.className === b.className && a.scrollable === b.scrollable && a.testId === b.testId && sameItems(a.items, b.items),
) as typeof SegmentStripView;
