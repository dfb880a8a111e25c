/**
 * Where a Home page reload spends its time: one reload under the DevTools protocol's sampling
 * profiler, with the bridge's websocket frames timed, on the same shop as home-startup.bench.ts.
 * Prints the self time by script and by function, the bridge calls in the order they went out,
 * and the page's own timings. Run on demand (needs `npm run build` first):
 *   TZ=Asia/Kuala_Lumpur npx tsx bench/home-startup-profile.ts [--cpu=4] [--top=40]
 */
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { benchArgs } from './bench-args';
import Database from 'better-sqlite3';
import { BENCH_DB_FILE, startPosBench } from './bench-pos';
import { homeStartupSeed, waitForUsableHome, warmHomeStartup } from './home-startup-shop';

/**
 * One function at one place in the call tree, so a function called from two places has two nodes.
 * Links run from parent to child only, and line and column count from 0.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node on top of the stack and `timeDeltas[i]` the time that goes
 * with it. All times are in microseconds, hence the divisions by 1000 below.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * Only the flags are used; this run makes a single reload.
 */
const { flags } = benchArgs(1, 1);
/**
 * A missing, unreadable or zero value becomes 1, and so does anything below 1, so the CPU is never
 * asked to run faster than it is.
 */
const cpu = Math.max(1, Number(flags.get('cpu')) || 1);
const top = Number(flags.get('top')) || 40;
const SEED = homeStartupSeed(false);
/** A native or library function whose callers to list, such as getBoundingClientRect. */
const who = flags.get('who');

/**
 * Two steps up from this script: its folder, then the project root, where the build leaves `dist`.
 */
const DIST = path.join(path.dirname(path.dirname(fileURLToPath(import.meta.url))), 'dist');
/**
 * Null records that a bundle has no map on disk, so the disk is asked once for each file and not
 * once for each frame.
 */
const maps = new Map<string, TraceMap | null>();

/** The source place of a frame of the built app, through the bundle's source map. */
function original(frame: ProfileNode['callFrame']): { source: string; name: string } | undefined {
  const file = shortUrl(frame.url);
  // Only the built bundles have maps to look up. Native functions and the profiler's own entries
  // carry no script place and end here.
  if (!file.startsWith('/assets/') || frame.lineNumber < 0) return undefined;
  if (!maps.has(file)) {
    // `file` starts with a slash, but `path.join` still keeps it under DIST: /assets/a.js is
    // looked up as dist/assets/a.js.map.
    const mapFile = path.join(DIST, file + '.map');
    maps.set(file, fs.existsSync(mapFile) ? new TraceMap(fs.readFileSync(mapFile, 'utf8')) : null);
  }
  const map = maps.get(file);
  if (!map) return undefined;
  // The profiler counts lines from 0 and the map from 1, while both count columns from 0. Without
  // the + 1 every frame would be looked up one line too high, and in a bundle of few lines that
  // finds nothing or the wrong source.
  const pos = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
  if (!pos.source) return undefined;
  // `../../src/a.ts` becomes `src/a.ts`, and `../node_modules/react-dom/b.js` becomes
  // `nm:react-dom/b.js`. The grouping below tests for exactly these prefixes.
  const source = pos.source.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, 'nm:');
  // The label is the name, a space, then path and line. Later code takes the text after the last
  // space as the place, so that order must stay.
  return { source, name: `${pos.name ?? frame.functionName} ${source}:${pos.line}` };
}

