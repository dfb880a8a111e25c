import type { ComponentType } from 'react';
import type { ModalOptions, OverlayController } from './overlay-controller';
import { addCssClass } from './add-css-class';
import type { ModalCssRegistry } from './modal-css-registry';

/** What every dialog receives besides its inputs: the one way to close it with a result. */
export interface ModalProps<R> {
  /** Closes the dialog; no result (its close button) hands back undefined. */
  dismiss: (result?: R) => void;
}

/** A dialog component: its inputs `I` and the `dismiss` of its result `R`. */
export type ModalComponent<I extends object, R> = ComponentType<I & ModalProps<R>>;

export interface ModalHooks {
  /** Called once the dialog is on screen. */
  onPresented?: () => void;
}

export interface ReceiptFlowTrace {
  /** Branches whose dialog openings are written to the console. */
  branchIds: readonly number[];
  /** The logged-in branch id, read at each opening. */
  currentBranchId: () => number | null | undefined;
  log: (line: string) => void;
}

/** Opens dialogs over the page and hands back the one result each closes with. */
export class ModalService {
  constructor(
    private readonly overlays: OverlayController,
    private readonly registry: ModalCssRegistry,
    private readonly trace: ReceiptFlowTrace,
  ) {}

  /**
   * Shows the dialog and resolves with its result when it closes: undefined when it closed
   * without one (its close button, a tap outside), which callers take as No or Cancel. A failure
   * to show the dialog, or of the dialog while shown, reaches the caller.
   */
  async openModal<I extends object, R>(
    component: ModalComponent<I, R>,
    inputs?: I,
    options?: ModalOptions,
    hooks?: ModalHooks,
  ): Promise<R | undefined> {
    const opts: ModalOptions = { ...options };
    const pinned = this.registry.getPinnedModalCssClass(component);
    if (pinned) opts.cssClass = addCssClass(opts.cssClass, pinned);
    const registered = this.registry.getModalCssClass(component);
    if (registered) opts.cssClass = addCssClass(opts.cssClass, registered);

    const name = component.displayName || component.name || '(anonymous)';
    const tracing = this.isTracing();
    if (tracing) this.write('begin', { component: name, hasProps: inputs !== undefined && inputs !== null });
    try {
      const handle = this.overlays.open({ kind: 'modal', component, inputs: inputs ?? {}, options: opts });
      await handle.presented;
      try {
        hooks?.onPresented?.();
      } catch (error) {
        // Nobody would be left waiting for the dialog's answer: take it away with the failure.
        handle.close();
        throw error;
      }
      const closing = await handle.closed;
      return closing.data as R | undefined;
    } catch (error) {
      if (tracing) this.write('error', { component: name, message: errorMessage(error) });
      throw error;
    } finally {
      if (tracing) this.write('end', { component: name });
    }
  }

  private isTracing(): boolean {
    const id = this.trace.currentBranchId();
    return id !== null && id !== undefined && this.trace.branchIds.includes(Number(id));
  }

  private write(step: string, data: object): void {
    this.trace.log(`[RECEIPT_FLOW] openModal:${step} ${JSON.stringify(data)}`);
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
