/** The private band every short printer address is completed from until the device stores its own. */
export const DEFAULT_IP_BAND: readonly string[] = ['192', '168', '0'];

const DIGITS = /^\d{1,3}$/;

/** A group of digits as a number of at most 255; any other text stays as it is. */
function capGroup(group: string): string {
  return DIGITS.test(group) ? String(Math.min(255, Number(group))) : group;
}

/** Four groups: each becomes its number capped at 255. */
function normalizeFullIp(groups: readonly string[]): string {
  return groups.map(capGroup).join('.');
}

/** Two or three groups: the missing leading groups come from the band, then each is capped. */
function joinWithPrefix(groups: readonly string[], band: readonly string[]): string {
  return normalizeFullIp([...band.slice(0, 4 - groups.length), ...groups]);
}

/**
 * A printer's LAN address as typed, completed from the private band: "25" becomes band.25,
 * "1.25" and "10.1.25" take the missing leading groups from the band, and every group is capped
 * at 255. Blanks and every character that is neither a digit nor "." are dropped first; what still
 * has no address form afterwards comes back as it then stands. Both the device settings and the
 * setup wizard store a LAN address only through this rule.
 */
export function validateIPaddress(text: string | null | undefined, band: readonly string[] = DEFAULT_IP_BAND): string {
  if (text === null || text === undefined || text === '') return '';
  const cleaned = String(text).trim().replace(/[^\d.]/g, '');
  if (DIGITS.test(cleaned)) return [...band.slice(0, 3), capGroup(cleaned)].join('.');
  const groups = cleaned.split('.');
  if (!groups.every((g) => DIGITS.test(g))) return cleaned;
  if (groups.length === 4) return normalizeFullIp(groups);
  if (groups.length === 2 || groups.length === 3) return joinWithPrefix(groups, band);
  return cleaned;
}
