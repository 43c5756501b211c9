// The demo login of a start applies to a database made by an earlier run: the
// login npm start prints is the one the server takes.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { DEMO_USER_ID, SECOND_USER_EMAIL } from '../seed';
import { api, DEMO_EMAIL, DEMO_PASSWORD, form, startServer } from './helpers';

/**
 * Gives the user ID on a 200 and the error message otherwise, so one equality check covers both
 * outcomes: a refusal where an ID was expected shows its text in the failed assertion.
 */
const signInAs = async (base: string, Email: string, Password: string) => {
  const res = await api(base, 'POST', 'auth', { lang: 'en', body: form({ Email, Password, UUID: 'd', Type: '1' }) });
  return res.status === 200 ? res.body.ID : res.body.error.message;
};

/**
 * Matches only because signInAs asks with lang 'en'; api falls back to Russian when no language is
 * given.
 */
const REFUSED = 'Wrong e-mail or password';

test('a restart over an earlier database signs the demo user in with the login it was started with', async (t) => {
  // Pairs in takes must sign in as DEMO_USER_ID after the restart, pairs in refuses must get
  // REFUSED. The first case also crosses old and new values, so changing just one half of the
  // login would be caught.
  const cases = [
    {
      name: 'a new e-mail and password',
      login: { demoEmail: 'buyer@example.test', demoPassword: 'a new secret' },
      takes: [['buyer@example.test', 'a new secret']],
      refuses: [
        [DEMO_EMAIL, DEMO_PASSWORD],
        ['buyer@example.test', DEMO_PASSWORD],
        [DEMO_EMAIL, 'a new secret'],
      ],
    },
    {
      name: 'a new password only',
      login: { demoEmail: DEMO_EMAIL, demoPassword: 'another secret' },
      takes: [[DEMO_EMAIL, 'another secret']],
      refuses: [[DEMO_EMAIL, DEMO_PASSWORD]],
    },
    {
      name: 'the same login, in other letter case',
      login: { demoEmail: DEMO_EMAIL.toUpperCase(), demoPassword: DEMO_PASSWORD },
      takes: [
        [DEMO_EMAIL, DEMO_PASSWORD],
        [DEMO_EMAIL.toUpperCase(), DEMO_PASSWORD],
      ],
      refuses: [],
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async (t) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-demo-login-'));
      t.after(() => rmSync(dataDir, { recursive: true, force: true }));
      // The folder given here overrides the one startServer makes for itself, and close() removes
      // just the latter. The database therefore outlives first.close() and is what the second
      // start finds.
      const first = await startServer({ dataDir });
      // Proves that the earlier run really stored the default login, without which the refusals
      // below would show nothing.
      assert.equal(await signInAs(first.base, DEMO_EMAIL, DEMO_PASSWORD), DEMO_USER_ID);
      await first.close();

      const again = await startServer({ dataDir, ...c.login });
      t.after(() => again.close());
      for (const [email, password] of c.takes)
        assert.equal(await signInAs(again.base, email, password), DEMO_USER_ID, `${email} / ${password}`);
      for (const [email, password] of c.refuses)
        assert.equal(await signInAs(again.base, email, password), REFUSED, `${email} / ${password}`);
    });
  }
});

test('a demo e-mail that another user of the database has stops the start, naming it', async (t) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-demo-login-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  // This run leaves a database that already holds the seeded users, then frees it for the second
  // start.
  await (await startServer({ dataDir })).close();
  // Not awaited yet: the clean-up below has to be registered before the outcome is known.
  const started = startServer({ dataDir, demoEmail: SECOND_USER_EMAIL });
  // A server that starts after all must not keep the run waiting.
  t.after(() => started.then((s) => s.close()).catch(() => {}));
  await assert.rejects(started, new RegExp(SECOND_USER_EMAIL));
});
