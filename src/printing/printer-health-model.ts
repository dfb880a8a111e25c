import type { AudioService } from '../core/audio-service';
import { ViewModel } from '../ui/view-model';
import type { PrinterHealthRow } from './printer-health-row';
import type { PrinterHealthService } from './printer-health-service';
import type { PrinterHealthLevel, PrinterHealthSummary } from './printer-health-summary';

export interface PrinterHealthModelDeps {
  health: Pick<PrinterHealthService, 'getSnapshot' | 'isWebPreview'>;
  sound: Pick<AudioService, 'ensurePrintErrorSoundPrefLoaded' | 'isPrintErrorSoundEnabled' | 'setPrintErrorSoundEnabled'>;
}

export interface PrinterHealthDetails {
  technical: string;
  checkedAt: string;
}

/**
 * The printer health dialog: the summary as it was when the dialog opened (it does not follow
 * later results), one row's technical details at a time, and the print-error sound switch.
 */
export class PrinterHealthModel extends ViewModel {
  readonly summary: PrinterHealthSummary;
  readonly webPreview: boolean;
  private soundOn: boolean;
  private openPlaceId: number | null = null;

  constructor(private readonly deps: PrinterHealthModelDeps) {
    super();
    this.summary = deps.health.getSnapshot();
    this.webPreview = deps.health.isWebPreview();
    this.soundOn = deps.sound.isPrintErrorSoundEnabled();
  }

  /** Reads the stored switch; the dialog shows it once read. */
  async load(): Promise<void> {
    await this.deps.sound.ensurePrintErrorSoundPrefLoaded();
    this.soundOn = this.deps.sound.isPrintErrorSoundEnabled();
    this.notify();
  }

  get level(): PrinterHealthLevel {
    return this.summary.level;
  }

  /** The pill's count: online "/" total. */
  get countText(): string {
    return `${this.summary.online}/${this.summary.total}`;
  }

  get rows(): readonly PrinterHealthRow[] {
    return this.summary.rows;
  }

  get hasRows(): boolean {
    return this.summary.rows.length > 0;
  }

  get soundEnabled(): boolean {
    return this.soundOn;
  }

  /** Stores the switch at once. */
  async setSoundEnabled(on: boolean): Promise<void> {
    this.soundOn = on;
    this.notify();
    await this.deps.sound.setPrintErrorSoundEnabled(on);
  }

  isDetailsOpen(row: PrinterHealthRow): boolean {
    return this.openPlaceId === row.placeId;
  }

  /** Opens the row's details, closing any other; the open row's button closes it. */
  toggleDetails(row: PrinterHealthRow): void {
    this.openPlaceId = this.isDetailsOpen(row) ? null : row.placeId;
    this.notify();
  }

  details(row: PrinterHealthRow): PrinterHealthDetails {
    return { technical: row.last_error_technical || row.last_error, checkedAt: row.last_checked_at };
  }
}
