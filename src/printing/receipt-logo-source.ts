import type { SystemOption } from '../core/options/system-option';
import type { FileStore } from '../platform/file-store';
import type { PlatformName } from '../platform/platform';

type LogoOptions = Partial<Pick<SystemOption, 'logoImageDataUrl' | 'logoImagePath' | 'logoFilename'>>;

/** A logo path that stays inside the data folder: relative (no root, drive or scheme) and without ".." segments. */
function isInsideDataFolder(path: string): boolean {
  if (/^[\\/]/.test(path) || /^[a-zA-Z]:/.test(path) || /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.test(path)) return false;
  return path.split(/[\\/]/).every((segment) => segment !== '..');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Where the receipt logo is loaded from: the options' picture, a file of the data folder, or a shipped logo. */
export class ReceiptLogoSource {
  constructor(
    private readonly files: Pick<FileStore, 'read'>,
    private readonly platform: PlatformName,
    private readonly logger: Pick<Console, 'warn'> = console,
  ) {}

  /** A picture source for the logo, or the empty text when the receipt prints without one. */
  async getReceiptLogoSrc(options: LogoOptions | null | undefined): Promise<string> {
    const dataUrl = options?.logoImageDataUrl ?? '';
    if (dataUrl.trim() !== '') return dataUrl;
    const path = (options?.logoImagePath ?? '').trim();
    if (this.platform !== 'web' && path !== '') {
      if (!isInsideDataFolder(path)) {
        // The options travel through backups and the server; a path out of the data folder is
        // not followed, and no other logo stands in for the one the shop chose.
        this.logger.warn('[ReceiptLogo] logo path outside the data folder refused', path);
        return '';
      }
      try {
        const bytes = await this.files.read('data', path);
        const type = path.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
        return `data:${type};base64,${toBase64(bytes)}`;
      } catch (err) {
        this.logger.warn('[ReceiptLogo] logo file not readable', path, err);
      }
    }
    const filename = options?.logoFilename ?? '';
    return filename ? `/assets/icon/logo/${filename}` : '';
  }
}
