import fs from 'node:fs';
import path from 'node:path';

/** The simulator's access token in a small JSON file, when it was given one; memory only otherwise. */
export class SimTokenStore {
  constructor(private readonly file?: string) {}

  /** The token of an earlier start; undefined when none was kept or the file is unreadable. */
  load(): string | undefined {
    if (!this.file) return undefined;
    try {
      const saved = (JSON.parse(fs.readFileSync(this.file, 'utf8')) as { accessToken?: unknown }).accessToken;
      return typeof saved === 'string' && /^[0-9a-f]{16,128}$/.test(saved) ? saved : undefined;
    } catch {
      return undefined;
    }
  }

  /** Keeps the token (written whole: temporary file, then rename) and gives it back. */
  save(token: string): string {
    if (!this.file) return token;
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const temp = `${this.file}.tmp`;
    fs.writeFileSync(temp, JSON.stringify({ accessToken: token }), { mode: 0o600 });
    fs.renameSync(temp, this.file);
    return token;
  }
}
