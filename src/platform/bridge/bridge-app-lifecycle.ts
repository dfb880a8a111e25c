import type { AppLifecycle } from '../app-lifecycle';
import type { BridgeConnection } from './bridge-connection';

/** Pause and resume come from the host; a restart tells the host, then reloads the page. */
export class BridgeAppLifecycle implements AppLifecycle {
  constructor(
    private readonly bridge: BridgeConnection,
    private readonly reload: () => void,
  ) {}

  async ready(): Promise<void> {
    await this.bridge.call('lifecycle', 'ready');
  }

  onPause(listener: () => void): () => void {
    return this.bridge.on('lifecycle', 'pause', () => listener());
  }

  onResume(listener: () => void): () => void {
    return this.bridge.on('lifecycle', 'resume', () => listener());
  }

  async restart(): Promise<void> {
    await this.bridge.call('lifecycle', 'restart');
    this.reload();
  }
}
