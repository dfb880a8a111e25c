import type { Clock } from '../platform/clock';
import type { PaymentHomeState, PayWatch } from './payment-home-state';

export interface PayStageWatchDeps {
  pay: PaymentHomeState;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** The stuck report: kind, stage. */
  onStuck(kind: string, stage: string): void;
}

/** Reports once a payment that is still in some stage 15 s after it began; it cancels nothing. */
export class PayStageWatch {
  static readonly STUCK_MS = 15000;

  constructor(private readonly d: PayStageWatchDeps) {}

  /** Starts a watch that becomes the current one; returns its stop function. */
  watchPayStage(kind: string, stage: string): () => void {
    const w: PayWatch = { stage, stopped: false };
    this.d.pay.mPayWatch = w;
    const timer = this.d.clock.setTimeout(() => {
      if (!w.stopped) this.d.onStuck(kind, w.stage);
    }, PayStageWatch.STUCK_MS);
    return () => {
      if (w.stopped) return;
      w.stopped = true;
      this.d.clock.clearTimeout(timer);
      if (this.d.pay.mPayWatch === w) this.d.pay.mPayWatch = undefined;
    };
  }

  /** Names the stage of the current watch while it runs. */
  setPayStage(name: string): void {
    const w = this.d.pay.mPayWatch;
    if (w && !w.stopped) w.stage = name;
  }
}
