/** The app's own native component that tells how the process ended before and hands over crash files. */

export interface ProcessExit {
  timestamp: number;
  reasonName: string;
  reason: number;
  status: number;
  importance: number;
  pss: number;
  rss: number;
  processName: string;
  description: string;
  trace?: string;
}

export interface CrashFile {
  kind: string;
  at: number;
  text: string;
}

export interface CrashInfo {
  getExitReasons(options: { since: number }): Promise<{ list: ProcessExit[]; supported: boolean; sdk: number }>;
  /** Each file is handed over only once. */
  takeCrashFiles(): Promise<{ list: CrashFile[] }>;
}
