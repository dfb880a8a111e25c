/*
 * Runs ModalService on a real OverlayController and registry, while a fake host plays the part of
 * the renderer. The usual path is to open a dialog without awaiting it, let the host settle so
 * that the dialog is shown, then close or fail it by id and check what the kept promise gives.
 * That order matters, because the promise stays pending until the dialog goes: awaiting it before
 * closing would hang the test. Trace lines are collected in an array and compared as whole
 * strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeOverlayHost } from './fake-overlay-host';
import { OverlayController, type ModalSpec } from './overlay-controller';
import { ModalCssRegistry } from './modal-css-registry';
import { ModalService, type ModalProps } from './modal-service';

/**
 * The props type fixes which inputs and which result `openModal` accepts for this dialog. The
 * function itself serves as the registry key, and its name is what the trace lines print.
 */
function PaymentCashModalPage(_: { amount: number } & ModalProps<{ paid: number }>) {
  return null;
}
function YesNoModalPage(_: { message: string } & ModalProps<'Y' | 'N'>) {
  return null;
}

/**
 * The default branch 1 is not among the traced `branchIds`, so tracing stays off unless a test
 * passes 3.
 */
function setup(branchId: number | null = 1) {
  const overlays = new OverlayController();
  const host = new FakeOverlayHost(overlays);
  const registry = new ModalCssRegistry();
  const lines: string[] = [];
  const modals = new ModalService(overlays, registry, {
    branchIds: [3],
    currentBranchId: () => branchId,
    log: (l) => lines.push(l),
  });
  // Looked up afresh at each call, because the controller replaces an entry with a new object when
  // its state changes.
  const shownModal = () => host.shown('modal')[0] as { id: number; spec: ModalSpec } | undefined;
  return { overlays, host, registry, modals, lines, shownModal };
}

