import type { BridgeErrorCode } from '../../platform/bridge/protocol';

/** A refusal of the bridge itself (bad arguments, unknown handle), sent back with its own code. */
export class BridgeFailure extends Error {
  constructor(
    readonly code: BridgeErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BridgeFailure';
  }
}
