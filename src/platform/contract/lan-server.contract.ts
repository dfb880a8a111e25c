/*
 * Registers a vitest suite that holds a LanServer implementation to one observable behaviour,
 * using real websocket peers on loopback. Before each case a fresh server starts on a free port,
 * and its open, message and close events are gathered into shared lists. The cases drive the
 * server and compare those lists with what the peers received. Frames and events arrive
 * asynchronously, so the cases wait on conditions with `until` instead of reading the lists at
 * once. Peers are matched to server-side clients by position, which is why a case connects them
 * one after another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LanClientInfo, LanServer, LanServerEvents } from '../lan-server';
import { PriorCall } from '../prior-call';
import type { ContractFactory, ContractSubject } from './contract-subject';
import { freePort } from './free-port';
import { dialLan as dial, type LanDialer as Dialer } from './lan-dialer';
import { until } from './until';


/** The server under test must listen on loopback (its host option "127.0.0.1"). */
export function lanServerContract(name: string, makeSubject: ContractFactory<LanServer>): void {
  describe(`${name}: LAN server contract`, () => {
    let subject: ContractSubject<LanServer>;
    let lan: LanServer;
    let port: number;
    let opened: LanClientInfo[];
    let received: [string, string][];
    let closed: [string, number][];
    let dialers: Dialer[];
    // The handlers look up the list variables when an event fires, so this one object keeps
    // working although the lists are replaced before each case.
    const events: LanServerEvents = {
      onOpen: (c) => opened.push(c),
      onMessage: (c, text) => received.push([c.id, text]),
      onClose: (c, code) => closed.push([c.id, code]),
    };
    // Waits for the server's own open event, because the peer may see its socket open first. The
    // second call, for example, waits until `opened` holds two entries and takes `opened[1]`. Two
    // calls in flight together could pair a peer with the other's client.
    const connect = async () => {
      const d = await dial(port);
      dialers.push(d);
      await until(() => opened.length >= dialers.length);
      return { dialer: d, client: opened[dialers.length - 1] };
    };

    beforeEach(async () => {
      opened = [];
      received = [];
      closed = [];
      dialers = [];
      port = await freePort();
      subject = await makeSubject();
      lan = subject.impl;
      await lan.start(port, events);
    });
    afterEach(async () => {
      // Cases may leave peers connected; terminating drops each socket without waiting for a
      // closing handshake, and does nothing to one already closed.
      for (const d of dialers) d.socket.terminate();
      // Every close is told before the next case starts, so none lands in its lists.
      await until(() => closed.length >= opened.length);
      await lan.stop();
      await subject.dispose?.();
    });

    it('tells who connected, and each client by id and address', async () => {
      expect(await lan.isListening()).toBe(true);
      const a = await connect();
      const b = await connect();
      expect(a.client.id).not.toBe(b.client.id);
      expect(a.client.address).toBe('127.0.0.1');
      expect(a.client.port).toBeGreaterThan(0);
      // Both sides are sorted, so the order in which `clients()` lists them is left open.
      expect((await lan.clients()).map((c) => c.id).sort()).toEqual([a.client.id, b.client.id].sort());
    });

    it('hands over messages with the client that sent them', async () => {
      const a = await connect();
      a.dialer.socket.send('{"type":201,"data":"한국어"}');
      await until(() => received.length === 1);
      expect(received).toEqual([[a.client.id, '{"type":201,"data":"한국어"}']]);
    });

    it('sends to one client, or to all', async () => {
      const a = await connect();
      const b = await connect();
      await lan.send(b.client.id, 'only b');
      await lan.broadcast('everyone');
      // Waiting for b's second text lets the next lines check order too: the single send was
      // awaited before the broadcast, so it must arrive first.
      await until(() => a.dialer.messages.length === 1 && b.dialer.messages.length === 2);
      expect(a.dialer.messages).toEqual(['everyone']);
      expect(b.dialer.messages).toEqual(['only b', 'everyone']);
      // An unknown id makes the single send reject, whereas `sendMany` resolves and names it in
      // its result.
      await expect(lan.send('no-such-client', 'x')).rejects.toThrow(/no-such-client/);
    });

    it('sends one text to several clients in one call, naming those it could not reach', async () => {
      const a = await connect();
      const b = await connect();
      const c = await connect();
      const packet = '{"id":201,"data":"{\\"name\\":\\"Teh Tarik 拉茶 (ais) — 2×\\"}"}';
      // The unknown id sits between two good ones, so c is reached only if a failure does not end
      // the loop over the ids. b is connected but not named, and must receive nothing.
      const failed = await lan.sendMany([a.client.id, 'no-such-client', c.client.id], packet);
      expect(failed).toEqual([{ clientId: 'no-such-client', error: expect.stringContaining('no-such-client') }]);
      await until(() => a.dialer.messages.length === 1 && c.dialer.messages.length === 1);
      // Each reached client gets the same text frame, every character as sent.
      expect([a.dialer.messages, b.dialer.messages, c.dialer.messages]).toEqual([[packet], [], [packet]]);
    });

    describe('a send that follows an earlier call', () => {
      it('leaves only once that call has succeeded', async () => {
        const a = await connect();
        let succeed!: () => void;
        // The promise executor runs at once, so `succeed` is assigned before it is used and the
        // case decides when the earlier call settles.
        const prior = new PriorCall(new Promise<void>((resolve) => (succeed = resolve)));
        const sent = lan.sendMany([a.client.id], 'packet 201', prior);
        // Issued after the held `sendMany` yet expected first: a waiting packet must not hold up
        // other sends to the same client.
        await lan.send(a.client.id, 'before');
        await until(() => a.dialer.messages.length === 1);
        succeed();
        expect(await sent).toEqual([]);
        await until(() => a.dialer.messages.length === 2);
        expect(a.dialer.messages).toEqual(['before', 'packet 201']);
      });

      it('sends nothing and fails as not run when that call failed', async () => {
        const a = await connect();
        const prior = new PriorCall(Promise.reject(new Error('the rows were refused')));
        await expect(lan.sendMany([a.client.id], 'packet 201', prior)).rejects.toThrow(/not run/i);
        // A later send arrives alone: the refused one never went out.
        await lan.send(a.client.id, 'after');
        await until(() => a.dialer.messages.length === 1);
        expect(a.dialer.messages).toEqual(['after']);
      });
    });

    it('disconnects one client and forgets a client that left', async () => {
      const a = await connect();
      const b = await connect();
      await lan.disconnect(a.client.id);
      // The peer's close and the server's close event arrive independently, so both are awaited.
      await until(() => a.dialer.closeCode !== undefined && closed.length === 1);
      expect(closed[0][0]).toBe(a.client.id);
      b.dialer.socket.close(1000);
      await until(() => closed.length === 2);
      // The server reports the code the peer closed with, here 1000.
      expect(closed[1]).toEqual([b.client.id, 1000]);
      expect(await lan.clients()).toEqual([]);
    });

    it('refuses a second start while listening', async () => {
      // The refusal must leave the running server untouched, which the next line checks.
      await expect(lan.start(port, events)).rejects.toThrow(/already listening/);
      expect(await lan.isListening()).toBe(true);
    });

    it('stop closes every client and the port, and the server can start again', async () => {
      const a = await connect();
      await lan.stop();
      await until(() => a.dialer.closeCode !== undefined);
      expect(await lan.isListening()).toBe(false);
      // With the port released, dialling fails with a connection error, which `dialLan` turns into
      // a rejection.
      await expect(dial(port)).rejects.toThrow();
      await lan.start(port, events);
      // The lists are not reset by the restart, so this call waits for a second entry in `opened`.
      // The count of one below then shows that the client from before the stop was forgotten.
      await connect();
      expect(await lan.clients()).toHaveLength(1);
    });
  });
}
