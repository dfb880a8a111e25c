/*
 * Runs the card terminal simulator over a real websocket on a loopback address and checks what
 * comes back. Each websocket test starts its own simulator, sets or queues its modes, sends text
 * through `ask` and compares the replies. The simulator sits in a shared variable so that the hook
 * can close it even after a failed assertion, before the next test starts one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { sinkAddress } from '../printer-sink/sink-address';
import { startCardTerminal, type CardTerminalSimulator } from './card-terminal-simulator';
import type { TerminalMode } from './terminal-modes';

let sim: CardTerminalSimulator | null = null;
afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * Listens for the full `waitMs` instead of stopping at the first reply, so extra replies and
 * silence both show. The wait must exceed the simulator's reply delay.
 */
async function ask(url: string, text: string, waitMs = 1000): Promise<string[]> {
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const heard: string[] = [];
  socket.on('message', (data: Buffer) => heard.push(data.toString()));
  socket.send(text);
  await new Promise((r) => setTimeout(r, waitMs));
  socket.close();
  return heard;
}

const SALE = '{"TransactionType":"1","TransactionAmount":"12.50","PosReference":"r1","AcknowledgeCountdown":30}';

describe('card terminal simulator', () => {
  it.each<[TerminalMode, Record<string, unknown>]>([
    ['approve', { ResponseCode: '00', TransactionAmount: '12.50', PosReference: 'r1' }],
    ['decline', { ResponseCode: '05', PosReference: 'r1' }],
    ['timeout', { ResponseCode: '98', PosReference: 'r1' }],
    ['cancel', { ResponseCode: '99', PosReference: 'r1' }],
    ['busy', { ResponseCode: 'SHC000', ResponseDescription: 'System Busy' }],
  ])('answers in "%s" mode over the websocket', async (mode, reply) => {
    sim = await startCardTerminal({ host: sinkAddress(4) });
    sim.mode = mode;
    const heard = await ask(sim.wsUrl, SALE, 300);
    expect(heard).toHaveLength(1);
    expect(JSON.parse(heard[0])).toMatchObject(reply);
    expect(sim.received).toEqual([SALE]);
  });

  it('says nothing in "silent" mode, answers late in "late" mode, and ignores what is not JSON', async () => {
    sim = await startCardTerminal({ host: sinkAddress(4), lateMs: 500 });
    // The garbage text uses up no queued mode, since parsing fails before the queue is read;
    // `late` is still there for the third call, whose 800 ms outlast the 500 ms delay.
    sim.queueModes('silent', 'late');
    expect(await ask(sim.wsUrl, SALE, 300)).toEqual([]);
    expect(await ask(sim.wsUrl, 'garbage', 200)).toEqual([]);
    const late = await ask(sim.wsUrl, SALE, 800);
    expect(late).toHaveLength(1);
  });

  it('refuses an address off loopback', async () => {
    await expect(startCardTerminal({ host: '192.168.0.166' })).rejects.toThrow('loopback only');
  });
});
