// Every byte the first screen fetched before it had drawn (the page, its
// JavaScript, fonts, pictures and data requests), from the browser's
// resource timing of the cold-start runs. The stand-in server and the
// baseline's server deliver alike (server/web-delivery.ts: brotli for text
// files, which Chromium asks for), so the transferred bytes are what a real
// host would send; the encoded body bytes are given beside them. Also the
// start's JavaScript, the scripts the first screen loaded, gzipped (level 9,
// each file on its own) from the build: a figure that stays the same
// whatever the server and the browser agree on.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Build } from '../lib/build';
import type { BenchContext } from '../lib/context';
import { BASELINE, FIRST_START, SIGNED_IN, startupSamples } from '../lib/scenarios';
import type { RunResult } from '../lib/startup';
import { spread } from '../lib/stats';
import { byKind, KINDS, type Bytes } from '../lib/transfer';
import type { Figure, Measure } from '../measure';

const GOAL = 1.6;
const START_JS_GOAL = 1.6;

/** The gzip bytes of the build's scripts that a run fetched. */
function startScriptGzip(build: Build, run: RunResult): number {
  const paths = new Set(run.loaded.filter((l) => l.kind === 'script').map((l) => new URL(l.name).pathname));
  let sum = 0;
  for (const path of paths) {
    const file = join(build.dir, decodeURIComponent(path));
    if (!existsSync(file)) throw new Error(`The first screen loaded ${path}, which the ${build.target} build lacks`);
    sum += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return sum;
}

async function startScripts(ctx: BenchContext, s: Record<string, RunResult[]>): Promise<Figure[]> {
  const [app, baseline] = [await ctx.build('app'), await ctx.build('baseline')];
  const base = startScriptGzip(baseline, s[BASELINE].at(-1)!);
  return [
    ['first', 'language screen', FIRST_START],
    ['signed-in', 'Home', SIGNED_IN],
  ].map(([id, label, scenario]) => ({
    id: `start-js-gzip-${id}`,
    label: `Start JavaScript gzip (the scripts loaded before it drew), ${label}`,
    unit: 'bytes' as const,
    app: startScriptGzip(app, s[scenario].at(-1)!),
    baseline: base,
    goal: START_JS_GOAL,
  }));
}
const SECTION = 'First-screen bytes by kind (before the screen had drawn)';

const KIND_LABELS: Record<(typeof KINDS)[number], string> = {
  document: 'page',
  script: 'JavaScript',
  font: 'fonts',
  picture: 'pictures',
  data: 'data requests',
  other: 'other',
};

export const firstScreenBytes: Measure = {
  name: 'first-screen-bytes',
  async run(ctx): Promise<Figure[]> {
    const s = await startupSamples(ctx);
    const sums = (runs: RunResult[]) => runs.map((r) => byKind(r.loaded));
    const base = sums(s[BASELINE]);
    const main: Figure[] = [];
    const detail: Figure[] = [];
    const resources: Record<string, unknown> = {};
    for (const [id, label, scenario] of [
      ['first', 'language screen', FIRST_START],
      ['signed-in', 'Home', SIGNED_IN],
    ] as const) {
      const app = sums(s[scenario]);
      const pick = (xs: ReturnType<typeof byKind>[], k: keyof ReturnType<typeof byKind>, f: keyof Bytes) =>
        spread(xs.map((x) => x[k][f]));
      main.push(
        {
          id: `first-screen-${id}-code-fonts-pictures`,
          label: `First screen transferred (compressed), JS + fonts + pictures, ${label}`,
          unit: 'bytes',
          app: pick(app, 'code+fonts+pictures', 'transfer'),
          baseline: pick(base, 'code+fonts+pictures', 'transfer'),
          goal: GOAL,
        },
        {
          id: `first-screen-${id}-code-fonts-pictures-encoded`,
          label: `… encoded bodies, ${label}`,
          unit: 'bytes',
          app: pick(app, 'code+fonts+pictures', 'encoded'),
          baseline: pick(base, 'code+fonts+pictures', 'encoded'),
        },
        {
          id: `first-screen-${id}-all`,
          label: `… everything transferred (page and data too), ${label}`,
          unit: 'bytes',
          app: pick(app, 'all', 'transfer'),
          baseline: pick(base, 'all', 'transfer'),
        },
      );
      for (const kind of KINDS) {
        for (const f of ['transfer', 'encoded'] as const) {
          detail.push({
            id: `first-screen-${id}-${kind}-${f}`,
            label: `${label}: ${KIND_LABELS[kind]}, ${f === 'transfer' ? 'transferred' : 'encoded'} (${spread(app.map((x) => x[kind].count)).median} files)`,
            unit: 'bytes',
            app: pick(app, kind, f),
            baseline: pick(base, kind, f),
            section: SECTION,
          });
        }
      }
      resources[scenario] = s[scenario].at(-1)?.loaded;
    }
    resources[BASELINE] = s[BASELINE].at(-1)?.loaded;
    // What the last run fetched, file by file, for whoever looks for what to cut.
    ctx.meta.firstScreenResources = resources;
    return [...(await startScripts(ctx, s)), ...main, ...detail];
  },
};
