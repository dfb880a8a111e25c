import type { OverlayController } from '../../core/overlays/overlay-controller';

export interface SeenDialog {
  component: string;
  inputs: Record<string, unknown>;
}

/**
 * Plays the person in front of the screen for a Node test: each dialog that opens takes the next
 * scripted answer (undefined closes it without one), and every dialog, alert and toast is written
 * down as it appears.
 */
export class DialogScript {
  readonly dialogs: SeenDialog[] = [];
  readonly alerts: string[] = [];
  readonly toasts: string[] = [];
  private answers: unknown[] = [];
  private readonly seen = new Set<number>();
  private readonly stop: () => void;

  constructor(private readonly overlays: OverlayController) {
    const sub = overlays.entries$.subscribe((entries) => {
      for (const e of entries) {
        if (!e.open || this.seen.has(e.id)) continue;
        this.seen.add(e.id);
        const spec = e.spec;
        if (spec.kind === 'alert') this.alerts.push([spec.header, spec.subHeader, spec.message].join(' | '));
        else if (spec.kind === 'toast') this.toasts.push(spec.message);
        else if (spec.kind === 'modal') {
          const c = spec.component as { displayName?: string; name?: string };
          this.dialogs.push({ component: c.displayName || c.name || '?', inputs: spec.inputs as Record<string, unknown> });
          const answer = this.answers.shift();
          setTimeout(() => this.overlays.didDismiss(e.id, answer), 0);
        }
      }
    });
    this.stop = () => sub.unsubscribe();
  }

  /** The answers of the next dialogs, in order. */
  answer(...answers: unknown[]): this {
    this.answers = answers;
    this.dialogs.length = 0;
    this.alerts.length = 0;
    this.toasts.length = 0;
    return this;
  }

  get names(): string[] {
    return this.dialogs.map((d) => d.component);
  }

  dispose(): void {
    this.stop();
  }
}
