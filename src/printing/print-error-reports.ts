import type { ErrorRowStore, PrintErrorPoster, SystemErrorNotice } from './print-ports';

export interface PrintBranch {
  branchId: number;
  branchName: string;
}

export interface PrintErrorReportsDeps {
  /** The branch values as the Home page last handed them over. */
  branch: () => PrintBranch;
  postError: PrintErrorPoster;
  errorRows: ErrorRowStore;
  notice: SystemErrorNotice;
  logger?: Pick<Console, 'warn'>;
}

/**
 * Where print failures go instead of a dialog: the server error report, and for kitchen slips a
 * tb_errors row with the notice that makes the Home page sound the print-error alarm.
 */
export class PrintErrorReports {
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: PrintErrorReportsDeps) {
    this.logger = deps.logger ?? console;
  }

  /** Posts the text to the server error report; nothing waits for the reply. */
  apiPostError(text: string): void {
    const warn = (err: unknown) => this.logger.warn('[PrintErrorReports] error report not sent', err);
    try {
      void this.deps.postError(this.deps.branch().branchId, text).catch(warn);
    } catch (err) {
      warn(err);
    }
  }

  /** Reports a socket failure of a printer address; returns the text sent. */
  onSocketError(host: string, text: string): string {
    const report = `${this.deps.branch().branchName} ip: ${host} ${text}`;
    this.apiPostError(report);
    return report;
  }

  /** Records a kitchen print that failed for good. */
  onAddErrorStack(title: string, reference: string): Promise<void> {
    const upper = String(title ?? '').toUpperCase();
    return this.storeRowThenNotify(
      `( ${reference} ) >> ${upper} << PRINTER CONNECTION ERROR!! (프린트 연결에 문제가 있습니다.)`,
      `${upper}, <br>PRINT ERROR!<br>Please Check Printer Lan Cable<br> Or Turn Off Internet(Modem) And Turn On!!`,
    );
  }

  /**
   * The notice goes out only after the row was stored (or storing failed): the Home page reloads
   * the rows on each notice and must find the new one unread to sound the alarm.
   */
  async storeRowThenNotify(row: string, notice: string): Promise<void> {
    try {
      await this.deps.errorRows.addError(row);
    } catch (err) {
      this.logger.warn('[PrintErrorReports] error row not stored', err);
    }
    try {
      this.deps.notice.changeData(notice);
    } catch (err) {
      this.logger.warn('[PrintErrorReports] error notice not published', err);
    }
  }
}
