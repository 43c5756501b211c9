/*
 * Sends real requests through the client to one local test server and checks what arrived there:
 * path, authorisation, form fields and files. A second group checks how failed answers come back
 * to the caller, and a last one checks small pure functions without the server. The server, the
 * language, the platform name and the base URL are shared by the tests, so those that change one
 * put it back for the next.
 */
import { isAxiosError } from 'axios';
import { Platform } from 'react-native';

import { GUEST_TOKEN } from '../config';
import { capitalize, numberWithSpaces } from '../lib/helpers';
import { changeLanguage } from '../locales';
import { secureStore } from '../platform/__fakes__';
import { startTestServer, type TestServer } from '../test/test-server';
import { api, client, isObj } from './client';
import { deleteToken, setToken } from './credentials';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  api.defaults.baseURL = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied before each test because one test compares the whole list of requests, not just the
  // newest.
  server.received.length = 0;
});

const last = () => server.received[server.received.length - 1];

describe('request rewriting', () => {
  // A path without a query gets "?" before the language; one that has a query already gets "&", so
  // the language stays last.
  test.each([
    ['payments', '/v2/payments?language=ru'],
    ['auction-subscriptions?ID=5', '/v2/auction-subscriptions?ID=5&language=ru'],
    ['payments?page=2&results=10', '/v2/payments?page=2&results=10&language=ru'],
  ])('%s goes to %s', async (path, url) => {
    await client.get(path);
    expect(last().url).toBe(url);
  });

  test('names the current language', async () => {
    await changeLanguage('en');
    await client.get('auth/1');
    // Switched back before the expectation, so a mismatch cannot leave English on for later tests,
    // which expect `language=ru`.
    await changeLanguage('ru');
    expect(last().url).toBe('/v2/auth/1?language=en');
  });

  test('authorises with the guest key, the stored key, then the guest key again', async () => {
    await client.get('a');
    await setToken('user-key-123');
    await client.get('b');
    await deleteToken();
    await client.get('c');
    // The key is read from the store for each request, so a sign-in or sign-out counts from the
    // very next one.
    expect(server.received.map((r) => r.authorization)).toEqual([GUEST_TOKEN, 'user-key-123', GUEST_TOKEN]);
  });

  test('falls back to the guest key when the store fails', async () => {
    // Stored before the store starts failing, so the guest key below can only come from the failed
    // read.
    await setToken('user-key-123');
    secureStore.failures.all = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await client.get('a');
    expect(last().authorization).toBe(GUEST_TOKEN);
  });

  test('sends every kind of body value as a form part, in field order', async () => {
    // `Half` has no `type`, so it is no file descriptor and travels as JSON; `File` has all three
    // fields and becomes a file part.
    await client.post('claims', {
      Text: 'hello',
      Count: 5,
      Yes: true,
      No: false,
      Ids: [1, 2, 3],
      Options: { a: 1 },
      Half: { uri: 'x', name: 'y' },
      File: { uri: 'data:text/plain;base64,aGk=', name: 'note.txt', type: 'text/plain' },
    });
    const r = last();
    // The client's default header names no boundary; without one the server could not split the
    // parts.
    expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.fields).toEqual({
      Text: 'hello',
      Count: '5',
      Yes: 'true',
      No: 'false',
      Ids: '[1,2,3]',
      Options: '{"a":1}',
      Half: '{"uri":"x","name":"y"}',
    });
    expect(r.files.File).toEqual({ name: 'note.txt', type: 'text/plain', text: 'hi' });
  });

  test('a read with a body sends the form as well', async () => {
    await client.get('auth/1', { data: { UUID: 'tok' } });
    expect(last()).toMatchObject({ method: 'GET', url: '/v2/auth/1?language=ru', fields: { UUID: 'tok' } });
  });

  test('an empty object becomes an empty form; no body sends none', async () => {
    await client.post('x', {});
    expect(last().fields).toEqual({});
    await client.delete('x/1');
    expect(last()).toMatchObject({ method: 'DELETE', fields: {} });
  });

  test('in the browser a read carries its fields in the query, language last', async () => {
    const os = Platform.OS;
    // `configurable` lets the `finally` block define the property again.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      await client.get('auth/1', { data: { UUID: 'tok 1' } });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    // The form field is added first, its blank written as "+", so the language then joins with
    // "&".
    expect(last().url).toBe('/v2/auth/1?UUID=tok+1&language=ru');
  });
});

describe('answers', () => {
  test('a failure carries status and body; no answer carries none', async () => {
    server.answer(() => ({ status: 400, body: { error: { message: 'Bad' } } }));
    // Turns the rejection into a value; a request that succeeded would give an answer without
    // `response` and fail the match.
    const err = await client.get('x').catch((e: unknown) => e);
    expect(err).toMatchObject({ response: { status: 400, data: { error: { message: 'Bad' } } } });
    server.answer(() => ({ body: {} }));

    const saved = api.defaults.baseURL;
    api.defaults.baseURL = 'http://127.0.0.1:1/v2/';
    const lost = await client.get('x').catch((e: unknown) => e);
    api.defaults.baseURL = saved;
    // An error not from Axios would give false here, not undefined, and so fail too.
    expect(isAxiosError(lost) && lost.response).toBe(undefined);
    expect(isAxiosError(lost)).toBe(true);
  });

  test('a success answer that is no JSON fails', async () => {
    // Cut-off JSON under status 200 must reject, since the client turns silent JSON parsing off.
    server.answer(() => ({ raw: '{"broken' }));
    await expect(client.get('x')).rejects.toBeTruthy();
    server.answer(() => ({ body: {} }));
  });
});

describe('helpers', () => {
  test.each([
    [{}, true],
    [[], true],
    [{ uri: 'a', name: 'b' }, true],
    [{ uri: 'a', name: 'b', type: 'c' }, false],
    [null, false],
    [undefined, false],
    ['text', false],
    [5, false],
    [true, false],
  ])('isObj(%p) is %p', (v, expected) => expect(isObj(v)).toBe(expected));

  test.each([
    [1234567.891, '1 234 567.891'],
    [999, '999'],
    [-1234, '-1 234'],
    [1000, '1 000'],
    [100, '100'],
    [1234.5, '1 234.5'],
    ['1234567', '1 234 567'],
  ])('numberWithSpaces(%p) is %p, its blanks no-break spaces', (v, expected) =>
    // A line never breaks inside a number: each blank of the table stands for U+00A0.
    expect(numberWithSpaces(v)).toBe(expected.replace(/ /g, '\u00a0')),
  );

  test.each([
    ['piece', 'Piece'],
    ['штука', 'Штука'],
    ['', ''],
    [undefined, ''],
  ])('capitalize(%p) is %p', (v, expected) => expect(capitalize(v)).toBe(expected));
});
