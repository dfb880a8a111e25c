const SEMVER = /\d+(?:\.\d+){0,3}/;

/**
 * The version in a text: its first run of one to four dot-separated decimal numbers ("v7 (build 3)"
 * reads as 7, "1.2.3.4.5" as 1.2.3.4); "0.0.0" when the text is absent or holds no digit.
 */
export function extractSemver(text: unknown): string {
  if (text === undefined || text === null) return '0.0.0';
  const match = SEMVER.exec(String(text));
  return match ? match[0] : '0.0.0';
}
