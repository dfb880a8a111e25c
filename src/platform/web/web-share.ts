import type { Share } from '../share';

export interface WebShareOptions {
  navigator: Partial<Pick<Navigator, 'share'>>;
  open: (url: string, target: string, features: string) => unknown;
}

/** The browser's share sheet where it has one; pages open in a new tab. */
export class WebShare implements Share {
  constructor(private readonly options: WebShareOptions) {}

  async share(options: { title?: string; text?: string; url?: string; fileName?: string }): Promise<void> {
    const share = this.options.navigator.share;
    if (!share) throw new Error('Sharing is not available in this browser');
    await share.call(this.options.navigator, { title: options.title, text: options.text, url: options.url });
  }

  /** Only web addresses are opened: a script address would run inside the app's page. */
  async openUrl(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error(`Unreadable address: ${url}`);
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`Only web addresses can be opened: ${url}`);
    this.options.open(parsed.toString(), '_blank', 'noopener');
  }
}
