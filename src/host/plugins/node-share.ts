import type { Share } from '../../platform/share';
import type { RecordedCall } from './recorded-call';

/** The share sheet and page opener on the host: both are recorded; no browser is ever launched. */
export class NodeShare implements Share {
  readonly calls: RecordedCall[] = [];

  async share(options: { title?: string; text?: string; url?: string; fileName?: string }): Promise<void> {
    this.calls.push({ method: 'share', args: [{ ...options }] });
  }

  async openUrl(url: string): Promise<void> {
    this.calls.push({ method: 'openUrl', args: [url] });
  }
}
