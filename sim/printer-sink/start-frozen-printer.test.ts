/*
 * Checks that a dial to the frozen printer gets no answer at all, that closing releases the
 * address, and that other than loopback hosts are rejected.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { sinkAddress } from './sink-address';
import { startFrozenPrinter } from './start-frozen-printer';

describe('frozen printer', () => {
  it('neither accepts nor refuses a connection, and frees its address when closed', async () => {
    const printer = await startFrozenPrinter({ host: sinkAddress(5) });
    const outcomes: string[] = [];
    const socket = connect({ host: printer.host, port: printer.port });
    socket.on('connect', () => outcomes.push('connected'));
    socket.on('error', (e: NodeJS.ErrnoException) => outcomes.push(e.code ?? 'error'));
    // Silence is the expected result, so the test has to wait out a fixed time.
    await new Promise((r) => setTimeout(r, 500));
    socket.destroy();
    await printer.close();
    expect(outcomes).toEqual([]);
    // Starting again would reject if the first listener still held the port.
    const again = await startFrozenPrinter({ host: sinkAddress(5) });
    await again.close();
  });

  it('binds loopback addresses only', async () => {
    await expect(startFrozenPrinter({ host: '0.0.0.0' })).rejects.toThrow('loopback');
  });
});
