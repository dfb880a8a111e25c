import type { Splash } from '../../platform/splash';
import type { RecordedCall } from './recorded-call';

/** The native splash screen stands in here as a record of what it was asked. */
export class RecordingSplash implements Splash {
  readonly calls: RecordedCall[] = [];
  visible = true;

  async hide(): Promise<void> {
    this.calls.push({ method: 'hide', args: [] });
    this.visible = false;
  }
}
