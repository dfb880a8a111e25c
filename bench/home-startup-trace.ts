/**
 * Where a Home page reload spends the renderer's main thread, from a DevTools timeline trace: time
 * by top-level task kind (script evaluation and compile per chunk, style, layout, paint, parsing),
 * the React commits, and a 100 ms timeline of the busiest kinds. Same shop as home-startup.bench.ts.
 * Run on demand (needs `npm run build` first):
 *   TZ=Asia/Kuala_Lumpur npx tsx bench/home-startup-trace.ts [--cpu=4]
 */
import { performance } from 'node:perf_hooks';
import { benchArgs } from './bench-args';
import { startPosBench } from './bench-pos';
import { homeStartupSeed, waitForUsableHome, warmHomeStartup } from './home-startup-shop';

/**
 * Times in `ts`, `dur` and `tdur` are microseconds, as the trace format has them; the sums below
 * divide by 1000 to print milliseconds.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own CPU time in the event, which other processes' load does not inflate. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; frame?: string; functionName?: string } };
}

const { flags } = benchArgs(1, 1);
/**
 * A missing, non-numeric or zero `--cpu` gives 1, and so does anything below 1, so Chromium is
 * never asked to run faster than it does.
 */
const cpu = Math.max(1, Number(flags.get('cpu')) || 1);
const SEED = homeStartupSeed(false);

/** A task's kind, with the chunk for script work. */
function kind(e: TraceEvent): string {
  const url = e.args?.data?.url?.replace(/^https?:\/\/[^/]+/, '') ?? '';
  const chunk = url.replace(/-[\w-]{8}\.js$/, '.js');
  if (e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule') return `${e.name} ${chunk}`;
  return e.name;
}

async function main(): Promise<void> {
  const pos = await startPosBench();
  const { page } = pos;
  try {
    const cdp = await warmHomeStartup(page, SEED, cpu);

    const events: TraceEvent[] = [];
    // The listener is attached before tracing starts because the events come in batches, each
    // appended here.
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    // Listening for completion before `Tracing.end` is sent means the event cannot slip past.
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'],
      },
    });
    // `wall` is this process's clock and includes the driver's round trips; `usableAt` is the
    // page's own clock.
    const t0 = performance.now();
    await page.reload();
    const usableAt = await waitForUsableHome(page, SEED.tables);
    const wall = performance.now() - t0;
    await cdp.send('Tracing.end');
    // The last batches arrive before the completion event, so `events` is whole only from here on.
    await done;

    // The renderer's main thread: the one that ran the page's scripts.
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'EvaluateScript'));
    if (!main) throw new Error('no renderer main thread in the trace');
    // The reload's navigation: the last one before the app's chunks were evaluated.
    const firstEval = Math.min(...events.filter((e) => e.pid === main.pid && e.name === 'v8.evaluateModule').map((e) => e.ts));
    const start = Math.max(...events.filter((e) => e.pid === main.pid && e.name === 'navigationStart' && e.ts < firstEval).map((e) => e.ts));
    // `usableAt` is in milliseconds from the navigation and the trace in microseconds: 450 ms ends
    // the window at `start` + 450,000.
    const end = start + usableAt * 1000;
    // Only complete events (`X`) carry a duration. One that begins inside the window counts in
    // full, even if it runs past the end.
    const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= start && e.ts <= end);
    const tasks = onMain.filter((e) => e.name === 'RunTask');
    const busy = tasks.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
    const cpuTime = tasks.reduce((n, e) => n + (e.tdur ?? 0), 0) / 1000;
    console.log(`CPU ${cpu}x: reload to usable ${wall.toFixed(0)} ms (in the page ${usableAt.toFixed(0)} ms); main thread busy ${busy.toFixed(0)} ms (${((busy / usableAt) * 100).toFixed(0)} %), its own CPU time ${cpuTime.toFixed(0)} ms`);

    // Each kind's time counted where it is outermost within a task (no double counting of nesting).
    const byKind = new Map<string, number>();
    const cpuByKind = new Map<string, number>();
    // Slot start in ms, then kind, then the ms spent.
    const slots = new Map<number, Map<string, number>>();
    // `RunTask` is left out because it encloses the others and would swallow them all. On equal
    // starts the longer event goes first, so a parent comes before its child.
    const sorted = onMain.filter((e) => e.name !== 'RunTask').sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    let openUntil = 0;
    for (const e of sorted) {
      // An event starting before the last counted one has ended is nested in it. After one at 1000
      // lasting 500, an event at 1200 is skipped and one at 1500 counts.
      if (e.ts < openUntil) continue;
      const dur = e.dur ?? 0;
      openUntil = e.ts + dur;
      const k = kind(e);
      byKind.set(k, (byKind.get(k) ?? 0) + dur / 1000);
      cpuByKind.set(k, (cpuByKind.get(k) ?? 0) + (e.tdur ?? 0) / 1000);
      // 250,000 µs after the start falls in slot 200. The whole duration is booked where the event
      // starts, so a slot can hold more than 100 ms.
      const slot = Math.floor((e.ts - start) / 100_000) * 100;
      const row = slots.get(slot) ?? new Map<string, number>();
      row.set(k, (row.get(k) ?? 0) + dur / 1000);
      slots.set(slot, row);
    }
    console.log('\nmain thread by outermost event (wall, own CPU):');
    for (const [k, ms] of [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`${ms.toFixed(1).padStart(9)} ms ${(cpuByKind.get(k) ?? 0).toFixed(1).padStart(8)} ms  ${k}`);

    const nested = new Map<string, { n: number; ms: number; cpu: number }>();
    for (const e of onMain) {
      // These are counted at any depth, so a layout inside a script shows here though the table
      // above hides it. Rows can overlap and do not add up to the busy time.
      if (!['v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'UpdateLayoutTree', 'Layout', 'Paint', 'ParseHTML', 'ParseAuthorStyleSheet', 'PrePaint', 'Layerize', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'HitTest'].includes(e.name)) continue;
      const k = kind(e);
      const row = nested.get(k) ?? { n: 0, ms: 0, cpu: 0 };
      row.n++;
      row.ms += (e.dur ?? 0) / 1000;
      row.cpu += (e.tdur ?? 0) / 1000;
      nested.set(k, row);
    }
    console.log('\nselected events wherever they nest (wall, own CPU, count):');
    for (const [k, v] of [...nested].sort((a, b) => b[1].ms - a[1].ms)) console.log(`${v.ms.toFixed(1).padStart(9)} ms ${v.cpu.toFixed(1).padStart(8)} ms  ${String(v.n).padStart(5)}x  ${k}`);

    console.log('\ntimeline (100 ms slots from navigation; the four largest):');
    for (const [slot, row] of [...slots].sort((a, b) => a[0] - b[0])) {
      const parts = [...row].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${v.toFixed(0)} ${k}`);
      console.log(`${String(slot).padStart(6)}  ${parts.join(' | ')}`);
    }
    console.log('\nlong tasks (over 30 ms): start, length, and their largest parts:');
    for (const t of tasks.filter((e) => (e.dur ?? 0) > 30_000)) {
      // Only events lying wholly within the task and longer than 3 ms are kept. `sorted` still
      // holds nested events, so a parent and its child may both be named.
      const inside = sorted.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && (e.dur ?? 0) > 3000);
      const parts = inside.slice(0, 6).map((e) => `${kind(e)}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`);
      console.log(`${((t.ts - start) / 1000).toFixed(0).padStart(6)} ms  ${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${parts.join(' | ')}`);
    }
  } finally {
    await pos.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
