/** The tablet's status bar; the POS hides it at start-up. */
export interface StatusBar {
  hide(): Promise<void>;
  show(): Promise<void>;
}
