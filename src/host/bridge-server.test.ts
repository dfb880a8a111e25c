/*
 * Runs the bridge against a started test host over real websocket connections, first at the
 * handshake and then frame by frame. Handshake refusals are compared by HTTP status; the later
 * cases send raw frames through an open socket and read the replies with `talk`. Many of them end
 * with a harmless extra request, to show that a bad frame did not cost the page its connection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { BRIDGE_MAX_MESSAGE_BYTES } from '../platform/bridge/protocol';
import { dialRaw } from './test-support/raw-http';
import { startTestHost, type TestHost } from './test-support/test-host';

/** Sends raw frames over an open bridge socket and collects what comes back. */
function talk(ws: WebSocket) {
  const received: Record<string, unknown>[] = [];
  let closeCode: number | undefined;
  ws.on('message', (d) => received.push(JSON.parse(d.toString()) as Record<string, unknown>));
  ws.on('close', (code) => (closeCode = code));
  return {
    received,
    closeCode: () => closeCode,
    async next(): Promise<Record<string, unknown>> {
      // Fixed when `next` is called, so replies that came in earlier are passed over. Call it
      // right after sending, before awaiting anything else, or the wanted reply may already be
      // counted.
      const count = received.length;
      await new Promise<void>((resolve, reject) => {
        const started = Date.now();
        const poll = () => {
          // Arrival is tested before closure, so a reply followed at once by a close is still
          // returned. Otherwise the check repeats after 5 ms until 5 seconds have gone by.
          if (received.length > count) resolve();
          else if (closeCode !== undefined) reject(new Error(`socket closed with ${closeCode}`));
          else if (Date.now() - started > 5000) reject(new Error('no reply'));
          else setTimeout(poll, 5);
        };
        poll();
      });
      return received[count];
    },
  };
}

