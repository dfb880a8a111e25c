/*
 * Sets file times by hand in a throwaway repository, so the staleness check of the build gives the
 * same verdict whatever the clock says.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBuild } from './app-build';

describe('AppBuild.isStale', () => {
  let repo: string;
  const touch = (rel: string, at: number) => {
    const file = path.join(repo, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (!fs.existsSync(file)) fs.writeFileSync(file, '');
    fs.utimesSync(file, at, at);
  };
  beforeEach(() => {
    repo = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-build-'));
    for (const rel of ['src/main.tsx', 'src/core/a.ts', 'index.html', 'assets/i18n/en.json']) touch(rel, 1000);
    // Writing files stamps their folders with the current time, and folder times count as source
    // times too. Wound back to 1000 seconds they stay behind the build's 2000; left alone, they
    // would make the fresh case report stale.
    for (const dir of ['src/core', 'src', 'assets/i18n', 'assets']) fs.utimesSync(path.join(repo, dir), 1000, 1000);
  });
  afterEach(() => fs.rmSync(repo, { recursive: true, force: true }));

  it('is stale without a build', () => {
    expect(new AppBuild(repo).isStale()).toBe(true);
  });

  it('is fresh when the build is newer than every source', () => {
    touch('dist/index.html', 2000);
    expect(new AppBuild(repo).isStale()).toBe(false);
  });

  it.each(['src/core/a.ts', 'index.html', 'assets/i18n/en.json'])('is stale when %s changed after the build', (rel) => {
    touch('dist/index.html', 2000);
    touch(rel, 3000);
    expect(new AppBuild(repo).isStale()).toBe(true);
  });
});
