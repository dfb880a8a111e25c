import type { SystemOption } from '../core/options/system-option';
import type { DrawingCanvasFactory } from './drawing-canvas';
import type { EscPosWriter } from './escpos-writer';
import { RasterTextDrawer } from './raster-text-drawer';
import { SmoothTextWriter } from './smooth-text-writer';

type PrintOptions = Pick<SystemOption, 'supportKorean' | 'printFont'>;

/** Starts every printed document the same way: printer initialised, code page, print mode. */
export class DocumentStarter {
  private readonly drawer: RasterTextDrawer;

  /** `canvases` is null where the platform has no canvas: smooth mode then prints text. */
  constructor(
    private readonly options: { getOptions(): PrintOptions | undefined },
    canvases: DrawingCanvasFactory | null,
    private readonly logger: Pick<Console, 'warn'> = console,
  ) {
    this.drawer = new RasterTextDrawer(canvases);
  }

  /**
   * Initialises the printer and selects Korean (cp949) when the document allows it and the shop
   * prints Korean, else simplified Chinese GBK (cp936); returns the writer for the document, which
   * draws its text lines when the "smooth" print font is chosen and `allowSmooth` holds.
   */
  beginPrint(encoder: EscPosWriter, korean = false, allowSmooth = true): EscPosWriter {
    const options = this.options.getOptions();
    encoder.initialize();
    encoder.codepage(korean && options?.supportKorean === true ? 'cp949' : 'cp936');
    if (allowSmooth && options?.printFont === 'smooth') return new SmoothTextWriter(encoder, this.drawer, this.logger);
    return encoder;
  }
}
