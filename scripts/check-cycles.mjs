// npm run lint:cycles: fails when files of the app, the stand-in server, the
// bench or the journeys import each other in a loop, on any platform, and
// names the lines that close it. Prints nothing when there is none.
//
//   node scripts/check-cycles.mjs
import { join } from 'node:path';

import { describeCycle, importCycles } from './lib/import-cycles.mjs';

const root = join(import.meta.dirname, '..');
const DIRS = ['src', 'server', 'bench', 'e2e'];
// Pictures, the bench's separate baseline app, screenshots and the server's database.
const SKIP = ['src/assets', 'bench/baseline', 'e2e/artifacts', 'server/data'];

const cycles = importCycles(root, DIRS, SKIP);
if (cycles.length > 0) {
  console.error(`Imports in a loop (a file in it is half-loaded while the others start):`);
  for (const cycle of cycles) console.error(`  ${describeCycle(cycle)}`);
  process.exitCode = 1;
}
