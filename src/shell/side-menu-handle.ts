/** What the handle needs of the menu element. */
export interface MenuElement {
  close(animated?: boolean): Promise<boolean>;
}

/** The side menu's open-and-close control, for the models; the menu view attaches its element. */
export class SideMenuHandle {
  private element: MenuElement | null = null;

  readonly attach = (element: MenuElement | null): void => {
    this.element = element;
  };

  /** Resolves once the menu has closed (at once when it is not on screen). */
  async close(): Promise<void> {
    await this.element?.close();
  }
}