/** What a sample counts as: idle, program (native), gc, or the nearest frame of the app's own source, else the library file. */
function attribution(profile: Profile): (id: number) => { bucket: string; self: string } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Turns the child lists round, so that a stack can be walked from a sampled node up to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Many samples land on the same node, so each node's stack is walked and mapped only once.
  const memo = new Map<number, { bucket: string; self: string }>();
  return (id) => {
    const hit = memo.get(id);
    if (hit) return hit;
    const node = byId.get(id)!;
    const fn = node.callFrame.functionName;
    let out: { bucket: string; self: string };
    if (fn === '(idle)' || fn === '(program)' || fn === '(garbage collector)') out = { bucket: fn, self: fn };
    else {
      const self = original(node.callFrame)?.name ?? `${fn || '(anonymous)'} ${shortUrl(node.callFrame.url)}`;
      let app: string | undefined;
      // Starts at the sampled node itself and stops at the first frame from `src/`. Time in
      // react-dom called from an app component has react-dom as `self` and that component as
      // `bucket`.
      for (let at: number | undefined = id; at !== undefined && !app; at = parent.get(at)) {
        const o = original(byId.get(at)!.callFrame);
        if (o?.source.startsWith('src/')) app = o.name;
      }
      // With no app frame on the stack, the bucket is the library file without its line: `commit
      // nm:react-dom/b.js:120` goes to `(library) nm:react-dom/b.js`.
      out = { bucket: app ?? `(library) ${self.split(' ').slice(-1)[0].replace(/:\d+$/, '')}`, self };
    }
    memo.set(id, out);
    return out;
  };
}

