/**
 * Which style class a dialog gets: the class selects the dialog's size and look in the global
 * styles. Keyed weakly, so the registry never keeps a component alive.
 */
export class ModalCssRegistry {
  private readonly registered = new WeakMap<object, string>();
  private readonly pinned = new WeakMap<object, string>();

  /** Registers (replaces) the component's class. */
  registerModalCssClass(component: object, cssClass: string): void {
    this.registered.set(component, cssClass);
  }

  /** The component's registered class, or undefined (also for an absent component). */
  getModalCssClass(component: object | null | undefined): string | undefined {
    return component ? this.registered.get(component) : undefined;
  }

  /**
   * A class the opener always adds to this dialog ahead of the registered one ("yes-no-modal" for
   * the confirmation dialog, "number-pad-modal" for the number pad); registering does not replace it.
   */
  pinModalCssClass(component: object, cssClass: string): void {
    this.pinned.set(component, cssClass);
  }

  getPinnedModalCssClass(component: object | null | undefined): string | undefined {
    return component ? this.pinned.get(component) : undefined;
  }
}
