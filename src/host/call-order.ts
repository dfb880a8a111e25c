import type { BridgeError, BridgeRequestId } from '../platform/bridge/protocol';
import { NOT_RUN_TEXT } from '../platform/prior-call';

type Outcome = { ok: true; result: unknown } | { ok: false; error: BridgeError };

/** How many of a page's latest calls a later call can still name to follow. */
const REMEMBERED_CALLS = 512;

/**
 * The outcomes of one page's latest calls, so that a call marked to follow an earlier one (a packet
 * that tells of rows, behind the transaction that stores them) runs only once that one succeeded.
 * A call naming one that failed, or one not known here (never received, or long forgotten), is not
 * run at all: nothing is sent on a guess.
 */
export class CallOrder {
  private readonly outcomes = new Map<BridgeRequestId, Promise<boolean>>();

  /** Runs call `id` (after the call `after` names, when it names one) and gives its outcome. */
  async run(id: BridgeRequestId, after: BridgeRequestId | undefined, dispatch: () => Promise<Outcome>): Promise<Outcome> {
    // Looked up before this call is noted, so a call naming itself is not known and not run.
    const prior = after === undefined ? undefined : (this.outcomes.get(after) ?? Promise.resolve(false));
    let settle!: (ok: boolean) => void;
    this.outcomes.set(
      id,
      new Promise<boolean>((resolve) => (settle = resolve)),
    );
    if (this.outcomes.size > REMEMBERED_CALLS) this.outcomes.delete(this.outcomes.keys().next().value as BridgeRequestId);
    const outcome: Outcome = prior === undefined || (await prior) ? await dispatch() : { ok: false, error: { code: 'NOT_RUN', message: NOT_RUN_TEXT } };
    settle(outcome.ok);
    return outcome;
  }
}
