import type { Clipboard } from '../clipboard';

export class WebClipboard implements Clipboard {
  /** The page's own clipboard unless a test gives another; read at each write. */
  constructor(private readonly given?: Pick<globalThis.Clipboard, 'writeText'>) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.given ?? globalThis.navigator?.clipboard;
    if (!clipboard) throw new Error('No clipboard');
    await clipboard.writeText(text);
  }
}
