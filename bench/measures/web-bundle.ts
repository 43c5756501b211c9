// Every file of JavaScript the web build holds, lazy screens included: raw
// bytes and gzip bytes (level 9, each file on its own, as a server would send
// it). What a start loads has its goal among the first-screen figures.
import { gzipSync } from 'node:zlib';

import { readAll, webScripts, type Build } from '../lib/build';
import type { Figure, Measure } from '../measure';

function sizes(build: Build) {
  const files = readAll(webScripts(build));
  return {
    raw: files.reduce((n, f) => n + f.length, 0),
    gzip: files.reduce((n, f) => n + gzipSync(f, { level: 9 }).length, 0),
  };
}

export const webBundle: Measure = {
  name: 'web-bundle',
  async run(ctx): Promise<Figure[]> {
    const app = sizes(await ctx.build('app'));
    const baseline = sizes(await ctx.build('baseline'));
    return [
      { id: 'web-js-raw', label: 'Web bundle, JavaScript', unit: 'bytes', app: app.raw, baseline: baseline.raw },
      {
        id: 'web-js-gzip',
        label: 'Web bundle, JavaScript gzip',
        unit: 'bytes',
        app: app.gzip,
        baseline: baseline.gzip,
      },
    ];
  },
};
