import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { claimLoopbackNet } from './sim/printer-sink/claim-loopback-net';

// The shop runs in local time; the host and the simulators in the workers follow it too.
process.env.TZ = 'Asia/Kuala_Lumpur';
// Printer sinks of this run bind 127.N.0.x with an N no other run on the machine holds; the workers inherit it.
claimLoopbackNet();

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  throw new Error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file`
      : 'No Chromium found on PATH: install chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // Unattended runs give a failed flow one more try, and the report names it flaky: a flow that
  // depends on timing shows up without holding back everything else. By hand a failure stands.
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: true,
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 1280, height: 800 },
    timezoneId: 'Asia/Kuala_Lumpur',
    locale: 'en-MY',
    launchOptions: {
      executablePath: findChromium(),
      // Without these Chromium dials its own services at start, which a closed network refuses.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
