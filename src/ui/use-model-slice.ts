import { useMemo, useSyncExternalStore } from 'react';
import { ModelSlice, sameSlice } from './model-slice';
import type { ViewModel } from './view-model';

/**
 * The values a view draws from its model, drawing the view again only when they changed (compared
 * item by item, or by `same`). `select` should return the drawn values, not the records: the
 * models change records in place, so the same record would hide the change.
 */
export function useModelSlice<M extends ViewModel, S>(model: M, select: (model: M) => S, same: (a: S, b: S) => boolean = sameSlice): S {
  // One slice per model; `same` is read once, as a comparison never changes with the props.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const slice = useMemo(() => new ModelSlice(model, select, same), [model]);
  slice.select = select;
  return useSyncExternalStore(slice.subscribe, slice.getSnapshot);
}
