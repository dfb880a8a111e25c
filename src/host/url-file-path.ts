import fs from 'node:fs';
import { confinedPath } from './plugins/confined-path';

/**
 * The file a URL path names inside `root`, or null when it names none or would leave the folder
 * (by "..", an encoded separator, NUL or a symbolic link that leads out).
 */
export async function urlFilePath(root: string, urlPath: string): Promise<string | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath).replace(/^\/+/, '');
  } catch {
    return null;
  }
  if (relative === '') return null;
  try {
    const file = await confinedPath(root, relative);
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? file : null;
  } catch {
    return null;
  }
}
