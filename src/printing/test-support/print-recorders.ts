/*
 * Keeps in plain arrays what the pipeline hands to its neighbours. The ports are arrow functions
 * held in fields, so they can be passed on detached and still write to this instance. Stored rows
 * and notices also go into the shared `order` list under a `row:` or `notice:` prefix, which shows
 * their sequence across the two kinds.
 */
import type { PrintActivityFields, PrintTraceFields } from '../print-ports';

export interface ActivityEntry extends PrintActivityFields {
  kind: string;
  action: string;
}

/** What the pipeline left behind: activity entries, server reports, error rows, notices, trace uploads. */
export class PrintRecorders {
  readonly activity: ActivityEntry[] = [];
  readonly reports: { branchSn: number; text: string }[] = [];
  readonly rows: string[] = [];
  readonly notices: string[] = [];
  readonly uploads: { event: string; traceId: string; fields: PrintTraceFields }[] = [];
  /** Everything in arrival order, to check what came before what. */
  readonly order: string[] = [];
  /** Set to make storing an error row fail. */
  failRows = false;

  readonly activityLog = {
    log: (kind: string, action: string, fields: PrintActivityFields = {}) => {
      this.activity.push({ kind, action, ...fields });
    },
  };
  readonly postError = (branchSn: number, text: string): Promise<unknown> => {
    this.reports.push({ branchSn, text });
    return Promise.resolve({ status: true });
  };
  readonly errorRows = {
    addError: async (text: string) => {
      // Puts the outcome one microtask later: the row is not yet there when the call returns, and
      // `failRows` is read only after this wait. A failed row enters neither `rows` nor `order`.
      await Promise.resolve();
      if (this.failRows) throw new Error('disk I/O error');
      this.rows.push(text);
      this.order.push(`row:${text}`);
    },
  };
  readonly notice = {
    changeData: (value: string) => {
      this.notices.push(value);
      this.order.push(`notice:${value}`);
    },
  };
  readonly traceUpload = {
    post: (event: string, traceId: string, fields: PrintTraceFields) => {
      this.uploads.push({ event, traceId, fields });
    },
  };
  readonly logger = { warn: () => undefined, error: () => undefined };

  reportTexts(): string[] {
    return this.reports.map((r) => r.text);
  }

  activityOf(action: string): ActivityEntry[] {
    return this.activity.filter((a) => a.action === action);
  }
}
