/*
 * Starts the POS host from the command line and keeps it up until a signal comes. The simulators
 * are started before the host, because their addresses go into the settings that startHost is
 * given. They run only when neither the data folder's settings nor the environment gives an
 * API_BASE_URL. One closing function serves both a failed start and a normal stop.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackOffice, type BackOfficeSimulator } from '../../sim/backoffice/back-office-simulator';
import { startTerminalForHost, type HostTerminal } from '../../sim/card-terminal/start-terminal-for-host';
import { startShopPrinters, type ShopPrinters } from '../../sim/printer-sink/shop-printers';
import { AppBuild } from './app-build';
import { parseCliArgs } from './parse-cli-args';
import { startHost } from './host';
import { readHostSettings } from './host-settings';

/** The simulator's page that shows what the printer simulators printed. */
const PRINTERS_PAGE = '/printers';

/** `npm start -- --port N --data DIR`: builds the app when needed, starts the host and, with no back office set, the simulator. */
async function main(): Promise<void> {
  const args = parseCliArgs(process.argv.slice(2));
  // Taken from this module's own place, two folders below the repo root, so the build works from
  // any working folder. The data folder, in contrast, is resolved against the working folder.
  const repoDir = fileURLToPath(new URL('../..', import.meta.url));
  const dataDir = path.resolve(args.dataDir);

  const build = new AppBuild(repoDir);
  if (build.isStale()) {
    console.log('Building the app (dist/ is missing or older than its sources)...');
    await build.run();
  }

  let backOffice: BackOfficeSimulator | null = null;
  let terminal: HostTerminal | null = null;
  let printers: ShopPrinters | null = null;
  const overrides: Record<string, unknown> = {};
  if (!readHostSettings(dataDir, process.env).API_BASE_URL) {
    // Its token lives in the data folder: a tablet signed in before a restart stays signed in.
    backOffice = await startBackOffice({ host: '127.0.0.1', port: 0, stateFile: path.join(dataDir, 'backoffice-sim.json') });
    for (const key of ['API_BASE_URL', 'RESOURCE_BASE_URL', 'MENU_IMAGE_URL', 'MENU_THUMB_URL', 'WEB_BASE_URL']) {
      overrides[key] = backOffice.url;
    }
    terminal = await startTerminalForHost();
    Object.assign(overrides, terminal.settings);
    // Only the printers may fail to start; an error from the back office or the terminal above
    // ends the program.
    try {
      printers = await startShopPrinters();
      // A constant keeps the non-null type inside the page handler, which runs later, while
      // "printers" is a variable the compiler must assume can change.
      const shown = printers;
      backOffice.handle('GET', PRINTERS_PAGE, () => ({ text: shown.page(), headers: { 'content-type': 'text/html; charset=utf-8' } }));
    } catch (e) {
      // The POS runs without them; its slips then fail as they would on a shop's unplugged printer.
      console.warn(`The printer simulators could not start: ${(e as Error).message}`);
    }
  }
  // The variables are read when this is called, so a simulator that was not started counts as
  // undefined, which allSettled accepts. A close that rejects does not keep the others from
  // finishing.
  const closeSims = () => Promise.allSettled([backOffice?.close(), terminal?.sim?.close(), printers?.close()]);

  let host;
  try {
    host = await startHost({ port: args.port, dataDir, settings: overrides, env: process.env, serialExtraPorts: terminal?.serialExtraPorts });
  } catch (e) {
    await closeSims();
    throw e;
  }

  console.log(`\nThe POS is running. Open ${host.url} in the browser.`);
  console.log(`Data folder: ${host.dataDir}`);
  if (backOffice) {
    console.log(`No API_BASE_URL is set: the back-office simulator answers at ${backOffice.url}`);
    console.log(`Sign in to the seeded shop with id "${backOffice.signIn.id}" and password "${backOffice.signIn.password}".`);
  }
  if (terminal) console.log(terminal.describe());
  if (backOffice && printers) {
    console.log('Printer simulators (type these addresses into SETUP or NETWORK/PRINTERS):');
    for (const line of printers.describe()) console.log(line);
    console.log(`What they print shows here and at ${backOffice.url}${PRINTERS_PAGE}`);
  }
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = (signal: string) => {
    // A second Ctrl+C during the shutdown is ignored, so nothing is closed twice.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping...`);
    // The host and the simulators close side by side, and the exit code is 0 even when one of
    // these closes rejects.
    Promise.allSettled([host.close(), closeSims()]).then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
