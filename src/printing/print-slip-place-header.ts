import type { EscPosWriter } from './escpos-writer';

/**
 * The top of a kitchen slip: the place it is for and, on a substitute slip, the missing-printer
 * note in bold, so the cook at the substitute printer knows the slip belongs elsewhere.
 */
export function printSlipPlaceHeader(writer: EscPosWriter, placeName: string, missingNote = ''): EscPosWriter {
  writer.align('center').line(`(For ${placeName})`).newline();
  if (missingNote !== '') writer.bold(true).line(`(${missingNote})`).bold(false);
  return writer;
}
