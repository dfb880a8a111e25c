/*
 * Holds the state behind the mall report dialog: a date range, the log rows the server gives for
 * it, and the resend and export actions. The constructor sets the range to the current month so
 * far but loads nothing, so the view must call loadData first. Changing the range stores the new
 * days and reloads; the export then uses the rows and range held at that moment. The network,
 * clock, files, toasts and questions come in through the deps object, which lets tests replace
 * them.
 */
import { pickText, type FixedText } from '../core/i18n/pick-text';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { LOCAL_DAY_FORMAT } from '../core/local-time';
import type { FileStore } from '../platform/file-store';
import type { Share } from '../platform/share';
import { ViewModel } from '../ui/view-model';
import type { DayApi, DaySpinner } from './day-ports';
import { replyOk, replyResponse } from './day-ports';
import { buildMallReportXlsx, mallReportFileName, XLSX_TYPE, type MallReportRecord } from './mall-report-xlsx';
import type { DateRange } from './range-presets';

/** One row of the server's log of daily mall reports. */
export interface MallReportLog {
  /**
   * The fields are optional because the rows are cast from the server's reply without a check; the
   * code that reads them fills the gaps.
   */
  seq?: number;
  day?: string;
  gross_sales?: number;
  sst?: number;
  ssc?: number;
  discount?: number;
  status?: number;
}

export interface MallReportDeps {
  platformName: string;
  now(): number;
  lang(): string;
  api: DayApi;
  token(): string;
  spinner: DaySpinner;
  /** The yes/no question; true on yes. */
  confirm(text: string): Promise<boolean>;
  toast: { success(m: string): unknown; error(m: string): unknown };
  files: Pick<FileStore, 'write' | 'url'>;
  share: Pick<Share, 'share'>;
  /** The browser's download of a file. */
  download(bytes: Uint8Array, name: string, type: string): void;
  logger?: Pick<Console, 'warn'>;
}

const SPINNER_MS = 6000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thr', 'Fri', 'Sat'];
const RESEND_TEXT: FixedText = {
  ko: '쇼핑몰에 파일을 보내시겠어요?',
  cn: '您想将文件发送到商场吗？',
  en: 'Would you like to send a file to the mall?',
};
/** Where exported files go on the device, inside the app's data folder. */
export const MALL_REPORT_FOLDER = 'documents';

/** "2026-03-05 (Thr)" */
export function mallDayText(day: unknown): string {
  // An empty or unreadable day is returned without a weekday, so null gives an empty string.
  const text = String(day ?? '');
  const d = dayjs(text);
  return d.isValid() ? `${text} (${WEEKDAYS[d.day()]})` : text;
}

/**
 * Gives the sheet a finite number in each amount cell: "7.23" becomes 7.23, while a missing, empty
 * or non-numeric value becomes 0.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? 0 : n;
};

/** The mall report log of a range: list, send a day again, export to a spreadsheet. */
export class MallReportModel extends ViewModel {
  mBeginDate: string;
  mEndDate: string;
  mSelected: DateRange;
  rows: MallReportLog[] = [];
  /**
   * Number of the latest load, used to drop replies that arrive out of order.
   */
  private loadSeq = 0;

  constructor(private readonly d: MallReportDeps) {
    super();
    // The clock is read once, so both ends of the range come from the same moment: on 7 March 2026
    // they are 2026-03-01 and 2026-03-07.
    const now = dayjs(d.now());
    this.mBeginDate = now.startOf('month').format(LOCAL_DAY_FORMAT);
    this.mEndDate = now.format(LOCAL_DAY_FORMAT);
    this.mSelected = { startDate: now.startOf('month').toDate(), endDate: now.startOf('day').toDate() };
  }

  async loadData(): Promise<void> {
    // Taken before the first await, so each call has its own number in calling order.
    const seq = ++this.loadSeq;
    const spinner = this.d.spinner.open({ maxMs: SPINNER_MS });
    let reply: unknown;
    try {
      const path = `/Sales/reportMallLog?p_startDay=${encodeURIComponent(this.mBeginDate)}&p_endDay=${encodeURIComponent(this.mEndDate)}`;
      reply = await firstValueFrom(this.d.api.get(path, this.d.token()), { defaultValue: null });
    } catch {
      // A network failure leaves the table as it was.
      return;
    } finally {
      // Runs on the early return as well, so a failed request does not leave the spinner open.
      spinner.close();
    }
    // If load 1 answers after load 2 has started, its number no longer matches and its rows are
    // discarded, so they cannot replace those of the newer range.
    if (seq !== this.loadSeq) return;
    const list = replyResponse(reply);
    // A refused reply, or one without a list, empties the table.
    this.rows = replyOk(reply) && Array.isArray(list) ? (list as MallReportLog[]) : [];
    this.notify();
  }

  onDatesUpdated(range: DateRange): Promise<void> {
    // A null start means no range is chosen; the old range and rows stay and no request is made.
    if (range.startDate === null) return Promise.resolve();
    if (range.startDate) this.mBeginDate = dayjs(range.startDate).format(LOCAL_DAY_FORMAT);
    if (range.endDate) this.mEndDate = dayjs(range.endDate).format(LOCAL_DAY_FORMAT);
    // Without an end date the previous end stays, both in the request and in the picker's
    // selection.
    this.mSelected = { startDate: range.startDate, endDate: range.endDate ?? this.mSelected.endDate };
    return this.loadData();
  }

  /** Sends one day's report to the mall again, after a yes. */
  async onResend(day: unknown): Promise<void> {
    if (!(await this.d.confirm(pickText(this.d.lang(), RESEND_TEXT)))) return;
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.d.api.post('/Sales/mallReport', { p_day: String(day ?? '') }, this.d.token()), { defaultValue: null });
    } catch {
      // A network failure is treated like a refusal, so both end in the same error toast.
      reply = null;
    }
    if (replyOk(reply)) void this.d.toast.success('Success');
    else void this.d.toast.error('Update Failed');
  }

  records(): MallReportRecord[] {
    return this.rows.map((r) => ({ Day: String(r.day ?? ''), Gross: num(r.gross_sales), Tax: num(r.sst), ServiceCharge: num(r.ssc), Discount: num(r.discount) }));
  }

  get fileName(): string {
    return mallReportFileName(this.mBeginDate, this.mEndDate);
  }

  /** Writes the rows as a workbook: a download on the browser, a saved and shared file on the device. */
  async onExport(): Promise<void> {
    // The name is taken before the first await, so a range change while the workbook is being
    // built does not alter it.
    const name = this.fileName;
    let bytes: Uint8Array;
    try {
      bytes = await buildMallReportXlsx(this.records());
    } catch (e) {
      (this.d.logger ?? console).warn('[MallReport] workbook failed', e);
      void this.d.toast.error('Save failed');
      return;
    }
    if (this.d.platformName === 'web') {
      this.d.download(bytes, name, XLSX_TYPE);
      void this.d.toast.success(`Exported: ${name}`);
      return;
    }
    try {
      const path = `${MALL_REPORT_FOLDER}/${name}`;
      // The file must be written before its address is asked for and shared.
      await this.d.files.write('data', path, bytes);
      await this.d.share.share({
        title: 'Mall Report',
        text: `Mall report ${this.mBeginDate} to ${this.mEndDate}`,
        url: await this.d.files.url('data', path),
        fileName: name,
      });
      void this.d.toast.success(`Saved: ${name}`);
    } catch (e) {
      (this.d.logger ?? console).warn('[MallReport] save failed', e);
      void this.d.toast.error('Save failed');
    }
  }
}
