import { errorMessageText } from '../../data/error-message-text';
import type { SystemOption } from '../../core/options/system-option';
import type { PrintActivityLog } from '../print-ports';
import type { LogoPictureLoader, ReceiptLogo } from './receipt-logo';
import type { ReceiptLogoSource } from '../receipt-logo-source';

type LogoOptions = Partial<Pick<SystemOption, 'logoImageDataUrl' | 'logoImagePath' | 'logoFilename' | 'logoWidth' | 'logoHeight'>>;

export interface ReceiptLogoLoaderDeps {
  source: Pick<ReceiptLogoSource, 'getReceiptLogoSrc'>;
  pictures: LogoPictureLoader;
  toast: { error(text: string): unknown };
  activity: PrintActivityLog;
}

const DEFAULT_LOGO_DOTS = 128;

function dots(value: unknown): number {
  const n = Math.round(Number(value));
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_LOGO_DOTS;
}

/** The receipt logo in dots at the size the options ask for, or none. */
export class ReceiptLogoLoader {
  constructor(private readonly deps: ReceiptLogoLoaderDeps) {}

  /**
   * Null when the shop has no logo, and also when it cannot be loaded: a missing logo must not
   * keep the customer's receipt from printing. The failure is shown to the staff and logged.
   */
  async load(options: LogoOptions | null | undefined): Promise<ReceiptLogo | null> {
    const width = dots(options?.logoWidth);
    const height = dots(options?.logoHeight);
    let src = '';
    try {
      src = await this.deps.source.getReceiptLogoSrc(options);
      if (src === '') return null;
      const pixels = await this.deps.pictures.load(src, width, height);
      if (pixels.width !== width || pixels.height !== height) {
        throw new Error(`logo came as ${pixels.width} x ${pixels.height}, not ${width} x ${height}`);
      }
      return { pixels, width, height };
    } catch (err) {
      this.report(options?.logoFilename ?? '', src, err);
      return null;
    }
  }

  private report(filename: string, src: string, err: unknown): void {
    try {
      void Promise.resolve(this.deps.toast.error(`load Image ( ${filename} ) Failed`)).catch(() => undefined);
    } catch {
      // The toast is a courtesy; the log entry below is what stays.
    }
    // A data URL would fill the entry with Base64; its kind is enough to tell the sources apart.
    const from = src.startsWith('data:') ? 'data-url' : src;
    this.deps.activity.log('print', 'receipt_logo', {
      result: 'fail',
      detail: `logo=${filename} src=${from} err=${errorMessageText(err)}`,
    });
  }
}
