// npm run bench [-- <measure name>…]: builds the app and the baseline, runs
// the measurements (all, or the named ones), prints one table and writes the
// same figures to bench/results.json. Never part of npm test: the figures
// depend on the machine.
//
// BENCH_RUNS sets the repetitions of each timed scenario (default 9).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BenchContext } from './lib/context';
import { central, type Figure, type Value } from './measure';
import { MEASURES } from './measures';

const ROOT = resolve(__dirname, '..');
const RESULTS = join(ROOT, 'bench', 'results.json');
const MIN_RUNS = 7;

function git(args: string[]): string {
  try {
    return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

function formatValue(v: Value | undefined, unit: Figure['unit']): string {
  if (v === undefined) return '–';
  const n = central(v);
  return unit === 'bytes' ? `${(n / 1024).toLocaleString('en-US', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} KiB` : `${n.toFixed(0)} ms`;
}

function formatSpread(v: Value | undefined, unit: Figure['unit']): string {
  if (v === undefined || typeof v === 'number') return '';
  const f = (n: number) => (unit === 'bytes' ? (n / 1024).toFixed(0) : n.toFixed(0));
  const u = unit === 'bytes' ? ' KiB' : ' ms';
  return `${f(v.min)}–${f(v.max)}${u} (IQR ${f(v.q1)}–${f(v.q3)}, n=${v.n})`;
}

function ratio(f: Figure): number | null {
  if (f.baseline === undefined) return null;
  const b = central(f.baseline);
  return b > 0 ? central(f.app) / b : null;
}

function table(figures: readonly Figure[]): string {
  const head = ['Figure', 'App', 'Baseline', 'App / baseline', 'App spread (min–max)', 'Baseline spread (min–max)'];
  const rows = figures.map((f) => {
    const r = ratio(f);
    return [
      f.label,
      formatValue(f.app, f.unit),
      formatValue(f.baseline, f.unit),
      r === null ? '–' : `${r.toFixed(2)}×`,
      formatSpread(f.app, f.unit),
      formatSpread(f.baseline, f.unit),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  const rule = `|${widths.map((w, i) => (i === 0 ? ':' : '-') + '-'.repeat(w) + (i === 0 ? '-' : ':')).join('|')}|`;
  return [line(head), rule, ...rows.map(line)].join('\n');
}

async function main() {
  const names = process.argv.slice(2);
  const unknown = names.filter((n) => !MEASURES.some((m) => m.name === n));
  if (unknown.length) {
    console.error(`Unknown measurement ${unknown.join(', ')}; known: ${MEASURES.map((m) => m.name).join(', ')}`);
    process.exitCode = 2;
    return;
  }
  const runs = Number(process.env.BENCH_RUNS ?? 9);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS must be a positive whole number, not ${process.env.BENCH_RUNS}`);
  if (runs < MIN_RUNS) console.error(`note: ${runs} runs per scenario; the published figures use at least ${MIN_RUNS}`);

  const ctx = new BenchContext({ root: ROOT, runs, log: (l) => console.error(`bench: ${l}`) });
  const chosen = MEASURES.filter((m) => names.length === 0 || names.includes(m.name));
  const figures: Figure[] = [];
  try {
    for (const m of chosen) figures.push(...(await m.run(ctx)));
  } finally {
    await ctx.close();
  }

  const results = {
    generatedAt: new Date().toISOString(),
    commit: git(['rev-parse', '--short', 'HEAD']),
    uncommittedChanges: git(['status', '--porcelain']) !== '',
    node: process.version,
    runsPerScenario: runs,
    // The file always holds what the table showed: a run of some measurements only lists those.
    measures: chosen.map((m) => m.name),
    ...ctx.meta,
    figures: figures.map((f) => ({ ...f, ratio: ratio(f) })),
  };
  writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
  console.log(table(figures));
  console.log(`\nFigures written to ${RESULTS}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err);
  process.exitCode = 1;
});
