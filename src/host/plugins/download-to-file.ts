/*
 * Streams an HTTP reply into a ".part" file beside the target and renames it when the body is
 * complete. The address is checked first, then the request is sent, and onReply either follows a
 * redirect or writes the body. A redirect calls downloadToFile again with one redirect fewer and
 * passes its outcome to the first caller's promise. A failure while writing removes the partial
 * file before the promise rejects.
 */
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

/**
 * Fetches an address into a file, telling progress in percent (0-100) from the reply's length.
 * The file appears only once complete: a cut download never leaves a file that looks whole.
 * Whatever the server answers (a broken redirect, a folder that cannot be made) fails the
 * returned promise; nothing of it is thrown from a socket's callback, where it would end the host.
 */
export function downloadToFile(url: string, file: string, onProgress: (percent: number) => void, redirectsLeft = 5): Promise<void> {
  return new Promise((resolve, reject) => {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      reject(new Error(`Unreadable download address: ${url.slice(0, 200)}`));
      return;
    }
    if (target.protocol !== 'https:' && target.protocol !== 'http:') {
      reject(new Error(`Downloads are fetched from http(s) addresses only: ${target.protocol}`));
      return;
    }
    const lib = target.protocol === 'https:' ? https : http;
    let req: http.ClientRequest;
    try {
      req = lib.get(target, (res) => {
        try {
          // The reply arrives in a later turn of the event loop, when onReply, assigned further
          // down, is already set.
          onReply(res);
        } catch (e) {
          res.resume();
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    req.on('error', reject);

    const onReply = (res: http.IncomingMessage) => {
      const status = res.statusCode ?? 0;
      // Once no redirects are left, the reply falls through to the status check and fails there
      // with its 3xx status.
      if (res.headers.location && status >= 300 && status < 400 && redirectsLeft > 0) {
        // Drains the unread body so that the reply can end and release its socket.
        res.resume();
        let next: URL;
        try {
          // Location may be relative, so it is resolved against the address just asked.
          next = new URL(res.headers.location, target);
        } catch {
          throw new Error(`Download redirected to an unreadable address: ${res.headers.location.slice(0, 200)}`);
        }
        // Plain http may lead to http or https, but https may not step down to http.
        if (next.protocol !== 'https:' && !(next.protocol === 'http:' && target.protocol === 'http:')) {
          throw new Error(`Download redirected to an address that is not https: ${next.protocol}`);
        }
        downloadToFile(next.toString(), file, onProgress, redirectsLeft - 1).then(resolve, reject);
        return;
      }
      if (status !== 200) {
        res.resume();
        throw new Error(`Download failed with status ${status}: ${url}`);
      }
      // Zero means the length is unknown: progress then stays at 0 until the final 100, and the
      // size check is skipped.
      const total = Number(res.headers['content-length']) || 0;
      const temp = `${file}.part`;
      try {
        fs.mkdirSync(path.dirname(file), { recursive: true });
      } catch (e) {
        throw new Error(`Cannot make the download folder (${(e as NodeJS.ErrnoException).code ?? (e as Error).message})`, { cause: e });
      }
      const out = fs.createWriteStream(temp);
      let received = 0;
      let lastPercent = -1;
      onProgress(0);
      res.on('data', (chunk: Buffer) => {
        received += chunk.length;
        const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
        // 100 is held back until the rename has succeeded. Each whole percent is told once: 16384
        // of 262144 bytes is 6.25, told as 6.
        if (percent !== lastPercent && percent < 100) {
          lastPercent = percent;
          onProgress(percent);
        }
      });
      pipeline(res, out)
        .then(() => {
          if (total > 0 && received !== total) throw new Error(`Download incomplete (${received} of ${total} bytes): ${url}`);
          return fs.promises.rename(temp, file);
        })
        .then(
          () => {
            onProgress(100);
            resolve();
          },
          (e: Error) => {
            const cut = e.message === 'aborted' || (e as NodeJS.ErrnoException).code === 'ECONNRESET';
            // Rejecting only after the removal means the caller finds no partial file left by this
            // attempt. The promise rejects even if the removal fails.
            fs.rm(temp, { force: true }, () => reject(cut ? new Error(`Download broke off: ${url}`, { cause: e }) : e));
          },
        );
    };
  });
}
