/*
 * Sends the capture options to the host and returns its reply, with availability fixed at
 * construction and true when not given.
 */
import type { FaceCapture } from '../face-capture';
import type { BridgeConnection } from './bridge-connection';

export class BridgeFaceCapture implements FaceCapture {
  constructor(
    private readonly bridge: BridgeConnection,
    readonly available = true,
  ) {}

  capture(options: { title: string; autoCapture: boolean }): Promise<{ cancelled: boolean; base64: string }> {
    return this.bridge.call('faceCapture', 'capture', options);
  }
}
