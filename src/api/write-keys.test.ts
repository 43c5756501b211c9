/*
 * Sends the same write twice through the real client and compares the idempotency keys the test
 * server received. An unknown outcome must keep the key for the next send, while a known answer, a
 * changed request or a new session must lead to a new one. The text given for the failure is
 * checked along with the keys, since both rest on the same judgement of the outcome.
 */
import { setupTestServer, type Answer } from '../test/test-server';
import { client } from './client';
import { failureText } from './on-query-error';
import { forgetWrites } from './write-keys';

const server = setupTestServer();
// Unfinished writes live in a module-wide map and the tests send the same purchase, so a key left
// by one test would be taken up by the next.
afterEach(forgetWrites);

const PURCHASE = { Position_ID: 5, Boxes: 2, Country: 'NL' };
const UNSURE = 'Не уверены, что операция прошла: повторите её, дважды с вас не спишут';

/** Sends the purchase once under `answer`, then again under a success; gives both keys and the first failure. */
async function twice(answer: Answer, second: unknown = PURCHASE) {
  server.answer(() => answer);
  // The failure is turned into a value, so the second send still happens; after a success `err` is
  // the response instead.
  const err = await client.post('auction-positions', PURCHASE).catch((e: unknown) => e);
  server.answer(() => ({ body: { ID: 1 } }));
  await client.post('auction-positions', second);
  const [first, next] = server.received.map((r) => r.idempotencyKey);
  return { first, next, err };
}

describe('a write sent again', () => {
  test.each<[string, Answer]>([
    ['no answer', { lost: true }],
    ['a server fault', { status: 500, body: { error: { message: 'Internal error' } } }],
    ['a gateway fault without a body', { status: 502, raw: '' }],
    ['a success whose body was cut', { status: 200, raw: '{"ID": 1, "Pri' }],
  ])('after %s keeps its key, and the failure says it may have gone through', async (_, answer) => {
    const { first, next, err } = await twice(answer);
    // 16 random bytes written as two hex digits each give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(next).toBe(first);
    expect(failureText(err)).toBe(UNSURE);
  });

  test.each<[string, Answer]>([
    ['a success', { body: { ID: 1 } }],
    ['a refusal', { status: 409, body: { error: { message: 'Sold out' } } }],
    ['a rejected key', { status: 401, body: { error: { message: 'Invalid API key' } } }],
  ])('after %s is a new action with a new key', async (_, answer) => {
    const { first, next, err } = await twice(answer);
    expect(next).not.toBe(first);
    if (err) expect(failureText(err)).not.toBe(UNSURE);
  });

  test('with another count is another action', async () => {
    // `Boxes` goes from 2 to 3, which changes the fingerprint, so the pending key of the lost
    // write is not found.
    const { first, next } = await twice({ lost: true }, { ...PURCHASE, Boxes: 3 });
    expect(next).not.toBe(first);
  });

  test('keeps its key across deletes of the same address, not of another', async () => {
    server.answer(() => ({ lost: true }));
    // The query is part of the path in the fingerprint, so `ID=4` and `ID=5` are different actions
    // even without a body.
    await client.delete('auction-subscriptions?ID=4').catch(() => undefined);
    await client.delete('auction-subscriptions?ID=4').catch(() => undefined);
    await client.delete('auction-subscriptions?ID=5').catch(() => undefined);
    const [a, b, c] = server.received.map((r) => r.idempotencyKey);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
  });

  test('after a new session is a new action', async () => {
    server.answer(() => ({ lost: true }));
    await client.post('auction-positions', PURCHASE).catch(() => undefined);
    // Without this call the lost first send would hand its key to the second.
    forgetWrites();
    await client.post('auction-positions', PURCHASE).catch(() => undefined);
    const [a, b] = server.received.map((r) => r.idempotencyKey);
    expect(b).not.toBe(a);
  });
});

test('a read that fails says what the server said, never that it may have gone through', async () => {
  server.answer(() => ({ status: 500, body: { error: { message: 'Internal error' } } }));
  const err = await client.get('payments').catch((e: unknown) => e);
  expect(server.received[0].idempotencyKey).toBeUndefined();
  expect(failureText(err)).toBe('Internal error');
});
