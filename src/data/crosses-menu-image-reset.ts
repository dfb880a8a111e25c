/** Caches downloaded by versions before this one are downloaded again. */
export const MENU_IMAGE_CACHE_RESET_VERSION = '4.4.0';

/** The first run of 1 to 4 dot-separated numbers in a version text; [0, 0, 0] when none. */
function versionParts(text: string): number[] {
  const match = /\d+(?:\.\d+){0,3}/.exec(String(text ?? ''));
  return (match ? match[0] : '0.0.0').split('.').map(Number);
}

function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** Whether an upgrade from `stored` to `running` crosses the cache reset version. */
export function crossesMenuImageReset(stored: string, running: string): boolean {
  return compareVersions(stored, MENU_IMAGE_CACHE_RESET_VERSION) < 0 && compareVersions(running, MENU_IMAGE_CACHE_RESET_VERSION) >= 0;
}
