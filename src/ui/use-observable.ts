import { useMemo, useSyncExternalStore } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import { StreamSnapshot } from './stream-snapshot';

/**
 * The latest value of a stream, redrawing the view on every emission. A BehaviorSubject gives its
 * current value from the first draw; another stream gives `initial` until it emits.
 */
export function useObservable<T>(stream: BehaviorSubject<T>): T;
export function useObservable<T>(stream: Observable<T>, initial: T): T;
export function useObservable<T>(stream: Observable<T>): T | undefined;
export function useObservable<T>(stream: Observable<T>, initial?: T): T | undefined {
  // A new snapshot only for a new stream; `initial` is read once, as useState would.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const snapshot = useMemo(() => new StreamSnapshot<T | undefined>(stream, initial), [stream]);
  return useSyncExternalStore(snapshot.subscribe, snapshot.getSnapshot).value;
}
