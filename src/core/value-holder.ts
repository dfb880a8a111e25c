import { BehaviorSubject } from 'rxjs';

/** Carries the latest value from one screen to another; starts absent and keeps the last value. */
export class ValueHolder<T> {
  readonly serviceData = new BehaviorSubject<T | undefined>(undefined);

  changeData(value: T): void {
    this.serviceData.next(value);
  }
}
