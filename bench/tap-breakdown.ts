/**
 * Where a timed tap's time goes, for `--breakdown` runs of the road benchmark: the renderer's own
 * script, style and layout times and counts (DevTools' performance metrics), the React components
 * that rendered (through the hook React's DevTools use), and the functions with the most self time
 * in a CPU profile. Counting renders walks the fibers of each commit, so a breakdown run's figures
 * are a little slower than a plain run's; build with `npx vite build --minify false` for readable
 * function names.
 */
import type { CDPSession, Page } from 'playwright-core';

type Metrics = Record<string, number>;

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface Sample {
  metrics: Metrics;
  /** Self time per main-thread trace event name, in ms. */
  traceMs: Map<string, number>;
  /** How many times each main-thread trace event ran. */
  traceCount: Map<string, number>;
  renders: Record<string, number>;
  commits: number;
  selfMs: Map<string, number>;
  /** Inclusive time of each capitalised function (components, models), in ms. */
  totalMs: Map<string, number>;
}

declare global {
  interface Window {
    __tapRenders?: { commits: number; byName: Record<string, number> };
  }
}

/** Installed before the page's scripts: counts each commit and each component that did render in it. */
const RENDER_HOOK = `(() => {
  const counts = { commits: 0, byName: {} };
  window.__tapRenders = counts;
  const RENDERING_TAGS = new Set([0, 1, 11, 15]);
  const nameOf = (f) => (f.type && (f.type.displayName || f.type.name || (f.type.render && (f.type.render.displayName || f.type.render.name)))) || 'anonymous';
  const walk = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop();
      const old = f.alternate;
      if (RENDERING_TAGS.has(f.tag) && (!old || (f.flags & 1) === 1)) counts.byName[nameOf(f)] = (counts.byName[nameOf(f)] || 0) + 1;
      // A subtree whose children were not reconciled in this commit did not render.
      if (old && f.child === old.child) { if (f.sibling) stack.push(f.sibling); continue; }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false, checkDCE() {},
    inject() { return 1; },
    onCommitFiberRoot(_id, root) { counts.commits++; if (root.current.child) walk(root.current.child); },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, setStrictMode() {},
  };
})();`;

const METRICS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'RecalcStyleCount', 'LayoutCount'];

export class TapBreakdown {
  private readonly samples = new Map<string, Sample[]>();
  private events: TraceEvent[] = [];
  private traceDone?: Promise<void>;
  private before?: { metrics: Metrics; renders: Record<string, number>; commits: number };

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** Arms the page (before its next load) and the DevTools session. */
  static async install(page: Page, cdp: CDPSession): Promise<TapBreakdown> {
    await page.addInitScript(RENDER_HOOK);
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const breakdown = new TapBreakdown(page, cdp);
    cdp.on('Tracing.dataCollected', (e) => {
      breakdown.events.push(...(e.value as unknown as TraceEvent[]));
    });
    return breakdown;
  }

  async begin(): Promise<void> {
    const counts = await this.page.evaluate(() => window.__tapRenders ?? { commits: 0, byName: {} });
    this.before = { metrics: await this.metrics(), renders: { ...counts.byName }, commits: counts.commits };
    this.events = [];
    this.traceDone = new Promise((resolve) => this.cdp.once('Tracing.tracingComplete', () => resolve()));
    await this.cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', '__metadata'] }, transferMode: 'ReportEvents' });
    await this.cdp.send('Profiler.start');
  }

  async end(step: string): Promise<void> {
    const { profile } = (await this.cdp.send('Profiler.stop')) as { profile: Profile };
    await this.cdp.send('Tracing.end');
    await this.traceDone;
    const metrics = await this.metrics();
    const counts = await this.page.evaluate(() => window.__tapRenders ?? { commits: 0, byName: {} });
    const was = this.before!;
    const renders: Record<string, number> = {};
    for (const [name, n] of Object.entries(counts.byName)) if (n - (was.renders[name] ?? 0) > 0) renders[name] = n - (was.renders[name] ?? 0);
    const delta: Metrics = {};
    for (const k of METRICS) delta[k] = metrics[k] - was.metrics[k];
    const list = this.samples.get(step) ?? [];
    list.push({ metrics: delta, renders, commits: counts.commits - was.commits, selfMs: selfTimes(profile), totalMs: componentTotals(profile), ...mainThreadSelf(this.events) });
    this.samples.set(step, list);
  }

  /** Forgets the samples, for the next CPU rate. */
  clear(): void {
    this.samples.clear();
  }

