/*
 * Drives OverlayController by hand, with the tests calling `didPresent`, `didDismiss` and
 * `didFail` in place of a host. This lets them stop between any two steps and look at both the
 * handle's promises and the published entries. In the ordinary course an entry turns to `open:
 * false` only when it has been both shown and told to go, in either order, and leaves the list
 * when its dismissal is reported.
 */
import { describe, expect, it } from 'vitest';
import { OverlayController, type LoadingSpec } from './overlay-controller';

/**
 * Shared by the tests without harm, since `update` builds a new spec instead of changing the one
 * passed in.
 */
const spinner: LoadingSpec = { kind: 'loading', cssClass: 'custom-loader-class', spinner: 'lines' };

describe('OverlayController', () => {
  it('keeps an overlay told to go before it was shown open until the host has shown it', async () => {
    const c = new OverlayController();
    const h = c.open(spinner);
    // Only records the closing and flags the entry; `open` stays true because the host has not
    // shown it yet. `didPresent` then finds the recorded closing and lets the overlay go at once.
    h.close();
    expect(c.entries$.getValue()).toEqual([expect.objectContaining({ id: h.id, open: true, closedBeforeShown: true })]);
    c.didPresent(h.id);
    expect(c.entries$.getValue()[0].open).toBe(false);
    c.didDismiss(h.id);
    await expect(h.closed).resolves.toEqual({ data: undefined, role: undefined });
    expect(c.entries$.getValue()).toEqual([]);
  });

  it('closes every overlay of the kinds asked for, shown or still on its way, and leaves the others', async () => {
    const c = new OverlayController();
    const modal = c.open({ kind: 'modal', component: () => null, inputs: {}, options: {} });
    const alert = c.open({ kind: 'alert', buttons: [{ text: 'OK' }], backdropDismiss: false });
    const toast = c.open({ kind: 'toast', message: 'Saved', position: 'bottom', cssClass: [] });
    c.didPresent(modal.id);
    // The modal was shown, so it turns to `open: false` at once. The alert is still on its way and
    // stays open until its `didPresent` below, and the toast's kind is not listed.
    c.closeAll(['modal', 'alert']);
    expect(c.entries$.getValue().map((e) => [e.spec.kind, e.open])).toEqual([['modal', false], ['alert', true], ['toast', true]]);
    c.didPresent(alert.id);
    expect(c.entries$.getValue().map((e) => e.open)).toEqual([false, false, true]);
    // `closeAll` has already recorded a closing without data, and that wins over what the host
    // reports, so 'late result' is dropped.
    c.didDismiss(modal.id, 'late result');
    await expect(modal.closed).resolves.toEqual({ data: undefined, role: undefined });
    expect(toast.id).toBeGreaterThan(0);
  });

  it('hands back what the first close gave, not what the host reports afterwards', async () => {
    const c = new OverlayController();
    const h = c.open(spinner);
    c.didPresent(h.id);
    h.close('first', 'done');
    // Ignored, because a closing is already recorded. The dismissal below does not replace it
    // either, so neither 'second' nor 'backdrop' comes through.
    h.close('second');
    c.didDismiss(h.id, undefined, 'backdrop');
    await expect(h.closed).resolves.toEqual({ data: 'first', role: 'done' });
  });

  it('hands a shown overlay\'s answer back when it is told to go, while `closed` waits for its leave to end', async () => {
    const c = new OverlayController();
    const h = c.open(spinner);
    const seen: string[] = [];
    void h.handedBack.then((x) => seen.push(`handed back ${String(x.data)}`));
    void h.closed.then(() => seen.push('closed'));
    h.close('Y');
    // One microtask turn is enough for a callback on an already resolved promise to run, so an
    // empty list here means nothing was resolved.
    await Promise.resolve();
    // Not shown yet: nothing is handed back before the host has shown it.
    expect(seen).toEqual([]);
    c.didPresent(h.id);
    await Promise.resolve();
    expect(seen).toEqual(['handed back Y']);
    c.didDismiss(h.id);
    // The callback that pushes 'closed' was attached before this await, so it has run by the time
    // the test goes on.
    await h.closed;
    expect(seen).toEqual(['handed back Y', 'closed']);
  });

  it('hands back what the host reports for a dismissal it made itself, and fails with the overlay', async () => {
    const c = new OverlayController();
    const gone = c.open(spinner);
    c.didPresent(gone.id);
    // No close was asked for, so `handedBack` is still pending after `didPresent` and takes its
    // value from this report.
    c.didDismiss(gone.id, undefined, 'backdrop');
    await expect(gone.handedBack).resolves.toEqual({ data: undefined, role: 'backdrop' });
    const broken = c.open(spinner);
    // `didFail` does not reject `handedBack` directly; the rejection is passed on from `closed`.
    c.didFail(broken.id, new Error('dialog crashed'));
    await expect(broken.handedBack).rejects.toThrow('dialog crashed');
  });

  it('reports a dismissal the overlay made by itself with its role', async () => {
    const c = new OverlayController();
    const h = c.open(spinner);
    c.didPresent(h.id);
    c.didDismiss(h.id, undefined, 'backdrop');
    await expect(h.closed).resolves.toEqual({ data: undefined, role: 'backdrop' });
  });

  it('rejects both promises of an overlay that could not be shown and drops it', async () => {
    const c = new OverlayController();
    const h = c.open(spinner);
    // The false says the overlay will never be on screen, so its entry is dropped now instead of
    // waiting for a `didDismiss`. The promises may reject before the test awaits them, because
    // `open` attaches a handler to each.
    c.didFail(h.id, new Error('no host'), false);
    await expect(h.presented).rejects.toThrow('no host');
    await expect(h.closed).rejects.toThrow('no host');
    expect(c.entries$.getValue()).toEqual([]);
  });

  it('lets a failed overlay that is on screen go the ordinary way, failing its waiters at once', async () => {
    const c = new OverlayController();
    const h = c.open(spinner);
    // Without the third argument the overlay counts as still on its way. Its promises reject now,
    // but the entry stays until the host has shown it and reported it gone.
    c.didFail(h.id, new Error('dialog crashed'));
    await expect(h.presented).rejects.toThrow('dialog crashed');
    await expect(h.closed).rejects.toThrow('dialog crashed');
    expect(c.entries$.getValue()[0].open).toBe(true);
    // The failure left an empty closing on record, so being shown lets the overlay go just as
    // after an early close.
    c.didPresent(h.id);
    expect(c.entries$.getValue()[0].open).toBe(false);
    c.didDismiss(h.id);
    expect(c.entries$.getValue()).toEqual([]);
  });

  it('finds the newest open overlay of a kind and changes what it shows', () => {
    const c = new OverlayController();
    const a = c.open(spinner);
    const b = c.open({ ...spinner, message: 'Loading' });
    // Opened last on purpose: the search runs from the newest entry backwards and must skip other
    // kinds.
    c.open({ kind: 'toast', message: 'hi', position: 'bottom', cssClass: [] });
    expect(c.topmost('loading')?.id).toBe(b.id);
    b.update({ message: 'Loading (1/2)' });
    expect(c.topmost('loading')?.spec).toMatchObject({ message: 'Loading (1/2)' });
    // Needed before the close, since an overlay not yet shown would stay open and still be found
    // as topmost. The older spinner was never shown, yet it counts because it is open.
    c.didPresent(b.id);
    b.close();
    expect(c.topmost('loading')?.id).toBe(a.id);
  });
});
