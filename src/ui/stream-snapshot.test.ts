/*
 * Checks the two sources that views read through React's external-store hook, without rendering a
 * component. The stream tests drive a snapshot from RxJS subjects and compare both the box and the
 * value inside it. The model tests use a small subclass whose state change ends in a notification.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StreamSnapshot } from './stream-snapshot';
import { ViewModel } from './view-model';

describe('StreamSnapshot', () => {
  it('starts from the current value of a BehaviorSubject and from the initial value otherwise', () => {
    expect(new StreamSnapshot(new BehaviorSubject([1]), []).getSnapshot().value).toEqual([1]);
    expect(new StreamSnapshot(new Subject<number[]>(), []).getSnapshot().value).toEqual([]);
  });

  it('changes its snapshot when the same list is published again', () => {
    const list = [{ id: 1, status: 0 }];
    const subject = new BehaviorSubject(list);
    const snap = new StreamSnapshot(subject, []);
    let changes = 0;
    const stop = snap.subscribe(() => changes++);
    const before = snap.getSnapshot();
    // The list is changed in place, so the old and new values are the same object and only the box
    // around them can reveal the emission.
    list[0].status = 1;
    subject.next(list);
    expect(snap.getSnapshot()).not.toBe(before);
    expect(snap.getSnapshot().value).toBe(list);
    // The subscription's first delivery (the current value) counts as a change too.
    expect(changes).toBe(2);
    stop();
    subject.next(list);
    expect(changes).toBe(2);
    // Silence alone would not prove release; this shows the subject no longer holds the
    // subscriber.
    expect(subject.observed).toBe(false);
  });

  it('keeps the same snapshot between emissions, as the external-store hook requires', () => {
    const snap = new StreamSnapshot(new BehaviorSubject(5), 0);
    expect(snap.getSnapshot()).toBe(snap.getSnapshot());
  });
});

describe('ViewModel', () => {
  class Counter extends ViewModel {
    count = 0;
    add() {
      this.count++;
      this.notify();
    }
  }

  it('tells its listeners of each change and moves its revision', () => {
    const model = new Counter();
    const seen: number[] = [];
    const stop = model.subscribe(() => seen.push(model.count));
    const r0 = model.getRevision();
    model.add();
    model.add();
    expect(seen).toEqual([1, 2]);
    expect(model.getRevision()).not.toBe(r0);
    stop();
    model.add();
    expect(seen).toEqual([1, 2]);
  });

  // The first add reaches a and then b, although a removes itself midway; the second reaches only
  // b, giving a, b, b.
  it('lets a listener unsubscribe while being told', () => {
    const model = new Counter();
    const calls: string[] = [];
    const stopA = model.subscribe(() => {
      calls.push('a');
      stopA();
    });
    model.subscribe(() => calls.push('b'));
    model.add();
    model.add();
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});