  /** One block per step: mean metrics, mean renders per component (top 12), top 10 functions by self time. */
  report(): string {
    const out: string[] = [];
    for (const [step, list] of this.samples) {
      const n = list.length;
      const mean = (k: string) => list.reduce((s, x) => s + x.metrics[k], 0) / n;
      out.push(
        `${step}: task ${(mean('TaskDuration') * 1000).toFixed(0)} ms, script ${(mean('ScriptDuration') * 1000).toFixed(0)} ms, style ${(mean('RecalcStyleDuration') * 1000).toFixed(0)} ms (${mean('RecalcStyleCount').toFixed(1)}x), layout ${(mean('LayoutDuration') * 1000).toFixed(0)} ms (${mean('LayoutCount').toFixed(1)}x), commits ${(list.reduce((s, x) => s + x.commits, 0) / n).toFixed(1)}`,
      );
      const renders = new Map<string, number>();
      for (const x of list) for (const [k, v] of Object.entries(x.renders)) renders.set(k, (renders.get(k) ?? 0) + v / n);
      // Ionic's wrappers and elements summed in one figure, the app's own components by name.
      const ionic = [...renders].filter(([k]) => /^(Ion|ion-)/.test(k)).reduce((s, [, v]) => s + v, 0);
      const own = [...renders].filter(([k]) => !/^(Ion|ion-)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 24);
      out.push(`  renders: Ionic ${ionic.toFixed(0)}, ${own.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
      const self = new Map<string, number>();
      for (const x of list) for (const [k, v] of x.selfMs) self.set(k, (self.get(k) ?? 0) + v / n);
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 8)) out.push(`  ${v.toFixed(1).padStart(7)} ms  ${k}`);
      const total = new Map<string, number>();
      for (const x of list) for (const [k, v] of x.totalMs) total.set(k, (total.get(k) ?? 0) + v / n);
      out.push(`  inclusive: ${[...total].sort((a, b) => b[1] - a[1]).slice(0, 16).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
      const trace = new Map<string, number>();
      const count = new Map<string, number>();
      for (const x of list) for (const [k, v] of x.traceMs) trace.set(k, (trace.get(k) ?? 0) + v / n);
      for (const x of list) for (const [k, v] of x.traceCount) count.set(k, (count.get(k) ?? 0) + v / n);
      const main = [...trace].sort((a, b) => b[1] - a[1]).slice(0, 10);
      out.push(`  main thread: ${main.map(([k, v]) => `${k} ${v.toFixed(0)} (${(count.get(k) ?? 0).toFixed(1)}x)`).join(', ')}`);
    }
    return out.join('\n');
  }

  private async metrics(): Promise<Metrics> {
    const { metrics } = (await this.cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  }
}

/** Self time per function (name, file and line), in ms. */
function selfTimes(profile: Profile): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, ProfileNode>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
  const where = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop() ?? ''}:${n.callFrame.lineNumber + 1}`;
  const out = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    if (f.functionName === '(idle)') return;
    // A browser function is named with the script function that called it.
    const caller = f.url === '' ? parent.get(id) : undefined;
    const key = caller && caller.callFrame.url ? `${where(byId.get(id)!)} <- ${where(caller)}` : where(byId.get(id)!);
    out.set(key, (out.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return out;
}

/** Self time (ms) and runs per event name on the renderer's main thread. */
function mainThreadSelf(events: TraceEvent[]): { traceMs: Map<string, number>; traceCount: Map<string, number> } {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const out = new Map<string, number>();
  const runs = new Map<string, number>();
  if (!main) return { traceMs: out, traceCount: runs };
  const spans = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const open: { e: TraceEvent; end: number }[] = [];
  const add = (name: string, us: number) => out.set(name, (out.get(name) ?? 0) + us / 1000);
  for (const e of spans) {
    while (open.length && open[open.length - 1].end <= e.ts) open.pop();
    const parent = open[open.length - 1];
    add(e.name, e.dur!);
    runs.set(e.name, (runs.get(e.name) ?? 0) + 1);
    if (parent) add(parent.e.name, -e.dur!);
    open.push({ e, end: e.ts + e.dur! });
  }
  return { traceMs: out, traceCount: runs };
}

/** Inclusive time of each capitalised function of the app's bundle, counted once per sample. */
function componentTotals(profile: Profile): Map<string, number> {
  const parent = new Map<number, ProfileNode>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
  const out = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const seen = new Set<string>();
    for (let n = byId.get(id); n; n = parent.get(n.id)) {
      const name = n.callFrame.functionName;
      if (/^[A-Z][a-z]/.test(name) && n.callFrame.url.includes('index-') && !seen.has(name)) seen.add(name);
    }
    for (const name of seen) out.set(name, (out.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return out;
}

