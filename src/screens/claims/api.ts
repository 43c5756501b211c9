// Claims: the paged list, one claim with its chat, a new claim and a new
// message. Requests go out as multipart forms; attachments as numbered file
// fields ("File1", "File2", …) with their count.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';

import { client, isObj, type Answer } from '../../api/client';
import { pagedQuery, recordQuery, useFocusedRefetch, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import { getFilesBlob } from '../../components/files/files-blob';
import type { DocumentRecord, PhotoRecord } from '../../platform/files';

type Id = number | string;

export const CLAIM_REFETCH_MS = 15000;

/** One entry of the claims list. */
export type ClaimShortRecord = {
  ID: Id;
  CreatedDate?: string | null;
  Status?: string | null;
};

/** A file already stored with a claim. */
export type ClaimFileRecord = {
  ID: Id;
  Path?: string | null;
  File?: string | null;
};

export type ClaimMessageRecord = {
  CreatedDate?: string | null;
  User_ID?: Id | null;
  UserName?: string | null;
  Message?: string | null;
};

export type ClaimRecord = {
  ID: Id;
  /** The claim's stage, a status code ("2"). */
  Status?: number | string | null;
  CreatedDate?: string | null;
  Reason?: string | null;
  RefundAmount?: number | string | null;
  Files?: ClaimFileRecord[] | null;
  Messages?: ClaimMessageRecord[] | null;
};

/** Attachments picked on the phone, not yet sent. */
export interface Attachments {
  docs: DocumentRecord[];
  assets: PhotoRecord[];
}

export interface NewClaim {
  PaymentID: string;
  Reason: string;
  RefundAmount: string;
  Message: string;
  files: Attachments;
}

export interface NewClaimMsg {
  form: { Claim_ID: Id; Message: string; docs: DocumentRecord[]; assets: PhotoRecord[] };
  /** Cancels the request: the sender abandons it (the screen lost focus). */
  controller?: AbortController;
}

/** The numbered file fields of a set of attachments and their count. */
function fileFields(assets: readonly PhotoRecord[], docs: readonly DocumentRecord[]) {
  const files = getFilesBlob(assets, docs, 'File');
  return { files, count: Object.keys(files).length };
}

export const claimsQuery = () => pagedQuery<ClaimShortRecord>(keys.claims, 'claims');

/** The claims, every loaded page joined under `items`. */
export function useGetClaims() {
  const { pages, ...query } = usePaged(claimsQuery());
  return { ...query, items: pages };
}

const isId = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
const isRecord = (v: unknown) => isObj(v) && !Array.isArray(v);

/** Whether a body holds a whole claim: its ID, its status and its messages. */
function isWholeClaim(c: unknown): c is ClaimRecord {
  const { ID, Status, Messages, Files } = (isRecord(c) ? c : {}) as Partial<Record<keyof ClaimRecord, unknown>>;
  return (
    isId(ID) &&
    isId(Status) &&
    Array.isArray(Messages) &&
    Messages.every(isRecord) &&
    (Files == null || Array.isArray(Files))
  );
}

/**
 * The claim of an answer. One without the claim's fields (an empty body, a
 * record cut short on its way) fails as a load: drawn, it would show an empty
 * chat as if nobody had written.
 */
function claimOf(answer: Answer<ClaimRecord>): ClaimRecord {
  if (!isWholeClaim(answer.data)) throw new Error('answer without the claim record');
  return answer.data;
}

// The id comes from navigation parameters (or an address); encoded, it can only ever name a record.
export const claimQuery = (claimId: Id | undefined) =>
  recordQuery<ClaimRecord>(keys.$claim(claimId), `claims/${encodeURIComponent(String(claimId))}`, claimOf);

/** The server has no such claim for this user: another user's, or one deleted. */
export function isClaimNotFound(err: unknown): boolean {
  return isAxiosError(err) && err.response?.status === 404;
}

/**
 * One claim with its messages: only while its screen has focus, and then
 * every 15 seconds, so the other side's answers show without any action. A
 * claim the server does not have is not asked for again every 15 seconds;
 * the screen coming back into focus asks once more.
 */
export function useGetClaim(claimId: Id | undefined) {
  const hasId = claimId !== undefined && claimId !== null && claimId !== '';
  const focused = useFocusedRefetch(CLAIM_REFETCH_MS, hasId);
  return useQuery({
    ...claimQuery(claimId),
    ...focused,
    refetchInterval: (query) => (isClaimNotFound(query.state.error) ? false : focused.refetchInterval),
  });
}

/** Opens a claim; the answer is the new claim (its `ID` opens its chat). */
export function useAddClaim() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (values: NewClaim) => {
      const { files, count } = fileFields(values.files.assets, values.files.docs);
      const body = { ...values, ...files, FilesCount: count };
      return (await client.post<ClaimRecord>('claims', body)).data;
    },
    onSuccess: () => {
      // A claim takes its payment off the open ones and adds a row to the list.
      // The lists are fetched again in the background; the new claim's chat
      // does not wait for them.
      void queryClient.invalidateQueries({ queryKey: keys.payments });
      void queryClient.invalidateQueries({ queryKey: keys.claims });
    },
  });
}

/** Sends a message to a claim; the answer, the claim with the message, replaces the cached claim. */
export function useAddClaimMsg() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ form, controller }: NewClaimMsg) => {
      const { files, count } = fileFields(form.assets, form.docs);
      const body = { FilesCount: count, Claim_ID: form.Claim_ID, Message: form.Message, ...files };
      return (await client.post<ClaimRecord>('claims-messages', body, { signal: controller?.signal })).data;
    },
    onSuccess: async (claim, { form }) => {
      // A refresh already on its way may have read the claim before this
      // message was stored; it must not land over the answer.
      const { queryKey } = claimQuery(form.Claim_ID);
      await queryClient.cancelQueries({ queryKey });
      // The message is stored either way; an answer without the claim would
      // draw an empty chat, so the claim is read again instead.
      if (isWholeClaim(claim)) queryClient.setQueryData(queryKey, claim);
      else void queryClient.invalidateQueries({ queryKey });
    },
  });
}
