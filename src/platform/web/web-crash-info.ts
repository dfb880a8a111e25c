import type { CrashFile, CrashInfo, ProcessExit } from '../crash-info';

/** A browser cannot tell how the page ended before: exits unsupported, no crash files. */
export class WebCrashInfo implements CrashInfo {
  async getExitReasons(_options: { since: number }): Promise<{ list: ProcessExit[]; supported: boolean; sdk: number }> {
    return { list: [], supported: false, sdk: 0 };
  }
  async takeCrashFiles(): Promise<{ list: CrashFile[] }> {
    return { list: [] };
  }
}
