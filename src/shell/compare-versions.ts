import { extractSemver } from './extract-semver';

function parts(version: unknown): number[] {
  return extractSemver(version)
    .split('.')
    .map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
}

/** 1 when version a is newer than b, -1 when older, 0 when the same; a missing part counts as 0. */
export function compareVersions(a: unknown, b: unknown): 1 | -1 | 0 {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}
