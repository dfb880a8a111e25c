import type { Subscription } from 'rxjs';
import type { OverlayController, OverlayEntry, OverlayKind, OverlaySpec } from './overlay-controller';

/**
 * Stands in for `OverlayHost` where there is no DOM (unit tests of services and models): every
 * overlay is shown on the next microtask, an overlay told to go is gone on the next one, and the
 * test plays the person in front of the screen (answers a dialog, taps outside, presses a button).
 */
export class FakeOverlayHost {
  private readonly seen = new Set<number>();
  private readonly leaving = new Set<number>();
  private readonly shownIds = new Set<number>();
  private readonly subscription: Subscription;
  private current: readonly OverlayEntry[] = [];
  /** Set to make the host refuse to show the next overlays (a failure to present). */
  failPresentWith: unknown = undefined;

  constructor(private readonly controller: OverlayController) {
    this.subscription = controller.entries$.subscribe((entries) => this.onEntries(entries));
  }

  /** Overlays on screen now, oldest first. */
  shown<K extends OverlayKind>(kind?: K): OverlayEntry<Extract<OverlaySpec, { kind: K }>>[] {
    return this.current.filter(
      (e) => e.open && this.shownIds.has(e.id) && (kind === undefined || e.spec.kind === kind),
    ) as OverlayEntry<Extract<OverlaySpec, { kind: K }>>[];
  }

  /** The overlay goes by itself (tap outside: role "backdrop"; an alert button: its data). */
  dismiss(id: number, data?: unknown, role?: string): void {
    this.controller.didDismiss(id, data, role);
  }

  /** The content of a shown overlay fails (a dialog that throws while drawing); it is then let go. */
  fail(id: number, error: unknown): void {
    this.controller.didFail(id, error);
  }

  /** Lets pending presentations and dismissals happen. */
  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  stop(): void {
    this.subscription.unsubscribe();
  }

  private onEntries(entries: readonly OverlayEntry[]): void {
    this.current = entries;
    for (const entry of entries) {
      if (!this.seen.has(entry.id)) {
        this.seen.add(entry.id);
        const failure = this.failPresentWith;
        queueMicrotask(() => {
          if (failure !== undefined) return this.controller.didFail(entry.id, failure, false);
          this.shownIds.add(entry.id);
          this.controller.didPresent(entry.id);
        });
      }
      if (!entry.open && !this.leaving.has(entry.id)) {
        this.leaving.add(entry.id);
        queueMicrotask(() => this.controller.didDismiss(entry.id));
      }
    }
  }
}
