import { toNumber, toText } from '../core/mappers/map-values';
import type { Clock } from '../platform/clock';
import type { CrashFile, CrashInfo, ProcessExit } from '../platform/crash-info';
import type { Preferences } from '../platform/preferences';
import type { ActivityExtras } from './activity-event';
import { ACTIVITY_LOG } from './activity-log-constants';
import { APP_SENDER_NAME } from './app-sender-name';
import { CommonApi } from './common-api';
import { errorMessageText } from './error-message-text';
import { formatLocalTimeMs } from './format-local-time-ms';
import type { RestApiService } from './rest-api-service';

/** Exits that the user or the system asked for; any other is how a run should not end. */
const CLEAN_EXITS = new Set(['EXIT_SELF', 'USER_REQUESTED', 'USER_STOPPED', 'PACKAGE_UPDATED']);
const CRASH_DETAIL_MAX = 480;
const ERROR_TEXT_MAX = 8000;

export type ActivityLogFn = (kind: string, action: string, extras?: ActivityExtras, at?: string) => void;

export interface PreviousRunReportDeps {
  crashInfo: CrashInfo;
  preferences: Preferences;
  clock: Clock;
  api: RestApiService;
  branchId: () => number;
  log: ActivityLogFn;
}

/**
 * How the previous run ended: process exits the device recorded since the last report, and crash
 * files of the app process or its web view. The exit mark keeps each exit from being told twice;
 * the device hands each crash file over only once.
 */
export class PreviousRunReport {
  constructor(private readonly deps: PreviousRunReportDeps) {}

  /** Never fails; failures become events. Resolves once the error-report posts are settled. */
  async reportPreviousExits(): Promise<void> {
    const posts: Promise<void>[] = [];
    try {
      await this.reportExits(posts);
    } catch (e) {
      this.deps.log('system', 'app_exit_prev', { result: 'fail', detail: errorMessageText(e) });
    }
    try {
      await this.reportCrashFiles(posts);
    } catch (e) {
      this.deps.log('system', 'crash_files', { result: 'fail', detail: errorMessageText(e) });
    }
    await Promise.all(posts);
  }

  private async reportExits(posts: Promise<void>[]): Promise<void> {
    const { crashInfo, preferences, clock, log } = this.deps;
    const stored = Number(await preferences.get(ACTIVITY_LOG.EXIT_INFO_LAST_KEY));
    const mark = Number.isFinite(stored) ? stored : 0;
    const answer = await crashInfo.getExitReasons({ since: mark });
    const exits = [...(answer?.list ?? [])].sort((a, b) => toNumber(a.timestamp) - toNumber(b.timestamp));
    let newest = mark;
    for (const exit of exits) {
      const at = formatLocalTimeMs(toNumber(exit.timestamp));
      const detail = exitDetail(exit);
      log('system', 'app_exit_prev', { result: CLEAN_EXITS.has(exit.reasonName) ? 'ok' : 'fail', detail }, at);
      if (exit.trace) posts.push(this.postCrashText(`[AppExit] ${at} ${detail}\n${exit.trace}`));
      newest = Math.max(newest, toNumber(exit.timestamp));
    }
    if (newest > mark) await preferences.set(ACTIVITY_LOG.EXIT_INFO_LAST_KEY, String(newest));
    if (answer && answer.supported === false && mark === 0) {
      log('system', 'app_exit_prev', { result: 'skip', detail: `unsupported sdk=${toText(answer.sdk)}` });
      // Marked, so a device that cannot tell says so once per installation.
      await preferences.set(ACTIVITY_LOG.EXIT_INFO_LAST_KEY, String(clock.now()));
    }
  }

  private async reportCrashFiles(posts: Promise<void>[]): Promise<void> {
    const { list } = await this.deps.crashInfo.takeCrashFiles();
    for (const file of list ?? []) {
      const action = crashAction(file);
      const when = toNumber(file.at);
      const time = when > 0 ? formatLocalTimeMs(when) : '';
      const text = toText(file.text);
      this.deps.log('system', action, { result: 'fail', detail: text.slice(0, CRASH_DETAIL_MAX) }, time || undefined);
      posts.push(this.postCrashText(`[${action}] ${time}\n${text}`));
    }
  }

  /** The whole text goes to the server's error report, bounded, for a logged-in branch only. */
  private async postCrashText(text: string): Promise<void> {
    try {
      const branchSn = Number(this.deps.branchId()) || 0;
      if (branchSn <= 0) return;
      await CommonApi.postError(this.deps.api, branchSn, text.slice(0, ERROR_TEXT_MAX), APP_SENDER_NAME);
    } catch {
      // a report that cannot be sent is already in the activity log
    }
  }
}

function exitDetail(e: ProcessExit): string {
  return (
    `reason=${toText(e.reasonName)}(${toText(e.reason)}) status=${toText(e.status)} importance=${toText(e.importance)}` +
    ` pss=${toText(e.pss)}KB rss=${toText(e.rss)}KB proc=${toText(e.processName)} desc=${toText(e.description)}`
  );
}

function crashAction(file: CrashFile): string {
  if (file.kind === 'java') return 'java_crash';
  if (file.kind === 'webview') return 'webview_gone';
  return `crash_${toText(file.kind)}`;
}
