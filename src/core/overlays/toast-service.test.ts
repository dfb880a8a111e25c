/*
 * Checks what each kind of toast carries and how long it stays, on a fake clock so that no real
 * time passes. A toast is awaited first so that it is on screen, then the clock is advanced, and
 * the host is settled before checking that it has gone. The last test works without the fake host
 * in order to delay the showing itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fake-clock';
import { FakeOverlayHost } from './fake-overlay-host';
import { OverlayController } from './overlay-controller';
import { ToastService } from './toast-service';

function setup() {
  const overlays = new OverlayController();
  const host = new FakeOverlayHost(overlays);
  const clock = new FakeClock(1_000_000);
  return { host, clock, toasts: new ToastService(overlays, clock) };
}

describe('ToastService', () => {
  // `as const` keeps the method names as literal types, so `toasts[kind]` type-checks.
  it.each([
    ['success', 2000, 'bottom', ['pos-toast', 'toast-success']],
    ['error', 2000, 'bottom', ['pos-toast', 'toast-danger']],
    ['warning', 2000, 'bottom', ['pos-toast', 'toast-warning']],
    ['info', 2000, 'bottom', ['pos-toast', 'toast-info']],
    ['open', 5000, 'middle', ['toastAfterHeader']],
  ] as const)('%s shows at %s ms default, %s, with its classes', async (kind, ms, position, cssClass) => {
    const { host, clock, toasts } = setup();
    await toasts[kind]('Saved');
    expect(host.shown('toast').map((e) => e.spec)).toEqual([{ kind: 'toast', message: 'Saved', position, cssClass }]);
    // Stops one millisecond short to pin the exact limit: a success toast is still there at 1999
    // and gone at 2000.
    await clock.advanceAsync(ms - 1);
    expect(host.shown('toast')).toHaveLength(1);
    await clock.advanceAsync(1);
    await host.settle();
    expect(host.shown('toast')).toHaveLength(0);
  });

  it('takes the duration the caller gives', async () => {
    const { host, clock, toasts } = setup();
    await toasts.success('long', 12000);
    // Far beyond the 2000 default, so a toast that ignored the given duration would already be
    // gone.
    await clock.advanceAsync(11999);
    expect(host.shown('toast')).toHaveLength(1);
    await clock.advanceAsync(1);
    await host.settle();
    expect(host.shown('toast')).toHaveLength(0);
  });

  it('shows several toasts together, each going at its own time', async () => {
    const { host, clock, toasts } = setup();
    await toasts.error('first');
    await clock.advanceAsync(1000);
    // Shown at 1000 with 4000 to run, so it ends at 5000, while the first ends at 2000. The two
    // advances below land on exactly those times.
    await toasts.info('second', 4000);
    expect(host.shown('toast').map((e) => e.spec.message)).toEqual(['first', 'second']);
    await clock.advanceAsync(1000);
    await host.settle();
    expect(host.shown('toast').map((e) => e.spec.message)).toEqual(['second']);
    await clock.advanceAsync(3000);
    await host.settle();
    expect(host.shown('toast')).toHaveLength(0);
  });

  it('counts the duration from the moment the toast is shown, and drops its timer when closed by hand', async () => {
    const overlays = new OverlayController();
    const clock = new FakeClock(0);
    const toasts = new ToastService(overlays, clock);
    // Not awaited yet, because nothing shows the toast until `didPresent` is called below.
    const shown = toasts.success('late');
    const [entry] = overlays.entries$.getValue();
    // Longer than the default 2000, yet no time is used up while the toast is still waiting to be
    // shown.
    await clock.advanceAsync(5000);
    expect(overlays.entries$.getValue()).toHaveLength(1);
    overlays.didPresent(entry.id);
    await shown;
    expect(clock.pending).toBe(1);
    overlays.didDismiss(entry.id, undefined, 'cancel');
    // Gives the reaction to the dismissal a turn to run before the timers are counted.
    await Promise.resolve();
    expect(clock.pending).toBe(0);
  });
});
