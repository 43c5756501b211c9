// npm run bench [-- [--dev] <measure name>…]: builds the app and the baseline,
// runs the measurements (all, or the named ones), prints the tables and writes
// the same figures to bench/results.json. Never part of npm test: the figures
// depend on the machine.
//
// BENCH_RUNS sets the repetitions of each timed scenario (default 9),
// BENCH_THROTTLED_RUNS those of the throttled ones (default 5).
// --dev measures a build made with EXPO_PUBLIC_MODE=DEV, which is refused
// otherwise.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';

import { BenchContext, DevBuildRefused } from './lib/context';
import { buildSettings } from './lib/settings';
import { roundRatios, type Spread } from './lib/stats';
import { central, type Figure, type Value } from './measure';
import { MEASURES } from './measures';

const ROOT = resolve(__dirname, '..');
const RESULTS = join(ROOT, 'bench', 'results.json');
const MIN_RUNS = 7;
const MIN_THROTTLED_RUNS = 5;

function git(args: string[]): string {
  try {
    return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

function positiveWhole(name: string, fallback: number): number {
  const n = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a positive whole number, not ${process.env[name]}`);
  return n;
}

function formatValue(v: Value | undefined, unit: Figure['unit']): string {
  if (v === undefined) return '–';
  const n = central(v);
  if (unit === 'count') return fewDigits(n);
  return unit === 'bytes'
    ? `${(n / 1024).toLocaleString('en-US', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} KiB`
    : `${fewDigits(n)} ms`;
}

/** Whole numbers as they are; a small time (a clock tick's) with two decimals, which 0 ms would hide. */
function fewDigits(n: number): string {
  return Number.isInteger(n) || Math.abs(n) >= 10 ? n.toFixed(0) : n.toFixed(2);
}

function formatSpread(v: Value | undefined, unit: Figure['unit']): string {
  if (v === undefined || typeof v === 'number') return '';
  if (v.min === v.max) return `n=${v.n}, all equal`;
  const f = (n: number) => (unit === 'bytes' ? (n / 1024).toFixed(0) : fewDigits(n));
  const u = unit === 'bytes' ? ' KiB' : unit === 'ms' ? ' ms' : '';
  return `${f(v.min)}–${f(v.max)}${u} (IQR ${f(v.q1)}–${f(v.q3)}, n=${v.n})`;
}

/** The figure's own ratio, else the per-round ratios of two series of the same rounds, else the ratio of two readings. */
function ratioOf(f: Figure): Value | null {
  if (f.ratio !== undefined) return f.ratio;
  if (f.baseline === undefined) return null;
  if (typeof f.app !== 'number' && typeof f.baseline !== 'number' && f.app.n === f.baseline.n) {
    // A baseline that read nothing (no fonts, no data requests) has no ratio.
    if (f.baseline.samples.some((b) => b <= 0)) return null;
    return roundRatios(f.app.samples, f.baseline.samples);
  }
  const b = central(f.baseline);
  return b > 0 ? central(f.app) / b : null;
}

function formatRatioSpread(r: Value | null): string {
  if (r === null || typeof r === 'number') return '';
  const s = r as Spread;
  if (s.min === s.max) return '';
  return `${s.min.toFixed(2)}–${s.max.toFixed(2)} (IQR ${s.q1.toFixed(2)}–${s.q3.toFixed(2)})`;
}

function formatGoal(f: Figure, r: Value | null): string {
  if (f.limit !== undefined) {
    const { value, exact } = f.limit;
    const n = central(f.app);
    const met = exact ? n === value : n <= value;
    return `${exact ? '=' : '≤'} ${value} ${met ? 'pass' : 'MISS'}`;
  }
  if (f.goal === undefined) return '';
  if (r === null) return `≤ ${f.goal.toFixed(2)}× (no ratio)`;
  return `≤ ${f.goal.toFixed(2)}× ${central(r) <= f.goal ? 'pass' : 'MISS'}`;
}

function table(figures: readonly Figure[]): string {
  const head = [
    'Figure',
    'App',
    'Baseline',
    'App / baseline',
    'Ratio spread (min–max)',
    'Goal',
    'App spread',
    'Baseline spread',
  ];
  const rows = figures.map((f) => {
    const r = ratioOf(f);
    return [
      f.label,
      formatValue(f.app, f.unit),
      formatValue(f.baseline, f.unit),
      r === null ? '–' : `${central(r).toFixed(2)}×`,
      formatRatioSpread(r),
      formatGoal(f, r),
      formatSpread(f.app, f.unit),
      formatSpread(f.baseline, f.unit),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  const rule = `|${widths.map((w, i) => (i === 0 ? ':' : '-') + '-'.repeat(w) + (i === 0 ? '-' : ':')).join('|')}|`;
  return [line(head), rule, ...rows.map(line)].join('\n');
}

interface Load {
  /** 1, 5 and 15 minute load averages. */
  average: number[];
  at: string;
}

function load(): Load {
  return { average: loadavg().map((n) => Math.round(n * 100) / 100), at: new Date().toISOString() };
}

async function main() {
  const args = process.argv.slice(2);
  const allowDev = args.includes('--dev');
  const names = args.filter((a) => a !== '--dev');
  const unknown = names.filter((n) => !MEASURES.some((m) => m.name === n));
  if (unknown.length) {
    console.error(`Unknown measurement ${unknown.join(', ')}; known: ${MEASURES.map((m) => m.name).join(', ')}`);
    process.exitCode = 2;
    return;
  }
  const runs = positiveWhole('BENCH_RUNS', 9);
  const throttledRuns = positiveWhole('BENCH_THROTTLED_RUNS', 5);
  if (runs < MIN_RUNS) console.error(`note: ${runs} runs per scenario; the published figures use at least ${MIN_RUNS}`);
  if (throttledRuns < MIN_THROTTLED_RUNS) {
    console.error(
      `note: ${throttledRuns} throttled runs per scenario; the published figures use at least ${MIN_THROTTLED_RUNS}`,
    );
  }

  // Checked before anything is built: a DEV build takes as long as any.
  const build = buildSettings(ROOT);
  if (build.mode === 'DEV' && !allowDev) throw new DevBuildRefused(`the build environment (${build.modeFrom})`);
  if (allowDev) console.error('note: --dev given: a DEV build is measured if that is what the build gives');

  const cores = availableParallelism();
  const loadBefore = load();
  const ctx = new BenchContext({ root: ROOT, runs, throttledRuns, allowDev, log: (l) => console.error(`bench: ${l}`) });
  ctx.meta.build = build;
  const chosen = MEASURES.filter((m) => names.length === 0 || names.includes(m.name));
  const figures: Figure[] = [];
  // A measurement that fails is reported and the others still run: a run
  // takes a quarter of an hour, and one broken figure should not cost the rest.
  const failed: { name: string; error: string }[] = [];
  try {
    for (const m of chosen) {
      try {
        figures.push(...(await m.run(ctx)));
      } catch (err) {
        const error = err instanceof Error ? (err.stack ?? err.message) : String(err);
        ctx.log(`${m.name} failed: ${error}`);
        failed.push({ name: m.name, error });
      }
    }
  } finally {
    await ctx.close();
  }
  const loadAfter = load();
  // The 1-minute average: above half the cores, the browser, the server and
  // the build compete with other work and the times say more about that.
  const busy = [loadBefore, loadAfter].some((l) => l.average[0] > cores / 2);

  const results = {
    generatedAt: new Date().toISOString(),
    commit: git(['rev-parse', '--short', 'HEAD']),
    uncommittedChanges: git(['status', '--porcelain']) !== '',
    node: process.version,
    cores,
    loadAverage: { before: loadBefore, after: loadAfter, busy },
    runsPerScenario: runs,
    throttledRunsPerScenario: throttledRuns,
    // The file always holds what the table showed: a run of some measurements only lists those.
    measures: chosen.map((m) => m.name),
    failed,
    ...ctx.meta,
    figures: figures.map((f) => ({ ...f, ratio: ratioOf(f) })),
  };
  writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');

  const mode = (ctx.meta.build as { mode: string }).mode;
  console.log(
    `Build mode ${mode}${mode === 'DEV' ? ' (DEV measured on request: not the app users get)' : ''}; ` +
      `${cores} cores; load average (1/5/15 min) before ${loadBefore.average.join(' / ')}, after ${loadAfter.average.join(' / ')}`,
  );
  if (busy) {
    console.log(
      `WARNING: the load average was above half the cores (${cores / 2}): the times are not comparable with an idle run.`,
    );
  }
  console.log('');
  const sections = [...new Set(figures.map((f) => f.section))];
  for (const section of sections) {
    if (section !== undefined) console.log(`\n${section}\n`);
    console.log(table(figures.filter((f) => f.section === section)));
  }
  console.log(
    '\nApp / baseline of timed and heap figures: the median of the per-round ratios. Goals are informational: a MISS does not fail the run.',
  );
  console.log(`Figures written to ${RESULTS}`);
  if (failed.length) {
    console.log(`FAILED: ${failed.map((f) => f.name).join(', ')} (the errors are above and in results.json)`);
    process.exitCode = 1;
  }
}

main().catch((err) => {
  if (err instanceof DevBuildRefused) {
    console.error(err.message);
    process.exitCode = 3;
    return;
  }
  console.error(err instanceof Error ? (err.stack ?? err.message) : err);
  process.exitCode = 1;
});
