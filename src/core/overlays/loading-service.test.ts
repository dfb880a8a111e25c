/*
 * Checks the spinners shown over running work: their look, when the work may start, how progress
 * reaches the message and what closes them. A real `OverlayController` is paired with
 * `FakeOverlayHost`, which presents and removes overlays on microtasks, so tests let it settle
 * before reading the screen. Where timing matters, tasks are promises settled by hand and the caps
 * run on a fake clock. One test leaves the host out to decide for itself when the spinner counts
 * as shown.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fake-clock';
import { FakeOverlayHost } from './fake-overlay-host';
import { OverlayController } from './overlay-controller';
import { LoadingService } from './loading-service';

function setup() {
  const overlays = new OverlayController();
  // The host subscribes to the controller on construction, so it is in place before a test opens
  // its first spinner.
  const host = new FakeOverlayHost(overlays);
  const clock = new FakeClock(0);
  return { overlays, host, clock, loading: new LoadingService(overlays, clock) };
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is why the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadingService', () => {
  it('shows the plain spinner without a message and the message spinner with one', async () => {
    const { host, loading } = setup();
    const a = deferred<number>();
    const b = deferred<number>();
    // Neither task is ever settled, which keeps both spinners open for the comparison.
    void loading.withLoading(a.promise);
    void loading.withLoading(b.promise, 'Printing...');
    await host.settle();
    // `toEqual` treats an undefined property like an absent one, so a spec carrying an unset
    // `instant` would match too.
    expect(host.shown('loading').map((e) => e.spec)).toEqual([
      { kind: 'loading', message: undefined, cssClass: 'custom-loader-class', spinner: 'lines' },
      { kind: 'loading', message: 'Printing...', cssClass: 'resource-loader-class', spinner: 'lines' },
    ]);
  });

  it('closes each of two stacked spinners when its own task ends', async () => {
    const { host, loading } = setup();
    const outer = deferred<string>();
    const inner = deferred<string>();
    const outerDone = loading.withLoading(outer.promise, 'outer');
    await host.settle();
    const innerDone = loading.withLoading(inner.promise, 'inner');
    await host.settle();
    // The inner task ends first, and only its spinner may go; the outer one has to survive until
    // its own task resolves.
    inner.resolve('in');
    await expect(innerDone).resolves.toBe('in');
    await host.settle();
    expect(host.shown('loading').map((e) => e.spec.message)).toEqual(['outer']);
    outer.resolve('out');
    await expect(outerDone).resolves.toBe('out');
    await host.settle();
    expect(host.shown('loading')).toEqual([]);
  });

  it('closes the spinner and hands the same failure on', async () => {
    const { host, loading } = setup();
    const failure = new Error('printer offline');
    const done = loading.withLoading(Promise.reject(failure));
    // `toBe` demands the same error object, so wrapping or copying the failure would break this
    // test.
    await expect(done).rejects.toBe(failure);
    await host.settle();
    expect(host.shown('loading')).toEqual([]);
  });

  it('starts the work of withLoadingFn only once the spinner is shown', async () => {
    const overlays = new OverlayController();
    // No fake host here: it would present the spinner by itself on the next microtask, and the
    // test needs to hold that moment back.
    const loading = new LoadingService(overlays, new FakeClock(0));
    let started = 0;
    const done = loading.withLoadingFn(async () => ++started, 'Saving');
    await Promise.resolve();
    expect(started).toBe(0);
    const [entry] = overlays.entries$.getValue();
    overlays.didPresent(entry.id);
    // Does the leaving half of a host's work: each entry no longer open is reported as dismissed.
    overlays.entries$.subscribe((list) => list.filter((e) => !e.open).forEach((e) => overlays.didDismiss(e.id)));
    await expect(done).resolves.toBe(1);
  });

  it('keeps the plain message until progress with a total arrives, then counts', async () => {
    const { host, loading } = setup();
    const task = deferred<void>();
    const progress = new Subject<{ completed: number; total: number }>();
    const done = loading.withLoadingProgress(task.promise, 'Downloading resources', progress);
    await host.settle();
    // A total of 0 must not produce "(0/0)"; the count appears only with the 3 of 10 that follows.
    progress.next({ completed: 0, total: 0 });
    expect(host.shown('loading')[0].spec.message).toBe('Downloading resources');
    progress.next({ completed: 3, total: 10 });
    // Read without settling, so the new message has to reach the open overlay synchronously.
    expect(host.shown('loading')[0].spec.message).toBe('Downloading resources (3/10)');
    task.resolve();
    await done;
    // Once the task is done, the subscription to the progress source must have ended.
    expect(progress.observed).toBe(false);
  });

  it('takes progress that was known before the spinner was shown', async () => {
    const { host, loading } = setup();
    const task = deferred<void>();
    // A `BehaviorSubject` hands its value to a new subscriber, so 1 of 4 shows although nothing is
    // emitted later.
    void loading.withLoadingProgress(task.promise, 'Downloading', new BehaviorSubject({ completed: 1, total: 4 }));
    await host.settle();
    expect(host.shown('loading')[0].spec.message).toBe('Downloading (1/4)');
  });

  it('lets a held spinner go by itself after its cap, or earlier when closed', async () => {
    const { host, clock, loading } = setup();
    const capped = loading.open({ maxMs: 6000 });
    await capped.presented;
    // One millisecond short of the 6000 cap the spinner must still be there; the next step reaches
    // it.
    await clock.advanceAsync(5999);
    expect(host.shown('loading')).toHaveLength(1);
    await clock.advanceAsync(1);
    await capped.closed;
    expect(host.shown('loading')).toHaveLength(0);

    const early = loading.open({ maxMs: 6000, message: 'Login' });
    await early.presented;
    early.close();
    await early.closed;
    // Closing early must also cancel the cap's timer, not just hide the spinner.
    expect(clock.pending).toBe(0);
  });

  it('shows a held spinner without its fade-in only when asked to', async () => {
    const { host, loading } = setup();
    loading.open({ maxMs: 6000, instant: true });
    loading.open({ maxMs: 6000 });
    await host.settle();
    expect(host.shown('loading').map((e) => e.spec.instant)).toEqual([true, undefined]);
  });

  it('closes only the newest spinner with closeTopmost', async () => {
    const { host, loading } = setup();
    loading.open({ message: 'first' });
    loading.open({ message: 'second' });
    await host.settle();
    expect(loading.closeTopmost()).toBe(true);
    await host.settle();
    expect(host.shown('loading').map((e) => e.spec.message)).toEqual(['first']);
    expect(loading.closeTopmost()).toBe(true);
    // Called with no settling in between: a spinner already told to close no longer counts, even
    // though the host has yet to report it gone.
    expect(loading.closeTopmost()).toBe(false);
  });
});
