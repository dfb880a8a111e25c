/**
 * Drops the control characters (0x00 to 0x1F except the line feed, and 0x7F) from text that is
 * about to be printed. Names, notes and addresses come from guests, staff and delivery platforms;
 * a stray ESC or GS in them would be a printer command (cut the paper, open the drawer).
 */
export function stripControlBytes(text: string): string {
  return text.replace(/[\x00-\x09\x0b-\x1f\x7f]/g, '');
}
