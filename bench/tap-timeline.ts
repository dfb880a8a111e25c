/**
 * When a timed tap's costly browser calls ran, for `--timeline` runs of the road benchmark: each
 * focus, blur, removal, overlay insertion, computed-style read, rectangle read, Web Animation and
 * document-wide query the page makes from the tap on, with its time and the function that made it,
 * split into those before the frame that drew the tap's result (they count in its figure) and those
 * after it; and the long frames before that one. The breakdown (tap-breakdown.ts) says how much each
 * function cost over the whole step; this says which of it the cashier waited for. The calls the
 * benchmark's own result check makes are named as such.
 */
import type { Page } from 'playwright-core';

/** One call: name, start (page ms), duration, the element it was made on (or inserted), the function that made it. */
type Call = [string, number, number, string, string];

declare global {
  interface Window {
    __tapTimeline?: { calls: Call[]; armed: boolean; t0?: number };
  }
}

/** Installed before the page's scripts; records only between `begin` and `end`. */
const TIMELINE_IN_PAGE = `(() => {
  const state = { calls: [], armed: false, t0: undefined };
  window.__tapTimeline = state;
  // The frame that called the wrapped method: its function and its file's name and line.
  const caller = () => {
    const line = ((new Error().stack || '').split('\\n')[3] || '').trim();
    if (/\\beval\\b|<anonymous>/.test(line)) return '(the result check)';
    const named = /^at (?:async )?(\\S+) \\((.*)\\)$/.exec(line);
    const where = named ? named[2] : line.replace(/^at (?:async )?/, '');
    const file = /([^/]+?):(\\d+):\\d+$/.exec(where);
    return (named ? named[1] : '(anonymous)') + ' ' + (file ? file[1] + ':' + file[2] : where.slice(0, 60));
  };
  const wrap = (proto, name, only) => {
    const f = proto[name];
    proto[name] = function (...args) {
      if (!state.armed || (only && !only(this, args))) return f.apply(this, args);
      const start = performance.now();
      try { return f.apply(this, args); } finally {
        state.calls.push([name, start, performance.now() - start, ((only ? args[0] : this) || {}).tagName || '', caller()]);
      }
    };
  };
  const overlay = (_self, args) => !!args[0] && /^ION-(MODAL|ALERT|LOADING|TOAST|POPOVER)$/.test(args[0].tagName || '');
  wrap(HTMLElement.prototype, 'focus');
  wrap(HTMLElement.prototype, 'blur');
  wrap(Element.prototype, 'remove');
  wrap(Node.prototype, 'appendChild', overlay);
  wrap(Node.prototype, 'insertBefore', overlay);
  wrap(CSSStyleDeclaration.prototype, 'getPropertyValue');
  wrap(Element.prototype, 'getBoundingClientRect');
  wrap(Element.prototype, 'animate');
  wrap(Document.prototype, 'querySelectorAll');
  wrap(Document.prototype, 'querySelector');
  const start = (e) => { if (state.armed && state.t0 === undefined) state.t0 = e.timeStamp; };
  for (const type of ['touchstart', 'pointerdown', 'keydown']) window.addEventListener(type, start, { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!state.armed) continue;
      const scripts = (e.scripts || []).map((s) => (s.invoker || '?') + ' ' + s.duration.toFixed(0)).slice(0, 4).join(', ');
      state.calls.push(['long frame', e.startTime, e.duration, 'blocking ' + e.blockingDuration.toFixed(0), scripts]);
    }
  }).observe({ type: 'long-animation-frame' });
})();`;

interface Round {
  resultMs: number;
  /** Call key -> [ms before the result, ms after it, calls before it]. */
  byKey: Map<string, [number, number, number]>;
  frames: string[];
}

export class TapTimeline {
  private readonly rounds = new Map<string, Round[]>();

  private constructor(private readonly page: Page) {}

  /** Arms the page before its next load. */
  static async install(page: Page): Promise<TapTimeline> {
    await page.addInitScript(TIMELINE_IN_PAGE);
    return new TapTimeline(page);
  }

  /** Starts recording; the next touch or key is the tap. */
  async begin(): Promise<void> {
    await this.page.evaluate(() => {
      const state = window.__tapTimeline!;
      state.calls = [];
      state.t0 = undefined;
      state.armed = true;
    });
  }

  /** Ends the step whose result drew `resultMs` after the tap, once what it set going has run (`afterMs`). */
  async end(step: string, resultMs: number, afterMs = 600): Promise<void> {
    await this.page.waitForTimeout(afterMs);
    const { calls, t0 } = await this.page.evaluate(() => {
      const state = window.__tapTimeline!;
      state.armed = false;
      return { calls: state.calls, t0: state.t0 ?? 0 };
    });
    const byKey = new Map<string, [number, number, number]>();
    const frames: string[] = [];
    for (const [name, at, ms, target, by] of calls) {
      const from = at - t0;
      if (name === 'long frame') {
        if (from < resultMs && from + ms > 0) frames.push(`${from.toFixed(0)}+${ms.toFixed(0)} ms (${target}; ${by})`);
        continue;
      }
      const key = `${name} ${target} <- ${by}`;
      const sums = byKey.get(key) ?? [0, 0, 0];
      if (from + ms <= resultMs) {
        sums[0] += ms;
        sums[2] += 1;
      } else sums[1] += ms;
      byKey.set(key, sums);
    }
    const list = this.rounds.get(step) ?? [];
    list.push({ resultMs, byKey, frames });
    this.rounds.set(step, list);
  }

  clear(): void {
    this.rounds.clear();
  }

  /** Per step: the mean ms of each call before the result frame (and after it), the costliest first, and each round's long frames. */
  report(top = 10): string {
    const out: string[] = [];
    for (const [step, list] of this.rounds) {
      const n = list.length;
      const mean = new Map<string, [number, number, number]>();
      for (const r of list) {
        for (const [k, [before, after, count]] of r.byKey) {
          const m = mean.get(k) ?? [0, 0, 0];
          mean.set(k, [m[0] + before / n, m[1] + after / n, m[2] + count / n]);
        }
      }
      const rows = [...mean].filter(([, [b, a]]) => b + a >= 0.3).sort((x, y) => y[1][0] - x[1][0] || y[1][1] - x[1][1]);
      const inFigure = rows.reduce((s, [, [b]]) => s + b, 0);
      out.push(`${step}: result at ${list.map((r) => r.resultMs.toFixed(0)).join(', ')} ms; these calls ${inFigure.toFixed(1)} ms of it`);
      for (const [k, [before, after, count]] of rows.slice(0, top)) {
        out.push(`  ${before.toFixed(1).padStart(6)} ms before (${count.toFixed(1)}x), ${after.toFixed(1).padStart(6)} after  ${k}`);
      }
      list.forEach((r, i) => out.push(`  round ${i + 1} long frames: ${r.frames.join('; ') || 'none'}`));
    }
    return out.join('\n');
  }
}