describe('ModalService', () => {
  it('gives the dialog its inputs and hands back the result it closes with', async () => {
    const { overlays, host, modals, shownModal } = setup();
    const answer = modals.openModal(PaymentCashModalPage, { amount: 12.3 });
    // `openModal` has already opened the overlay by the time it returns its promise; settling lets
    // the host show it, which the lookup below relies on.
    await host.settle();
    const entry = shownModal()!;
    expect(entry.spec.component).toBe(PaymentCashModalPage);
    expect(entry.spec.inputs).toEqual({ amount: 12.3 });
    overlays.close(entry.id, { paid: 20 });
    await expect(answer).resolves.toEqual({ paid: 20 });
  });

  // The first way asks the controller to close and leaves the dismissal to the host; the second
  // reports a dismissal nobody asked for. `openModal` returns only `data`, so the 'backdrop' role
  // does not reach the caller.
  it.each([
    ['its close button (dismiss without result)', (c: OverlayController, id: number) => c.close(id)],
    ['a tap outside', (c: OverlayController, id: number) => c.didDismiss(id, undefined, 'backdrop')],
  ])('closed by %s gives no result', async (_how, closeIt) => {
    const { overlays, host, modals, shownModal } = setup();
    const answer = modals.openModal(PaymentCashModalPage, { amount: 5 });
    await host.settle();
    closeIt(overlays, shownModal()!.id);
    await expect(answer).resolves.toBeUndefined();
    await host.settle();
    expect(host.shown('modal')).toEqual([]);
  });

  it('calls onPresented once the dialog is shown, before it closes', async () => {
    const { overlays, host, modals, shownModal } = setup();
    const onPresented = vi.fn();
    const answer = modals.openModal(YesNoModalPage, { message: 'Sure?' }, undefined, { onPresented });
    // The call is still waiting for `presented` here, so the hook cannot have run yet.
    expect(onPresented).not.toHaveBeenCalled();
    await host.settle();
    expect(onPresented).toHaveBeenCalledOnce();
    overlays.close(shownModal()!.id, 'Y');
    await expect(answer).resolves.toBe('Y');
  });

  // The registered class goes after the caller's own and is not added twice. With no other class
  // it stays a plain string; otherwise the result is a list.
  it.each([
    ['no class', undefined, 'payment-cash-modal'],
    ['the same class', 'payment-cash-modal', 'payment-cash-modal'],
    ['another single class', 'wide', ['wide', 'payment-cash-modal']],
    ['a list holding it', ['a', 'payment-cash-modal'], ['a', 'payment-cash-modal']],
    ['a list without it', ['a'], ['a', 'payment-cash-modal']],
  ])('adds the registered class to options with %s', async (_case, given, expected) => {
    const { host, registry, modals, shownModal } = setup();
    registry.registerModalCssClass(PaymentCashModalPage, 'payment-cash-modal');
    // The first row passes no options object at all, which covers copying from undefined.
    const options = given === undefined ? undefined : { cssClass: given };
    void modals.openModal(PaymentCashModalPage, { amount: 1 }, options);
    await host.settle();
    expect(shownModal()!.spec.options.cssClass).toEqual(expected);
  });

  it('does not change the options the caller passed', async () => {
    const { host, registry, modals } = setup();
    registry.registerModalCssClass(PaymentCashModalPage, 'payment-cash-modal');
    // `openModal` copies the options only one level deep, so this array is still shared with the
    // copy. The test would fail if adding a class pushed into it.
    const options = { cssClass: ['a'] };
    void modals.openModal(PaymentCashModalPage, { amount: 1 }, options);
    await host.settle();
    expect(options).toEqual({ cssClass: ['a'] });
  });

  it('puts a pinned class ahead of the registered one, which cannot replace it', async () => {
    const { host, registry, modals, shownModal } = setup();
    registry.pinModalCssClass(YesNoModalPage, 'yes-no-modal');
    registry.registerModalCssClass(YesNoModalPage, 'big');
    // Registering again overwrites 'big' but leaves the separate map of pinned classes alone. The
    // pinned class is added first, hence 'yes-no-modal' and then 'bigger'.
    registry.registerModalCssClass(YesNoModalPage, 'bigger');
    void modals.openModal(YesNoModalPage, { message: 'x' });
    await host.settle();
    expect(shownModal()!.spec.options.cssClass).toEqual(['yes-no-modal', 'bigger']);
    expect(registry.getModalCssClass(undefined)).toBeUndefined();
  });

  it('passes on a failure to show the dialog, tracing begin, error and end on a listed branch', async () => {
    const { host, modals, lines } = setup(3);
    // Set before opening, so that `presented` rejects. That alone ends the call, which is why it
    // can be awaited here without closing anything. The end line comes from `finally` and
    // therefore follows the error line.
    host.failPresentWith = new Error('render failed');
    await expect(modals.openModal(PaymentCashModalPage, { amount: 1 })).rejects.toThrow('render failed');
    expect(lines).toEqual([
      '[RECEIPT_FLOW] openModal:begin {"component":"PaymentCashModalPage","hasProps":true}',
      '[RECEIPT_FLOW] openModal:error {"component":"PaymentCashModalPage","message":"render failed"}',
      '[RECEIPT_FLOW] openModal:end {"component":"PaymentCashModalPage"}',
    ]);
  });

  it('passes on a failure of the dialog while shown, and writes no trace on other branches', async () => {
    // Branch 7 is not in the traced list, so even a failing dialog writes nothing.
    const { host, modals, lines, shownModal } = setup(7);
    const answer = modals.openModal(YesNoModalPage);
    await host.settle();
    // `presented` has already resolved by now, so this failure reaches the caller through
    // `closed`.
    host.fail(shownModal()!.id, new Error('dialog crashed'));
    await expect(answer).rejects.toThrow('dialog crashed');
    expect(lines).toEqual([]);
    // The controller fails the waiters first and lets a shown dialog go after that, so the host
    // needs another turn before the list is empty.
    await host.settle();
    expect(host.shown('modal')).toEqual([]);
  });

  it('names an anonymous dialog and says when no inputs were given', async () => {
    const { overlays, host, modals, lines, shownModal } = setup(3);
    // A function returned from a call gets no name, whereas one assigned to a variable would take
    // the variable's. That is what leads to the '(anonymous)' fallback.
    const answer = modals.openModal((() => () => null)());
    await host.settle();
    overlays.close(shownModal()!.id);
    await answer;
    expect(lines[0]).toBe('[RECEIPT_FLOW] openModal:begin {"component":"(anonymous)","hasProps":false}');
  });
});
