/** A page's main-thread tasks, read from a Chromium trace and placed by the page's performance marks. */
import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

type Task = TraceEvent & { dur: number };

const TASK = 'ThreadControllerImpl::RunTask';
/** What the task that draws a frame records (devtools.timeline). */
const DRAWING = new Set(['PrePaint', 'Paint']);

export class Trace {
  private constructor(private readonly events: TraceEvent[]) {}

  /**
   * Traces the browser's tasks while run goes; the page's marks say where a measure starts and
   * ends. With `rendering`, each task's style, layout and paint are recorded too.
   */
  static async of<T>(browser: Browser, page: Page, run: () => Promise<T>, rendering = false) {
    const categories = ['toplevel', 'blink.user_timing', ...(rendering ? ['devtools.timeline'] : [])];
    await browser.startTracing(page, { categories });
    let result: T;
    let buffer: Buffer;
    try {
      result = await run();
    } finally {
      buffer = await browser.stopTracing();
    }
    const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    return { result, trace: new Trace(traceEvents) };
  }

  private mark(name: string): TraceEvent {
    const m = this.events.find((e) => e.name === name && e.cat.includes('user_timing'));
    if (!m) throw new Error(`The page set no mark ${name}`);
    return m;
  }

  /** The top-level tasks of the marked page's main thread, in order. */
  private tasks(of: TraceEvent): Task[] {
    return this.events
      .filter((e): e is Task => e.name === TASK && e.ph === 'X' && e.pid === of.pid && e.tid === of.tid && !!e.dur)
      .sort((a, b) => a.ts - b.ts);
  }

  /** Milliseconds of the longest task that ran, wholly or in part, between the marks `from` and `to`. */
  longestTask(from: string, to: string): number {
    const start = this.mark(from);
    const end = this.mark(to);
    let longest = 0;
    for (const t of this.tasks(start)) {
      if (t.ts + t.dur >= start.ts && t.ts <= end.ts) longest = Math.max(longest, t.dur / 1000);
    }
    return longest;
  }

  /**
   * Main-thread milliseconds each keystroke cost: the task that handled it (holding its mark)
   * and the next task that drew a frame (style, layout, paint). Idle time waiting for the
   * frame is not counted.
   * Needs a trace taken with `rendering`.
   */
  keystrokes(prefix: string): number[] {
    const marks = this.events.filter((e) => e.name.startsWith(prefix) && e.cat.includes('user_timing'));
    if (!marks.length) return [];
    const { pid, tid } = marks[0];
    const tasks = this.tasks(marks[0]);
    const paints = this.events
      .filter((e) => DRAWING.has(e.name) && e.pid === pid && e.tid === tid)
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    const draws = (t: Task) => {
      const at = paints.findIndex((ts) => ts >= t.ts);
      return at >= 0 && paints[at] <= t.ts + t.dur;
    };
    return marks.map((m) => {
      const i = tasks.findIndex((t) => t.ts <= m.ts && m.ts <= t.ts + t.dur);
      if (i < 0) return NaN;
      const own = tasks[i];
      if (draws(own)) return own.dur / 1000;
      const frame = tasks.slice(i + 1).find(draws);
      return (own.dur + (frame?.dur ?? 0)) / 1000;
    });
  }
}
