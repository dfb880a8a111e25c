import type { SystemOption } from '../core/options/system-option';
import type { ToastService } from '../core/overlays/toast-service';
import type { Clock } from '../platform/clock';
import type { FileStore } from '../platform/file-store';
import type { PlatformName } from '../platform/platform';

/** A picture the staff picked: its media type and its content as a data URL. */
export interface PickedPicture {
  readonly type: string;
  fileToDataUrl(): Promise<string>;
}

export interface ReceiptPicturesDeps {
  platformName: PlatformName;
  files: Pick<FileStore, 'write' | 'url' | 'remove'>;
  clock: Pick<Clock, 'now'>;
  /** Completes when the page can draw the picture, fails when it cannot. */
  assertLoadableImage: (src: string) => Promise<void>;
  toast: Pick<ToastService, 'error'>;
  logger?: Pick<Console, 'warn'>;
}

/** By the picked file's media type; a type that names none of them stores as png. */
export function getImageExt(type: string | undefined): string {
  const t = String(type ?? '').toLowerCase();
  if (t.includes('png')) return 'png';
  if (t.includes('jpeg')) return 'jpeg';
  if (t.includes('jpg')) return 'jpg';
  return 'png';
}

/** The Base64 part of the file read as a data URL, behind its first comma; empty when there is none. */
export async function fileToBase64(file: PickedPicture): Promise<string> {
  const dataUrl = await file.fileToDataUrl();
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The receipt logo and the payment QR picture of the Receipt tab: picks, clears and previews. A
 * pick changes the working copy only; on a device the picture is written at once to a fixed name
 * in the data folder, so the stored path never comes from the picked file.
 */
export class ReceiptPictures {
  logoPreview = '';
  paymentQrPreview = '';
  private readonly logger: Pick<Console, 'warn'>;

  constructor(
    private readonly deps: ReceiptPicturesDeps,
    private readonly copy: () => SystemOption,
    private readonly changed: () => void,
  ) {
    this.logger = deps.logger ?? console;
  }

  private get onDevice(): boolean {
    return this.deps.platformName !== 'web';
  }

  get showLogoClear(): boolean {
    const c = this.copy();
    return Boolean(c.logoImagePath) || Boolean(c.logoImageDataUrl);
  }

  get showPaymentQrClear(): boolean {
    return Boolean(this.copy().paymentQrImagePath);
  }

  async onSelectLogoFile(file: PickedPicture | undefined): Promise<void> {
    if (!file) return;
    try {
      const dataUrl = await file.fileToDataUrl();
      // A file that does not decode would print nothing, or garbage, on every receipt.
      await this.deps.assertLoadableImage(dataUrl);
      const c = this.copy();
      if (!this.onDevice) {
        c.logoImageDataUrl = dataUrl;
        c.logoImagePath = '';
      } else {
        const path = `logo_images/receipt_logo.${getImageExt(file.type)}`;
        await this.deps.files.write('data', path, base64Bytes(await fileToBase64(file)));
        c.logoImagePath = path;
        c.logoImageDataUrl = '';
      }
      this.changed();
      await this.refreshLogoPreview();
    } catch (err) {
      this.logger.warn('[SystemOption] logo pick failed', err);
      void this.deps.toast.error('Logo upload failed');
    }
  }

  /** The stored file stays; only the options stop pointing at it. */
  async onClearLogo(): Promise<void> {
    const c = this.copy();
    c.logoImagePath = '';
    c.logoImageDataUrl = '';
    this.changed();
    await this.refreshLogoPreview();
  }

  async refreshLogoPreview(): Promise<void> {
    const c = this.copy();
    this.logoPreview = await this.previewOf(c.logoImageDataUrl, c.logoImagePath, true);
    this.changed();
  }

  async onSelectPaymentQrFile(file: PickedPicture | undefined): Promise<void> {
    if (!file) return;
    try {
      const dataUrl = await file.fileToDataUrl();
      const c = this.copy();
      if (!this.onDevice) {
        c.paymentQrImageDataUrl = dataUrl;
        c.paymentQrImagePath = '';
        this.paymentQrPreview = dataUrl;
        this.changed();
        return;
      }
      const path = `qr_images/payment_qr.${getImageExt(file.type)}`;
      await this.deps.files.write('data', path, base64Bytes(await fileToBase64(file)));
      c.paymentQrImagePath = path;
      c.paymentQrImageDataUrl = '';
      this.changed();
      await this.refreshPaymentQrPreview();
    } catch (err) {
      this.logger.warn('[SystemOption] payment QR pick failed', err);
      void this.deps.toast.error('Payment QR upload failed');
    }
  }

  async onClearPaymentQr(): Promise<void> {
    try {
      const c = this.copy();
      const path = String(c.paymentQrImagePath ?? '').trim();
      if (this.onDevice && path !== '') {
        // The picture is gone from the options either way; a file left behind is overwritten by the next pick.
        await this.deps.files.remove('data', path).catch(() => undefined);
      }
      c.paymentQrImagePath = '';
      c.paymentQrImageDataUrl = '';
      this.changed();
      await this.refreshPaymentQrPreview();
    } catch (err) {
      this.logger.warn('[SystemOption] payment QR clear failed', err);
      void this.deps.toast.error('Clear failed');
    }
  }

  async refreshPaymentQrPreview(): Promise<void> {
    const c = this.copy();
    this.paymentQrPreview = await this.previewOf(c.paymentQrImageDataUrl, c.paymentQrImagePath, false);
    this.changed();
  }

  /** The data URL, else on a device the stored file's address; nothing when it cannot be had. */
  private async previewOf(dataUrl: unknown, path: unknown, fresh: boolean): Promise<string> {
    const url = String(dataUrl ?? '').trim();
    if (url !== '') return url;
    const file = String(path ?? '').trim();
    if (!this.onDevice || file === '') return '';
    try {
      const address = await this.deps.files.url('data', file);
      // The same name is overwritten by each pick; the query keeps the view from an older copy.
      return fresh ? `${address}?t=${this.deps.clock.now()}` : address;
    } catch (err) {
      this.logger.warn('[SystemOption] no address for stored picture', file, err);
      return '';
    }
  }
}
