import type { PixelData } from '../escpos-writer';

/** The loaded receipt logo, at the size it prints in dots. */
export interface ReceiptLogo {
  pixels: PixelData;
  width: number;
  height: number;
}

/**
 * Turns a picture source (a data URL or an address of the app) into pixels at a given size; a
 * platform facility, as only a page can decode pictures.
 */
export interface LogoPictureLoader {
  load(src: string, width: number, height: number): Promise<PixelData>;
}
