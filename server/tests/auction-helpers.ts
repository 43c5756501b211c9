// What the tests of every auction kind share: the clock fields an entry
// carries, the step worked out from them, a user's key, and a server on a
// clock the test moves, started before the suite and closed after it.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { stepAt, type Step } from '../auction-schedule';
import { api, DEMO_PASSWORD, form, signIn, startServer, type TestServer } from './helpers';

export const MINUTE = 60_000;

/** The fields of a listed auction its clock runs on. */
export interface ClockEntry {
  ID: number;
  Date: string;
  StepGreenDuration: number;
  StepYellowDuration: number;
  StepOrangeDuration: number;
  StepRedDuration: number;
  StepYellowMarkdown: number;
  StepOrangeMarkdown: number;
  StepRedMarkdown: number;
  Factor: number;
  isFavorite: number | '';
}

/** The step of a listed auction on the server's clock (to pick auctions; the rules are tested on the answers). */
export function stepOf(e: ClockEntry, now: number): { step: Step; markdown: number } {
  return stepAt({ ...e, StartAt: Date.parse(e.Date) }, now);
}

/** The API key of a signed-in demo user: the first one, or the one with this email. */
export async function keyOf(base: string, email?: string): Promise<string> {
  const res = email
    ? await api(base, 'POST', 'auth', { body: form({ Email: email, Password: DEMO_PASSWORD, UUID: email, Type: '1' }) })
    : await signIn(base);
  assert.equal(res.status, 200);
  return res.body.APIKey as string;
}

/** A server whose time is `clock.now`, for the suite this is called in. */
export function serverOnClock(start: number) {
  const clock = { now: start };
  let s: TestServer;
  before(async () => {
    s = await startServer({ now: () => clock.now });
  });
  after(() => s.close());
  return {
    clock,
    get base() {
      return s.base;
    },
    get db() {
      return s.app.vantiro.db;
    },
  };
}
