import type { StatusBar } from '../../platform/status-bar';
import type { RecordedCall } from './recorded-call';

/** The tablet's status bar stands in here as a record of what it was asked. */
export class RecordingStatusBar implements StatusBar {
  readonly calls: RecordedCall[] = [];
  visible = true;

  async hide(): Promise<void> {
    this.calls.push({ method: 'hide', args: [] });
    this.visible = false;
  }

  async show(): Promise<void> {
    this.calls.push({ method: 'show', args: [] });
    this.visible = true;
  }
}
