import { defineConfig } from 'vitest/config';
import { claimLoopbackNet } from './sim/printer-sink/claim-loopback-net';

// The shop's local time: business days, slip times and receipts are tested in it, however the
// suite is started. The test processes inherit it.
const SHOP_TIME_ZONE = 'Asia/Kuala_Lumpur';
process.env.TZ = SHOP_TIME_ZONE;
// Printer sinks of this run bind 127.N.0.x with an N no other run on the machine holds.
claimLoopbackNet();

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sim/**/*.test.ts'],
    environment: 'node',
    env: { TZ: SHOP_TIME_ZONE },
    testTimeout: 20_000,
    hookTimeout: 20_000,
    pool: 'forks',
  },
});
