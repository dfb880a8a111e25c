import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** The app's build in dist/: whether it is behind its sources, and running Vite to renew it. */
export class AppBuild {
  constructor(
    private readonly repoDir: string,
    private readonly distDir: string = path.join(repoDir, 'dist'),
  ) {}

  /** Whether dist/ is missing or older than what it is built from (src/, index.html, assets/). */
  isStale(): boolean {
    const built = newestMtime(path.join(this.distDir, 'index.html'));
    if (built === 0) return true;
    const sources = ['src', 'index.html', 'assets'].map((p) => newestMtime(path.join(this.repoDir, p)));
    return Math.max(...sources) > built;
  }

  /** Builds the app with Vite in the repository, its output on this terminal. */
  run(): Promise<void> {
    return new Promise((resolve, reject) => {
      const child = spawn('npx', ['vite', 'build'], { cwd: this.repoDir, stdio: 'inherit' });
      child.on('error', (e) => reject(new Error(`Cannot run the build (npx vite build): ${e.message}`)));
      child.on('exit', (code, signal) => {
        if (code === 0) resolve();
        else reject(new Error(`The build (npx vite build) failed with ${signal ?? `exit code ${code}`}`));
      });
    });
  }
}

/** Newest modification time of a file or of any file below a folder (0 when missing). */
function newestMtime(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry.name)));
  }
  return newest;
}
