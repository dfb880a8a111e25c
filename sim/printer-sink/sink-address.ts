/**
 * A loopback address (127.0.0.x by default) for a printer sink on port 9100. Each test worker gets its own block
 * of eight addresses, so workers running at once never bind the same address: Vitest workers take
 * blocks 1 to 15, Playwright workers blocks 16 to 30 (block 0, with 127.0.0.1, is left alone).
 */
export function sinkAddress(slot: number): string {
  if (!Number.isInteger(slot) || slot < 0 || slot >= SLOTS_PER_BLOCK) {
    throw new RangeError(`slot must be 0 to ${SLOTS_PER_BLOCK - 1}, got ${slot}`);
  }
  return `127.${loopbackNet()}.0.${workerBlock() * SLOTS_PER_BLOCK + slot}`;
}

/**
 * The loopback address of this worker's POS LAN server (127.N.1.x, apart from every printer sink).
 * No other worker or run binds it, so the port picked for it stays the worker's own while its host
 * is down between reloads or restarts; on 127.0.0.1 another run could take the port in that gap.
 */
export function lanServerAddress(): string {
  return `127.${loopbackNet()}.1.${workerBlock()}`;
}

const SLOTS_PER_BLOCK = 8;
const BLOCKS_PER_RUNNER = 15;

function workerBlock(): number {
  const playwright = process.env.TEST_PARALLEL_INDEX;
  if (playwright !== undefined) return BLOCKS_PER_RUNNER + 1 + (Number(playwright) % BLOCKS_PER_RUNNER);
  const vitest = Number(process.env.VITEST_POOL_ID ?? 1);
  return 1 + ((Math.max(vitest, 1) - 1) % BLOCKS_PER_RUNNER);
}

/**
 * The second octet of the loopback addresses: the one the run claimed for itself (claim-loopback-net.ts,
 * called by the test configs), so two runs side by side keep their printers apart; 0 outside a test run.
 */
export function loopbackNet(): number {
  const net = Number(process.env.POS_TEST_LOOPBACK_NET ?? 0);
  return Number.isInteger(net) && net >= 0 && net <= 255 ? net : 0;
}
