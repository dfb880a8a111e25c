import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

/**
 * Fetches an address into a file, telling progress in percent (0-100) from the reply's length.
 * The file appears only once complete: a cut download never leaves a file that looks whole.
 */
export function downloadToFile(url: string, file: string, onProgress: (percent: number) => void, redirectsLeft = 5): Promise<void> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const lib = target.protocol === 'https:' ? https : http;
    const req = lib.get(target, (res) => {
      const status = res.statusCode ?? 0;
      if (res.headers.location && status >= 300 && status < 400 && redirectsLeft > 0) {
        res.resume();
        const next = new URL(res.headers.location, target);
        if (next.protocol !== target.protocol && next.protocol !== 'https:') {
          reject(new Error(`Download redirected to a plain address: ${next}`));
          return;
        }
        downloadToFile(next.toString(), file, onProgress, redirectsLeft - 1).then(resolve, reject);
        return;
      }
      if (status !== 200) {
        res.resume();
        reject(new Error(`Download failed with status ${status}: ${url}`));
        return;
      }
      const total = Number(res.headers['content-length']) || 0;
      const temp = `${file}.part`;
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const out = fs.createWriteStream(temp);
      let received = 0;
      let lastPercent = -1;
      onProgress(0);
      res.on('data', (chunk: Buffer) => {
        received += chunk.length;
        const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
        if (percent !== lastPercent && percent < 100) {
          lastPercent = percent;
          onProgress(percent);
        }
      });
      pipeline(res, out).then(
        () => {
          if (total > 0 && received !== total) throw new Error(`Download incomplete (${received} of ${total} bytes): ${url}`);
          return fs.promises.rename(temp, file);
        },
      ).then(
        () => {
          onProgress(100);
          resolve();
        },
        (e: Error) => {
          const cut = e.message === 'aborted' || (e as NodeJS.ErrnoException).code === 'ECONNRESET';
          fs.rm(temp, { force: true }, () => reject(cut ? new Error(`Download broke off: ${url}`, { cause: e }) : e));
        },
      );
    });
    req.on('error', reject);
  });
}
