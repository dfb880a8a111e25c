/** The system share sheet and the external page opener. */
export interface Share {
  share(options: { title?: string; text?: string; url?: string; fileName?: string }): Promise<void>;
  openUrl(url: string): Promise<void>;
}
