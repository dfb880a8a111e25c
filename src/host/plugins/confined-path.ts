import fs from 'node:fs';
import path from 'node:path';

/** A path the file store refused: absolute, leaving its folder, holding NUL, or through a link outside. */
export class PathRefusedError extends Error {
  readonly code = 'EPATHREFUSED';
  constructor(relative: string, why: string) {
    super(`Path refused (${why}): ${JSON.stringify(relative)}`);
    this.name = 'PathRefusedError';
  }
}

/**
 * Resolves `relative` inside `root`, refusing anything that could reach outside it: absolute
 * paths, "..", NUL bytes, and symbolic links (of the path or of a folder on the way) that lead out.
 * `allowRoot` lets the folder itself be named (for listing).
 */
export async function confinedPath(root: string, relative: string, allowRoot = false): Promise<string> {
  if (typeof relative !== 'string') throw new PathRefusedError(String(relative), 'not a text');
  if (relative.includes('\0')) throw new PathRefusedError(relative, 'NUL byte');
  if (path.isAbsolute(relative) || /^[A-Za-z]:/.test(relative) || relative.startsWith('\\')) {
    throw new PathRefusedError(relative, 'absolute');
  }
  const base = path.resolve(root);
  const full = path.resolve(base, relative);
  const inside = path.relative(base, full);
  if (inside.startsWith('..') || path.isAbsolute(inside)) throw new PathRefusedError(relative, 'outside its folder');
  if (inside === '' && !allowRoot) throw new PathRefusedError(relative, 'the folder itself');
  await fs.promises.mkdir(base, { recursive: true });
  const realBase = await fs.promises.realpath(base);
  const realTarget = await realpathOfNearest(full);
  const realInside = path.relative(realBase, realTarget);
  if (realInside.startsWith('..') || path.isAbsolute(realInside)) throw new PathRefusedError(relative, 'a link leads outside');
  return full;
}

/** The real path of `p`, or of its nearest existing folder when `p` does not exist yet. */
async function realpathOfNearest(p: string): Promise<string> {
  let current = p;
  const rest: string[] = [];
  for (;;) {
    try {
      return path.join(await fs.promises.realpath(current), ...rest);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code !== 'ENOENT' && code !== 'ENOTDIR') throw e;
      const parent = path.dirname(current);
      if (parent === current) throw e;
      rest.unshift(path.basename(current));
      current = parent;
    }
  }
}
