// npm run test:e2e <name>: a name that matches no journey stops the run
// before anything is built or run, saying which journeys there are.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';

const root = join(import.meta.dirname, '..');

it('fails on a journey name that matches nothing, naming the journeys', () => {
  const journeys = readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.test.ts'));
  assert.ok(journeys.length > 0);
  // The web folder is named so that nothing would be built, whatever happens.
  const r = spawnSync(process.execPath, ['scripts/e2e.mjs', journeys[0].replace('.test.ts', ''), 'no-such-journey'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, VANTIRO_WEB_DIR: join(root, '.cache', 'no-web-build') },
  });
  assert.equal(r.status, 1);
  assert.equal(r.stdout, '');
  assert.match(r.stderr, /^e2e: no journey matches "no-such-journey"; the journeys: /);
  for (const f of journeys) assert.ok(r.stderr.includes(f.replace('.test.ts', '')), f);
});
