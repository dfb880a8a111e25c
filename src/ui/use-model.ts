import { useSyncExternalStore } from 'react';
import type { ViewModel } from './view-model';

/** Draws the view again each time its model notifies; returns the model for reading. */
export function useModel<M extends ViewModel>(model: M): M {
  useSyncExternalStore(model.subscribe, model.getRevision);
  return model;
}
