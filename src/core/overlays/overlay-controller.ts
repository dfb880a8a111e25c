import type { ComponentType } from 'react';
import { BehaviorSubject } from 'rxjs';

/**
 * The state behind every overlay on screen (dialogs, toasts, spinners, alerts). Services open
 * overlays here and await their handles; the one `OverlayHost` renders the entries on Ionic's
 * components and reports back when each was shown and when it went away. Nothing here touches the
 * DOM, so the services can be tested in Node with a test standing in for the host.
 */

export type OverlayCssClass = string | string[];

export interface ModalOptions {
  cssClass?: OverlayCssClass;
  /** Whether a tap outside the panel closes the dialog (without a result); on by default. */
  backdropDismiss?: boolean;
  animated?: boolean;
  showBackdrop?: boolean;
  keyboardClose?: boolean;
  /**
   * The opener gets the answer once the dialog is told to go, not after its leave animation: for
   * a picker whose answer opens the next dialog. Off by default: an overlay opened while another
   * is still leaving can be held back by it (a spinner is).
   */
  answerBeforeLeave?: boolean;
}

export interface ModalSpec {
  kind: 'modal';
  // The dialog's own inputs are checked where it is opened; here it is only carried to the host.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  inputs: object;
  options: ModalOptions;
}

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastSpec {
  kind: 'toast';
  message: string;
  position: ToastPosition;
  cssClass: string[];
}

export interface LoadingSpec {
  kind: 'loading';
  message?: string;
  cssClass: string;
  spinner: 'lines';
}

export type AlertFieldType = 'text' | 'password' | 'number' | 'tel' | 'email' | 'textarea';

export interface AlertField {
  type: AlertFieldType;
  placeholder?: string;
  name?: string;
  value?: string;
}

export interface AlertButtonSpec {
  text: string;
  role?: string;
}

export interface AlertSpec {
  kind: 'alert';
  header?: string;
  subHeader?: string;
  message?: string;
  cssClass?: string[];
  inputs?: AlertField[];
  buttons: AlertButtonSpec[];
  backdropDismiss: boolean;
}

export type OverlaySpec = ModalSpec | ToastSpec | LoadingSpec | AlertSpec;
export type OverlayKind = OverlaySpec['kind'];

export interface OverlayEntry<S extends OverlaySpec = OverlaySpec> {
  readonly id: number;
  readonly spec: S;
  /** False once a close was asked for and the overlay has been shown: the host lets it go. */
  readonly open: boolean;
  /** True when the close was asked for while the overlay was still on its way in. */
  readonly closedBeforeShown?: boolean;
}

/** How an overlay went away: what it handed back and why. */
export interface OverlayClosing {
  data?: unknown;
  role?: string;
}

export interface OverlayHandle<S extends OverlaySpec = OverlaySpec> {
  readonly id: number;
  /** Resolves once the overlay is on screen; rejects when the host could not show it. */
  readonly presented: Promise<void>;
  /** Resolves once it has gone; rejects when the overlay failed while shown. */
  readonly closed: Promise<OverlayClosing>;
  /**
   * Resolves with what it hands back as soon as it was shown and told to go, while its leave
   * animation may still run (so what follows it need not wait for that); else as `closed`.
   */
  readonly handedBack: Promise<OverlayClosing>;
  /** Asks the overlay to go; the first close decides what it hands back. */
  close(data?: unknown, role?: string): void;
  /** Changes what the overlay shows while it stays (a spinner's message). */
  update(patch: Partial<Omit<S, 'kind'>>): void;
}

interface Live {
  entry: OverlayEntry;
  presented: boolean;
  closing?: OverlayClosing;
  resolvePresented(): void;
  rejectPresented(error: unknown): void;
  resolveClosed(closing: OverlayClosing): void;
  rejectClosed(error: unknown): void;
  resolveHandedBack(closing: OverlayClosing): void;
}

export class OverlayController {
  /** Every overlay not yet gone, oldest first (later ones are drawn on top). */
  readonly entries$ = new BehaviorSubject<readonly OverlayEntry[]>([]);
  private readonly live = new Map<number, Live>();
  private nextId = 1;

