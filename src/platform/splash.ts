/** The native splash screen shown while the web view loads. */
export interface Splash {
  hide(): Promise<void>;
}
