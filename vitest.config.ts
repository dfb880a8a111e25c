import { defineConfig } from 'vitest/config';

// The shop's local time: business days, slip times and receipts are tested in it, however the
// suite is started. The test processes inherit it.
const SHOP_TIME_ZONE = 'Asia/Kuala_Lumpur';
process.env.TZ = SHOP_TIME_ZONE;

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
