/*
 * Runs the claim mutations through the app's own providers against a test server, then checks both
 * what the server received and what became of the query cache. In each test `setup` builds a query
 * client and renders one hook, `inAct` or a plain `act` drives `mutateAsync`, and the assertions
 * read `server.received` and the client. An answer has to be set on the server before a send that
 * is meant to succeed, and cache entries have to be seeded before the mutation that should change
 * or spare them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';

import { keys } from '../../api/use-key';
import { AppProviders } from '../../providers';
import { makeTestQueryClient } from '../../test/render';
import { setupTestServer } from '../../test/test-server';
import { claimQuery, useAddClaim, useAddClaimMsg, type ClaimRecord } from './api';

const server = setupTestServer();

/**
 * The part after the comma is the file's content, so `photo(1)` must reach the server as a file
 * whose text is `photo1`.
 */
const photo = (n: number) => ({ uri: `data:image/jpeg,photo${n}`, fileName: `p${n}.jpg`, type: 'image/jpeg' });
/**
 * The name carries no extension here, yet the upload is expected to arrive as `report.pdf`.
 */
const doc = { uri: 'data:application/pdf,report', name: 'report', type: 'application/pdf' };

function setup<T>(hook: () => T) {
  const queryClient = makeTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders queryClient={queryClient} store={createStore()}>
      {children}
    </AppProviders>
  );
  // The render is handed back unawaited beside the client; a test must await `rendered` before it
  // reads `result.current`.
  return { queryClient, rendered: renderHook(hook, { wrapper }) };
}

/** Runs a mutation inside act, with the query library's deferred state notice flushed before act ends. */
async function inAct(send: () => Promise<unknown>) {
  await act(async () => {
    await send();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const claimValues = {
  PaymentID: '41',
  Reason: '2',
  RefundAmount: '15',
  Message: 'Broken stems',
};

test('a claim without files goes with FilesCount 0, no file field and both empty lists as JSON', async () => {
  server.answer(() => ({ body: { ID: 77 } }));
  const { rendered } = setup(useAddClaim);
  const { result } = await rendered;
  let answer: ClaimRecord | undefined;
  await inAct(async () => {
    answer = await result.current.mutateAsync({ ...claimValues, files: { docs: [], assets: [] } });
  });
  expect(answer?.ID).toBe(77);
  const [req] = server.received;
  expect(req.method).toBe('POST');
  expect(req.url).toBe('/v2/claims?language=ru');
  // Multipart fields arrive as text, so the numeric count 0 is compared as '0'. The `files` object
  // stays in the body because the mutation spreads all the values into it.
  expect(req.fields).toEqual({ ...claimValues, files: '{"docs":[],"assets":[]}', FilesCount: '0' });
  expect(req.files).toEqual({});
});

test('two photos and a document go as File1..File3, photos first, and mark payments and claims stale', async () => {
  server.answer(() => ({ body: { ID: 78 } }));
  const { rendered, queryClient } = setup(useAddClaim);
  const { result } = await rendered;
  // Invalidation marks only entries that already exist, so all three keys are seeded; without an
  // entry the stale check would give undefined, not true or false.
  for (const key of [keys.payments, keys.claims, keys.paymentsForClaim]) queryClient.setQueryData(key, { pages: [] });
  await inAct(() =>
    result.current.mutateAsync({ ...claimValues, files: { docs: [doc], assets: [photo(1), photo(2)] } }),
  );
  const [req] = server.received;
  expect(req.fields.FilesCount).toBe('3');
  expect(req.files).toEqual({
    File1: { name: 'p1.jpg', type: 'image/jpeg', text: 'photo1' },
    File2: { name: 'p2.jpg', type: 'image/jpeg', text: 'photo2' },
    File3: { name: 'report.pdf', type: 'application/pdf', text: 'report' },
  });
  const stale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
  expect([stale(keys.payments), stale(keys.claims), stale(keys.paymentsForClaim)]).toEqual([true, true, false]);
});

test('a message goes with its count, claim and text and numbered files; the answer replaces the cached claim', async () => {
  // ID, Status and a Messages array are what the mutation requires before it caches an answer;
  // without one of them it would invalidate the entry and this object would not be stored.
  const answer = { ID: 5, Status: '2', Messages: [{ User_ID: 7, Message: 'Hello' }] };
  server.answer(() => ({ body: answer }));
  const { rendered, queryClient } = setup(useAddClaimMsg);
  const { result } = await rendered;
  queryClient.setQueryData(claimQuery(5).queryKey, { ID: 5, Messages: [] });
  await inAct(() =>
    result.current.mutateAsync({
      form: { Claim_ID: 5, Message: 'Hello', docs: [doc], assets: [photo(1)] },
      controller: new AbortController(),
    }),
  );
  const [req] = server.received;
  expect(req.url).toBe('/v2/claims-messages?language=ru');
  expect(req.fields).toEqual({ FilesCount: '2', Claim_ID: '5', Message: 'Hello' });
  expect(Object.keys(req.files)).toEqual(['File1', 'File2']);
  expect(queryClient.getQueryData(keys.$claim(5))).toEqual(answer);
  expect(server.received).toHaveLength(1);
});

test('a cancelled message request leaves the cached claim as it was', async () => {
  const { rendered, queryClient } = setup(useAddClaimMsg);
  const { result } = await rendered;
  const cached = { ID: 5, Messages: [] };
  queryClient.setQueryData(claimQuery(5).queryKey, cached);
  // The cancelled request is logged as a failure like any other; that line is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const controller = new AbortController();
  // Aborted before the send, so the mutation rejects and its `onSuccess`, the one place that
  // writes the claim, does not run.
  controller.abort();
  await act(async () => {
    await expect(
      result.current.mutateAsync({ form: { Claim_ID: 5, Message: 'x', docs: [], assets: [] }, controller }),
    ).rejects.toThrow();
  });
  // Compared by identity: even an equal copy written to the cache would fail.
  expect(queryClient.getQueryData(keys.$claim(5))).toBe(cached);
  expect(quiet).toHaveBeenCalledWith('request failed', expect.objectContaining({ error: 'ERR_CANCELED' }));
  // Restoring also clears the recorded calls, so it has to come after the assertion on `quiet`.
  quiet.mockRestore();
});