  open<S extends OverlaySpec>(spec: S): OverlayHandle<S> {
    const id = this.nextId++;
    let resolvePresented!: () => void;
    let rejectPresented!: (error: unknown) => void;
    let resolveClosed!: (closing: OverlayClosing) => void;
    let rejectClosed!: (error: unknown) => void;
    const presented = new Promise<void>((res, rej) => {
      resolvePresented = res;
      rejectPresented = rej;
    });
    const closed = new Promise<OverlayClosing>((res, rej) => {
      resolveClosed = res;
      rejectClosed = rej;
    });
    let resolveHandedBack!: (closing: OverlayClosing) => void;
    const handedBack = new Promise<OverlayClosing>((res, rej) => {
      resolveHandedBack = res;
      closed.catch(rej);
    });
    // A caller may await only one of the two; the other's failure must not surface as unhandled.
    presented.catch(() => undefined);
    closed.catch(() => undefined);
    handedBack.catch(() => undefined);
    const live: Live = {
      entry: { id, spec, open: true },
      presented: false,
      resolvePresented,
      rejectPresented,
      resolveClosed,
      rejectClosed,
      resolveHandedBack,
    };
    this.live.set(id, live);
    this.publish();
    return {
      id,
      presented,
      closed,
      handedBack,
      close: (data?: unknown, role?: string) => this.close(id, data, role),
      update: (patch) => this.update(id, patch),
    };
  }

  /** The newest overlay of a kind still on screen or on its way. */
  topmost(kind: OverlayKind): OverlayEntry | undefined {
    const entries = this.entries$.getValue();
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry.spec.kind === kind && entry.open) return entry;
    }
    return undefined;
  }

  close(id: number, data?: unknown, role?: string): void {
    const live = this.live.get(id);
    if (!live || live.closing) return;
    live.closing = { data, role };
    // The host is told to let go only once the overlay was shown; an overlay told to go while
    // still presenting would otherwise stay on screen with nobody left to close it. Until then
    // the host knows it is going, so a spinner whose work ended first can step aside at once.
    if (live.presented) this.letGo(live);
    else {
      live.entry = { ...live.entry, closedBeforeShown: true };
      this.publish();
    }
  }

  /** Closes every overlay of the kinds given (without a result), as a log-out does with the dialogs. */
  closeAll(kinds: readonly OverlayKind[]): void {
    for (const live of [...this.live.values()]) {
      if (kinds.includes(live.entry.spec.kind)) this.close(live.entry.id);
    }
  }

  update(id: number, patch: Partial<Omit<OverlaySpec, 'kind'>>): void {
    const live = this.live.get(id);
    if (!live) return;
    live.entry = { ...live.entry, spec: { ...live.entry.spec, ...patch } as OverlaySpec };
    this.publish();
  }

  /** Host: the overlay is on screen. */
  didPresent(id: number): void {
    const live = this.live.get(id);
    if (!live || live.presented) return;
    live.presented = true;
    live.resolvePresented();
    if (live.closing) this.letGo(live);
  }

  /** Host: the overlay has gone, by our close or by its own (tap outside, a button). */
  didDismiss(id: number, data?: unknown, role?: string): void {
    const live = this.live.get(id);
    if (!live) return;
    this.live.delete(id);
    live.resolvePresented();
    live.resolveClosed(live.closing ?? { data, role });
    live.resolveHandedBack(live.closing ?? { data, role });
    this.publish();
  }

  /**
   * Host: the overlay's content failed, or it could not be shown. Whoever waits on it gets the
   * failure at once. An overlay that is still on screen (or on its way) is then let go as after a
   * close; one that never will be (`stillShown` false) is dropped now.
   */
  didFail(id: number, error: unknown, stillShown = true): void {
    const live = this.live.get(id);
    if (!live) return;
    live.rejectPresented(error);
    live.rejectClosed(error);
    if (!stillShown) {
      this.live.delete(id);
      this.publish();
      return;
    }
    live.closing ??= {};
    if (live.presented) this.setOpen(live, false);
  }

  /** A shown overlay told to go: its answer is handed back now, its host lets it leave. */
  private letGo(live: Live): void {
    live.resolveHandedBack(live.closing ?? {});
    this.setOpen(live, false);
  }

  private setOpen(live: Live, open: boolean): void {
    if (live.entry.open === open) return;
    live.entry = { ...live.entry, open };
    this.publish();
  }

  private publish(): void {
    this.entries$.next([...this.live.values()].map((l) => l.entry));
  }
}
