import { useLayoutEffect, useState } from 'react';
import type { ViewModel } from './view-model';

/**
 * Draws the view again each time its model notifies; returns the model for reading. The redraw is
 * an ordinary state update, so React draws at once for a tap or a key but gathers the changes that
 * arrive from outside a person's input (replies, timers) into one draw, instead of drawing the
 * whole page again for each reply as an external store would.
 */
export function useModel<M extends ViewModel>(model: M): M {
  const [, setRevision] = useState(model.getRevision);
  useLayoutEffect(() => {
    const redraw = () => setRevision(model.getRevision());
    const stop = model.subscribe(redraw);
    // A change between the draw and this subscription is drawn too.
    redraw();
    return stop;
  }, [model]);
  return model;
}