describe('the bridge websocket', () => {
  let t: TestHost;
  beforeEach(async () => {
    t = await startTestHost();
  });
  afterEach(async () => {
    await t.close();
  });

  const bridgeUrl = (query: string) => `ws://127.0.0.1:${t.host.port}/bridge${query}`;

  describe('who may connect', () => {
    // Rows hold functions because the table is built while tests are collected, before
    // `beforeEach` has set `t`. The server looks at Host, path, Origin and token in that order, so
    // a row spoils one of them and keeps the earlier ones good: the foreign Origin comes with the
    // right token, and its 403 cannot stem from the token check.
    it.each<[string, () => [string, { origin?: string; host?: string }], number]>([
      ['without a token', () => [bridgeUrl(''), { origin: t.origin }], 401],
      ['with an empty token', () => [bridgeUrl('?token='), { origin: t.origin }], 401],
      ['with a wrong token', () => [bridgeUrl(`?token=${t.host.token.slice(0, -1)}x`), { origin: t.origin }], 401],
      ['with the token of another start', () => [bridgeUrl('?token=abc'), { origin: t.origin }], 401],
      ['from a foreign Origin', () => [bridgeUrl(`?token=${t.host.token}`), { origin: 'http://evil.example' }], 403],
      ['from the right host on another port', () => [bridgeUrl(`?token=${t.host.token}`), { origin: 'http://127.0.0.1:1' }], 403],
      ['without an Origin', () => [bridgeUrl(`?token=${t.host.token}`), {}], 403],
      ['with a rebound Host', () => [bridgeUrl(`?token=${t.host.token}`), { origin: t.origin, host: `rebound.example:${t.host.port}` }], 403],
      ['at another path', () => [`ws://127.0.0.1:${t.host.port}/other?token=${t.host.token}`, { origin: t.origin }], 404],
    ])('refuses a connection %s', async (_label, make, status) => {
      const [url, headers] = make();
      expect(await dialRaw(url, headers)).toEqual({ status });
    });

    it.each(['127.0.0.1', 'localhost'])('accepts the page from http://%s:<port> with the token', async (name) => {
      const result = await dialRaw(bridgeUrl(`?token=${encodeURIComponent(t.host.token)}`), { origin: `http://${name}:${t.host.port}` });
      expect('opened' in result).toBe(true);
      if ('opened' in result) result.opened.close();
    });
  });

  describe('what it answers', () => {
    let ws: WebSocket;
    let c: ReturnType<typeof talk>;
    beforeEach(async () => {
      const result = await dialRaw(bridgeUrl(`?token=${encodeURIComponent(t.host.token)}`), { origin: t.origin });
      if (!('opened' in result)) throw new Error('bridge refused');
      ws = result.opened;
      c = talk(ws);
    });
    // Inner hooks run before outer ones, so the page's socket is dropped, without a closing
    // handshake, before the host itself shuts down.
    afterEach(() => ws.terminate());

    // Proves the connection survived. The empty list also shows that a refused write left nothing
    // behind: after the `setMany` whose second entry is bad, the good pair for `k` must be missing
    // too.
    const works = async () => {
      ws.send(JSON.stringify({ id: 99, plugin: 'preferences', method: 'keys', args: [] }));
      expect(await c.next()).toEqual({ id: 99, ok: true, result: [] });
    };

    // Replies carry a null id when the request's own id could not be read, as with broken JSON, a
    // list or a missing id. Once the id is valid, later faults are reported under it, so the page
    // can match them to its call.
    it.each<[string, string, Record<string, unknown>]>([
      ['malformed JSON', '{"id": 1, "plugin": ', { id: null, ok: false, error: { code: 'BAD_MESSAGE', message: expect.stringMatching(/JSON/) } }],
      ['a JSON list', '[1,2]', { id: null, ok: false, error: expect.objectContaining({ code: 'BAD_MESSAGE' }) }],
      ['no id', '{"plugin":"sql","method":"info","args":[]}', { id: null, ok: false, error: expect.objectContaining({ code: 'BAD_MESSAGE' }) }],
      ['an unknown plugin', '{"id":1,"plugin":"shell","method":"exec","args":["ls"]}', { id: 1, ok: false, error: { code: 'UNKNOWN_PLUGIN', message: 'Unknown plugin "shell"' } }],
      ['an inherited name as plugin', '{"id":2,"plugin":"__proto__","method":"constructor","args":[]}', { id: 2, ok: false, error: expect.objectContaining({ code: 'UNKNOWN_PLUGIN' }) }],
      ['an unknown method', '{"id":3,"plugin":"sql","method":"drop","args":[]}', { id: 3, ok: false, error: { code: 'UNKNOWN_METHOD', message: 'Unknown method "drop" of plugin "sql"' } }],
      ['an inherited name as method', '{"id":4,"plugin":"sql","method":"toString","args":[]}', { id: 4, ok: false, error: expect.objectContaining({ code: 'UNKNOWN_METHOD' }) }],
      ['args that are not a list', '{"id":5,"plugin":"sql","method":"info","args":"x"}', { id: 5, ok: false, error: expect.objectContaining({ code: 'BAD_MESSAGE' }) }],
      ['an argument of the wrong kind', '{"id":6,"plugin":"preferences","method":"set","args":["k",7]}', { id: 6, ok: false, error: { code: 'BAD_ARGS', message: 'preferences.set: argument "value" must be a text' } }],
      ['an unknown handle', '{"id":7,"plugin":"sql","method":"query","args":["sql-77","SELECT 1",[]]}', { id: 7, ok: false, error: expect.objectContaining({ code: 'UNKNOWN_HANDLE' }) }],
      ['a preferences entry that is not a pair', '{"id":9,"plugin":"preferences","method":"setMany","args":[[["k","v"],["k2"]]]}', { id: 9, ok: false, error: { code: 'BAD_ARGS', message: 'preferences.setMany: entry 2 must be a [key, value] pair' } }],
      ['a preferences entry that is no text', '{"id":10,"plugin":"preferences","method":"setMany","args":[[["k","v"],["k2",7]]]}', { id: 10, ok: false, error: { code: 'PLUGIN_ERROR', message: 'Preference "k2" must be stored as a text' } }],
      ['bytes that are not base64', '{"id":8,"plugin":"files","method":"write","args":["cache","a.bin",{"base64":"%%%"}]}', { id: 8, ok: false, error: expect.objectContaining({ code: 'BAD_ARGS' }) }],
    ])('answers %s with an error and keeps serving', async (_label, frame, reply) => {
      ws.send(frame);
      expect(await c.next()).toEqual(reply);
      await works();
    });

    describe('a request that follows an earlier one', () => {
      const set = (id: number, value: string, after?: unknown) => JSON.stringify({ id, plugin: 'preferences', method: 'set', args: ['k', value], ...(after === undefined ? {} : { after }) });
      const notRun = { ok: false, error: { code: 'NOT_RUN', message: expect.stringMatching(/not run/i) } };
      // Columns are the frames sent, the replies expected by id, and the value `k` must hold at
      // the end. A follower of id 77 finds no noted outcome, and call 5 naming 5 is looked up
      // before it is noted itself, so both are treated as following a failure.
      it.each<[string, string[], Record<number, Record<string, unknown>>, string | null]>([
        ['runs once the one it names has succeeded', [set(1, 'first'), set(2, 'second', 1)], { 1: { ok: true }, 2: { ok: true } }, 'second'],
        [
          'is not run when the one it names failed',
          [JSON.stringify({ id: 1, plugin: 'preferences', method: 'set', args: ['', 'no key'] }), set(2, 'told', 1)],
          { 1: { ok: false }, 2: notRun },
          null,
        ],
        ['is not run when the one it names was never received', [set(2, 'told', 77)], { 2: notRun }, null],
        ['is not run when it names itself', [set(5, 'told', 5)], { 5: notRun }, null],
        ['is refused when "after" is no request id', [set(6, 'told', { id: 1 })], { 6: { ok: false, error: expect.objectContaining({ code: 'BAD_MESSAGE' }) } }, null],
      ])('%s', async (_label, frames, replies, stored) => {
        // Sent back to back, without waiting for answers, so a follower may arrive while the call
        // it names is still running.
        for (const f of frames) ws.send(f);
        while (c.received.length < frames.length) await c.next();
        // Indexed by id, so the order of the replies does not matter. Object keys are texts, hence
        // the `Number(id)` in the comparison.
        const got = Object.fromEntries(c.received.map((r) => [r.id, r]));
        expect(got).toEqual(Object.fromEntries(Object.entries(replies).map(([id, r]) => [id, expect.objectContaining({ id: Number(id), ...r })])));
        // Reads back what was really stored: `second` shows both writes ran in order, null that
        // the refused write had no effect.
        ws.send(JSON.stringify({ id: 50, plugin: 'preferences', method: 'get', args: ['k'] }));
        expect(await c.next()).toEqual({ id: 50, ok: true, result: stored });
      });
    });

    it('passes a plugin failure back with its message', async () => {
      ws.send(JSON.stringify({ id: 'a1', plugin: 'sql', method: 'open', args: ['../escape'] }));
      const reply = await c.next();
      expect(reply).toMatchObject({ id: 'a1', ok: false, error: { code: 'PLUGIN_ERROR' } });
      expect((reply.error as { message: string }).message).toMatch(/database name/i);
      await works();
    });

    it('answers a binary frame with an error', async () => {
      ws.send(Buffer.from([1, 2, 3]));
      expect(await c.next()).toMatchObject({ id: null, ok: false, error: { code: 'BAD_MESSAGE' } });
      await works();
    });

    it('refuses an oversized request by its id and keeps serving', async () => {
      // The value alone fills the cap, so the envelope pushes the frame over it, yet it stays
      // under the doubled frame limit and is still read. `id` must be the first key, since the
      // host looks for it at the very start of an oversized message.
      const big = JSON.stringify({ id: 41, plugin: 'preferences', method: 'set', args: ['big', 'x'.repeat(BRIDGE_MAX_MESSAGE_BYTES)] });
      ws.send(big);
      expect(await c.next()).toEqual({ id: 41, ok: false, error: { code: 'TOO_LARGE', message: expect.stringMatching(/larger/) } });
      await works();
      // A null result shows the oversized write was turned down before it ran.
      ws.send(JSON.stringify({ id: 42, plugin: 'preferences', method: 'get', args: ['big'] }));
      expect(await c.next()).toEqual({ id: 42, ok: true, result: null });
    });

    it('closes with 1009 on an oversized frame whose id cannot be read', async () => {
      // `plugin` comes first here, so the host finds no leading id to answer and closes the socket
      // itself.
      ws.send(`{"plugin":"preferences","id":1,"args":["${'x'.repeat(BRIDGE_MAX_MESSAGE_BYTES)}"]}`);
      // Listeners run in the order they were added, so the one in `talk` has set the close code
      // before this promise resolves.
      await new Promise<void>((resolve) => ws.once('close', () => resolve()));
      expect(c.closeCode()).toBe(1009);
      // The host is still there for the next page.
      const again = await dialRaw(bridgeUrl(`?token=${encodeURIComponent(t.host.token)}`), { origin: t.origin });
      expect('opened' in again).toBe(true);
      if ('opened' in again) again.opened.close();
    });
  });
});
