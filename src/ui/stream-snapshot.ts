import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

/** One value of a stream as a view last saw it; a new box per emission, even for the same object. */
export interface StreamBox<T> {
  readonly value: T;
}

/**
 * Turns a stream into what React's external-store hook reads: a snapshot that changes on every
 * emission. The store hands out the published lists themselves, and a list changed in place is
 * published again as the same object, so the view must redraw on the emission, not on a new value.
 */
export class StreamSnapshot<T> {
  private box: StreamBox<T>;

  constructor(
    private readonly stream: Observable<T>,
    initial: T,
  ) {
    this.box = { value: stream instanceof BehaviorSubject ? (stream.getValue() as T) : initial };
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription: Subscription = this.stream.subscribe((value) => {
      this.box = { value };
      onChange();
    });
    return () => subscription.unsubscribe();
  };

  readonly getSnapshot = (): StreamBox<T> => this.box;
}
