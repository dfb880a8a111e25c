import type { CrashFile, CrashInfo, ProcessExit } from '../../platform/crash-info';
import type { RecordedCall } from './recorded-call';

export interface RecordingCrashInfoOptions {
  /** Whether this "device" can report process exits; by default only once exits were fed. */
  supported?: boolean;
  sdk?: number;
}

/** Crash and exit reports stand in here: empty unless a test feeds them. */
export class RecordingCrashInfo implements CrashInfo {
  readonly calls: RecordedCall[] = [];
  private readonly exits: ProcessExit[] = [];
  private files: CrashFile[] = [];

  constructor(private readonly options: RecordingCrashInfoOptions = {}) {}

  addExit(exit: ProcessExit): void {
    this.exits.push(exit);
  }

  addCrashFile(file: CrashFile): void {
    this.files.push(file);
  }

  async getExitReasons(options: { since: number }): Promise<{ list: ProcessExit[]; supported: boolean; sdk: number }> {
    this.calls.push({ method: 'getExitReasons', args: [{ ...options }] });
    const supported = this.options.supported ?? this.exits.length > 0;
    const since = Number(options?.since) || 0;
    return { list: supported ? this.exits.filter((e) => e.timestamp > since) : [], supported, sdk: this.options.sdk ?? 0 };
  }

  /** Each file is handed over once, as the device deletes what it handed over. */
  async takeCrashFiles(): Promise<{ list: CrashFile[] }> {
    this.calls.push({ method: 'takeCrashFiles', args: [] });
    const list = this.files;
    this.files = [];
    return { list };
  }
}
