import type { ViewModel } from './view-model';

/**
 * Two slices draw the same view: the same value, or arrays and plain objects whose items are the
 * same slices. Anything else (a record, a class instance) counts as the same only when it is the
 * very same object, so a slice should hold the drawn values rather than the records they come from.
 */
export function sameSlice(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameSlice(item, b[i]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameSlice(a[key], b[key]));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The part of a model one view draws, as React's external-store hook reads it: the snapshot stays
 * the same object while the selected values are the same, so a change elsewhere in the model does
 * not draw the view again. The models change their records in place and then notify, so the slice
 * is selected afresh at each look rather than kept by the model's revision.
 */
export class ModelSlice<M extends ViewModel, S> {
  private last: { value: S } | undefined;

  constructor(
    private readonly model: M,
    /** Replaced at each draw, so the selection reads the view's latest props. */
    public select: (model: M) => S,
    private readonly same: (a: S, b: S) => boolean = sameSlice,
  ) {}

  readonly subscribe = (onChange: () => void): (() => void) => this.model.subscribe(onChange);

  readonly getSnapshot = (): S => {
    const next = this.select(this.model);
    if (this.last && this.same(this.last.value, next)) return this.last.value;
    this.last = { value: next };
    return next;
  };
}
