/** The benchmarks' figures: each one appended as a row as it is measured, printed as one table at the end. */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { RESULTS, RESULTS_FILE } from './settings';

export interface Row {
  /** What was measured. */
  what: string;
  app: string;
  baseline: string;
  /** App over baseline; undefined where there is no baseline figure to divide by. */
  ratio?: number;
  target: string;
  /** Whether the target was met; undefined where the target is only shown. */
  met?: boolean;
}

export function readRows(): Row[] {
  if (!existsSync(RESULTS_FILE)) return [];
  return JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as Row[];
}

export function record(row: Row): void {
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(RESULTS_FILE, JSON.stringify([...readRows(), row], null, 2));
}

export function clearRows(): void {
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(RESULTS_FILE, '[]');
}

export const ms = (v: number): string => `${v.toFixed(1)} ms`;
export const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

/** The rows as a Markdown table, the way the README shows it. */
export function table(rows: Row[]): string {
  const head = ['what', 'app', 'baseline', 'ratio', 'target', 'met'];
  const cells = rows.map((r) => [
    r.what,
    r.app,
    r.baseline,
    r.ratio === undefined || !Number.isFinite(r.ratio) ? '—' : `${r.ratio.toFixed(2)}×`,
    r.target,
    r.met === undefined ? '' : r.met ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