/** Time under each app function (src/), a sample counted once for each distinct function on its stack. */
function inclusiveByApp(profile: Profile): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const memo = new Map<number, string[]>();
  const appFrames = (id: number): string[] => {
    let hit = memo.get(id);
    if (hit) return hit;
    // A set, so that a recursive function gets a sample's time once and not once for each level.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const o = original(byId.get(at)!.callFrame);
      if (o?.source.startsWith('src/') || o?.source.startsWith('nm:@ionic/react') || o?.source.startsWith('nm:react-dom')) {
        // App functions keep their line, which tells apart functions of the same name in one file.
        // Library labels lose it, so same-named functions in one library file add up.
        seen.add(o.source.startsWith('src/') ? o.name : o.name.replace(/:\d+$/, ''));
      }
    }
    hit = [...seen];
    memo.set(id, hit);
    return hit;
  };
  const out = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    // The full time goes to every function on the stack: 0.2 ms under A calling B adds 0.2 ms to
    // both. These figures overlap and do not add up to the profile's span.
    for (const k of appFrames(profile.samples[i])) out.set(k, (out.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return out;
}

function shortUrl(url: string): string {
  return url.replace(/^https?:\/\/[^/]+/, '') || '(native)';
}

/** Self time (ms) of each profile node, summed by a key. */
function selfTimes(profile: Profile, key: (n: ProfileNode) => string): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const out = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    // A sample that names a node absent from the list is left out of the sums.
    if (!node) continue;
    const k = key(node);
    out.set(k, (out.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return out;
}

function printTop(title: string, times: Map<string, number>, n: number): void {
  console.log(`\n${title}`);
  for (const [k, ms] of [...times].sort((a, b) => b[1] - a[1]).slice(0, n)) console.log(`${ms.toFixed(1).padStart(9)} ms  ${k}`);
}

async function main(): Promise<void> {
  const pos = await startPosBench();
  const { page } = pos;
  try {
    // Warming up comes before the network events and the profiler are switched on, so the lists
    // below describe the measured reload and not the preparation.
    const cdp = await warmHomeStartup(page, SEED, cpu);

    await cdp.send('Network.enable');
    const frames: string[] = [];
    const reads: { sql: string; values: unknown[] }[] = [];
    let navStart = 0;
    // Calls sent but not yet answered, by their id as text; the reply carries the same id.
    const pending = new Map<string, { at: number; what: string }>();
    cdp.on('Network.webSocketFrameSent', (e: { timestamp: number; response: { payloadData: string } }) => {
      try {
        const m = JSON.parse(e.response.payloadData) as { id?: number; plugin?: string; method?: string; args?: unknown };
        if (m.id === undefined) return;
        const arg = JSON.stringify(m.args ?? '').slice(0, 90);
        // Protocol timestamps are in seconds and are kept here in milliseconds. The arguments were
        // cut to 90 characters to hold each call to one line.
        pending.set(String(m.id), { at: e.timestamp * 1000, what: `${m.plugin}.${m.method} ${arg}` });
        // Keeps the whole statement and its values, since the shortened text above could not be
        // run again on the bare database.
        if (m.plugin === 'sql' && m.method === 'query' && Array.isArray(m.args)) reads.push({ sql: String(m.args[1]), values: (m.args[2] ?? []) as unknown[] });
      } catch {
        /* not a bridge call */
      }
    });
    cdp.on('Network.webSocketFrameReceived', (e: { timestamp: number; response: { payloadData: string } }) => {
      try {
        const m = JSON.parse(e.response.payloadData) as { id?: number };
        const sent = pending.get(String(m.id));
        // Messages that answer no noted call are passed over. Deleting the entry below means a
        // call is listed once at most.
        if (!sent) return;
        pending.delete(String(m.id));
        const at = e.timestamp * 1000;
        // Added when the reply arrives, so a call that is never answered leaves no line. Both
        // times count from the document request.
        frames.push(`${(sent.at - navStart).toFixed(0).padStart(6)} → ${(at - navStart).toFixed(0).padStart(6)} ms  (${(at - sent.at).toFixed(0).padStart(4)} ms, ${e.response.payloadData.length} B)  ${sent.what}`);
      } catch {
        /* not a bridge reply */
      }
    });
    cdp.on('Network.requestWillBeSent', (e: { timestamp: number; type?: string }) => {
      // The reload's document request sets the zero point for the bridge times.
      if (e.type === 'Document') navStart = e.timestamp * 1000;
    });

    await cdp.send('Profiler.enable');
    // Must be set before the profiler starts. 200 microseconds gives about five samples for each
    // millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // Started before the reload, so the page's first scripts are sampled too, and stopped once
    // Home is usable.
    await cdp.send('Profiler.start');
    const t0 = performance.now();
    await page.reload();
    const usableAt = await waitForUsableHome(page, SEED.tables);
    // Measured in this process, so it includes the round trips to the browser; `usableAt` is the
    // page's own figure.
    const wall = performance.now() - t0;
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };

    // This function runs in the page, and only plain data comes back from it, so the entries are
    // reduced to numbers and text there.
    const timing = await page.evaluate(() => {
      // No named helper here: the page does not know the names the bundler adds to them.
      const all = performance.getEntries();
      const nav = all.filter((e) => String(e.entryType) === 'navigation')[0] as PerformanceNavigationTiming;
      const res = (all.filter((e) => String(e.entryType) === 'resource') as PerformanceResourceTiming[]).map(
        (r) => `${r.startTime.toFixed(0).padStart(6)} → ${r.responseEnd.toFixed(0).padStart(6)} ms  ${r.name.replace(/^https?:\/\/[^/]+/, '')}`,
      );
      const paints = all.filter((e) => String(e.entryType) === 'paint').map((p) => `${p.name} ${p.startTime.toFixed(0)} ms`);
      const marks = all.filter((e) => String(e.entryType) === 'mark').map((m) => `${m.startTime.toFixed(0).padStart(6)} ms  ${m.name}`);
      return { domContentLoaded: nav.domContentLoadedEventEnd, load: nav.loadEventEnd, res, paints, marks };
    });

    console.log(`CPU ${cpu}x: reload to usable ${wall.toFixed(0)} ms (in the page ${usableAt.toFixed(0)} ms)`);
    console.log(`DOMContentLoaded ${timing.domContentLoaded.toFixed(0)} ms, load ${timing.load.toFixed(0)} ms; ${timing.paints.join(', ')}`);
    console.log('\nresources:');
    for (const r of timing.res) console.log(r);
    if (timing.marks.length) console.log('\nmarks:\n' + timing.marks.join('\n'));
    console.log('\nbridge calls (sent → answered, from navigation):');
    for (const f of frames) console.log(f);

    // Opened read-only while the host still has its data folder; closing the bench deletes that
    // folder, so this has to come first.
    const db = new Database(path.join(pos.dataDir, BENCH_DB_FILE), { readonly: true, fileMustExist: true });
    console.log('\nthe reads on bare better-sqlite3 (ms, rows):');
    for (const r of reads) {
      const t = performance.now();
      // Stays -1 when the statement cannot be run with the recorded values, which tells a failed
      // read from one that found 0 rows.
      let n = -1;
      try {
        n = db.prepare(r.sql).all(...(r.values as never[])).length;
      } catch {
        /* a value in wire form */
      }
      console.log(`${(performance.now() - t).toFixed(1).padStart(7)}  ${String(n).padStart(5)}  ${r.sql.replace(/\s+/g, ' ').slice(0, 110)}`);
    }
    db.close();
    const total = profile.samples.length ? (profile.endTime - profile.startTime) / 1000 : 0;
    console.log(`\nprofile span ${total.toFixed(0)} ms`);
    const attr = attribution(profile);
    const bySelf = new Map<string, number>();
    const byApp = new Map<string, number>();
    const bySource = new Map<string, number>();
    const timeline = new Map<number, Map<string, number>>();
    // Running time of the current sample: the first delta counts from `startTime` and each later
    // one from the sample before.
    let at = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      const ms = (profile.timeDeltas[i] ?? 0) / 1000;
      at += profile.timeDeltas[i] ?? 0;
      const a = attr(profile.samples[i]);
      bySelf.set(a.self, (bySelf.get(a.self) ?? 0) + ms);
      byApp.set(a.bucket, (byApp.get(a.bucket) ?? 0) + ms);
      // `render src/a.tsx:40` is summed under `src/a.tsx`; a label that starts with a bracket,
      // such as `(idle)`, is kept whole.
      const src = a.self.startsWith('(') ? a.self : a.self.split(' ').slice(-1)[0].replace(/:\d+$/, '');
      bySource.set(src, (bySource.get(src) ?? 0) + ms);
      // Rounds down to a 50 ms step: a sample 137 ms into the profile goes to slot 100.
      const slot = Math.floor((at - profile.startTime) / 1000 / 50) * 50;
      const row = timeline.get(slot) ?? new Map<string, number>();
      row.set(a.bucket, (row.get(a.bucket) ?? 0) + ms);
      timeline.set(slot, row);
    }
    console.log('\ntimeline (50 ms slots from the profile start; the three largest shares):');
    for (const [slot, row] of [...timeline].sort((x, y) => x[0] - y[0])) {
      const parts = [...row].sort((x, y) => y[1] - x[1]).slice(0, 3).map(([k, v]) => `${v.toFixed(0)} ${k}`);
      console.log(`${String(slot).padStart(6)}  ${parts.join(' | ')}`);
    }
    if (who) {
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const stacks = selfTimes(profile, (n) => {
        // Compared with the name in the running script, not the one from the source map. Other
        // nodes get an empty key, which gathers all their time in one entry.
        if (n.callFrame.functionName !== who) return '';
        const names: string[] = [];
        // Lists the callers from the nearest outwards, eight at most, so stacks that differ only
        // further out are summed together.
        for (let at = parent.get(n.id); at !== undefined && names.length < 8; at = parent.get(at)) {
          const f = byId.get(at)!.callFrame;
          names.push(original(f)?.name ?? f.functionName);
        }
        return names.join(' < ');
      });
      // Drops the time of all the other functions, which would otherwise head the list.
      stacks.delete('');
      printTop(`callers of ${who}:`, stacks, 15);
    }
    printTop('self time by source file:', bySource, top);
    printTop('inclusive time by app function:', inclusiveByApp(profile), top);
    printTop('time by the nearest app function (inclusive of libraries below it):', byApp, top);
    printTop('self time by original function:', bySelf, top);
    printTop('self time by script:', selfTimes(profile, (n) => shortUrl(n.callFrame.url) || n.callFrame.functionName), 15);
    printTop(
      'self time by function:',
      selfTimes(profile, (n) => `${n.callFrame.functionName || '(anonymous)'}  ${shortUrl(n.callFrame.url)}:${n.callFrame.lineNumber + 1}:${n.callFrame.columnNumber + 1}`),
      top,
    );
  } finally {
    // Also runs when a step above fails, so the browser, the host and the simulator do not outlive
    // the run.
    await pos.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
