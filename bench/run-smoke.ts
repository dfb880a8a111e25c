/**
 * The smoke round of every benchmark in bench/: each runs once at a small size with `--smoke` and
 * must complete and print its figures; no time is judged. `npm test` runs it after the build.
 *   TZ=Asia/Kuala_Lumpur npx tsx bench/run-smoke.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { claimLoopbackNet } from '../sim/printer-sink/claim-loopback-net';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
/** A smoke round that runs longer has hung. */
const LIMIT_MS = 120_000;

function run(file: string): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(BENCH_DIR, file), '--smoke'], { env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (b: Buffer) => (output += b.toString()));
    child.stderr.on('data', (b: Buffer) => (output += b.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), LIMIT_MS);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code: code ?? 1, output });
    });
  });
}

async function main(): Promise<void> {
  // Claimed here for the whole round: every benchmark inherits it, and a test run beside this one keeps its own.
  claimLoopbackNet();
  const files = fs.readdirSync(BENCH_DIR).filter((f) => f.endsWith('.bench.ts')).sort();
  const failed: string[] = [];
  for (const file of files) {
    const t0 = performance.now();
    const { code, output } = await run(file);
    console.log(`--- ${file} (${((performance.now() - t0) / 1000).toFixed(1)} s)${code === 0 ? '' : ` FAILED, exit ${code}`}`);
    process.stdout.write(output);
    if (code !== 0 || output.trim() === '') failed.push(file);
  }
  if (failed.length > 0) {
    console.error(`smoke round failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
