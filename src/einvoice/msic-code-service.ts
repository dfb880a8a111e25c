/** One business activity code of the published MSIC list. */
export interface MsicCode {
  code: string;
  description: string;
}

/** The path of the list among the app's own files. */
export const MSIC_CODES_PATH = 'assets/msic_codes.json';

export interface MsicCodeServiceDeps {
  /** Reads a JSON file shipped with the app. */
  loadJson(path: string): Promise<unknown>;
  logger?: Pick<Console, 'warn'>;
}

/** Descriptions of the business activity codes, for the seller block of the printed e-invoice. */
export class MsicCodeService {
  private codes: MsicCode[] = [];
  private loading: Promise<void> | null = null;

  constructor(private readonly deps: MsicCodeServiceDeps) {}

  /** Starts reading the list while none is held; printing never waits for it. */
  loadCodes(): Promise<void> {
    if (this.codes.length > 0) return Promise.resolve();
    this.loading ??= this.deps
      .loadJson(MSIC_CODES_PATH)
      .then((doc) => {
        this.codes = Array.isArray(doc)
          ? doc.filter((e): e is MsicCode => !!e && typeof e === 'object' && typeof (e as MsicCode).code === 'string').map((e) => ({ code: e.code, description: String(e.description ?? '') }))
          : [];
      })
      .catch((err: unknown) => (this.deps.logger ?? console).warn('[MSIC] code list not loaded', err))
      // A failed read may be tried again by the next call.
      .finally(() => {
        this.loading = null;
      });
    return this.loading;
  }

  /** The description of the code exactly as given; "Unknown" when it is not in the list. */
  getDescription(code: unknown): string {
    if (typeof code !== 'string') return 'Unknown';
    return this.codes.find((c) => c.code === code)?.description || 'Unknown';
  }
}
