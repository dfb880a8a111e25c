import type { AlertButtonSpec, AlertField, OverlayController } from './overlay-controller';

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  /** Plain text; line feeds show as line breaks. */
  message?: string;
  cssClass?: string[];
  inputs?: AlertField[];
  /** Buttons left to right; each closes the alert with its role. */
  buttons: (string | AlertButtonSpec)[];
  /** Whether a tap outside closes it (with the role "backdrop"); on by default. */
  backdropDismiss?: boolean;
}

/** How an alert went: the role of the button pressed ("backdrop" for a tap outside) and the fields' texts. */
export interface AlertClosing {
  role?: string;
  values: string[];
}

export interface AlertHandle {
  readonly presented: Promise<void>;
  readonly closed: Promise<AlertClosing>;
  close(): void;
}

/** Alerts over the page: a fixed text, buttons and optional input fields. */
export class AlertService {
  constructor(private readonly overlays: OverlayController) {}

  present(options: AlertOptions): AlertHandle {
    const handle = this.overlays.open({
      kind: 'alert',
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      cssClass: options.cssClass,
      inputs: options.inputs,
      buttons: options.buttons.map((b) => (typeof b === 'string' ? { text: b } : b)),
      backdropDismiss: options.backdropDismiss ?? true,
    });
    return {
      presented: handle.presented,
      closed: handle.closed.then((c) => ({ role: c.role, values: fieldValues(c.data) })),
      close: () => handle.close(undefined, 'cancel'),
    };
  }
}

/** The typed texts, in field order, from what the alert hands back ({values} as list or map). */
function fieldValues(data: unknown): string[] {
  if (!data || typeof data !== 'object') return [];
  const values = (data as { values?: unknown }).values;
  if (Array.isArray(values)) return values.map((v) => String(v ?? ''));
  if (values && typeof values === 'object') return Object.values(values).map((v) => String(v ?? ''));
  if (typeof values === 'string') return [values];
  return [];
}
