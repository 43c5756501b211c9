// The input bar's state of one claim screen: the text, the attachments, the
// request in flight and its cancel handle.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { AddFileModalProps } from '../../components/files/add-file-modal';
import { useSendOnce } from '../../components/hooks/use-send-once';
import { showToast } from '../../components/kit/my-toast';
import type { DocumentRecord, PhotoRecord } from '../../platform/files';
import { useAddClaimMsg } from '../claims/api';

type Id = number | string;

export type ChatAddFile = Pick<
  AddFileModalProps,
  'docs' | 'assets' | 'selectDocs' | 'takeImg' | 'closeOnSelect' | 'removeDoc' | 'removeAsset'
>;

export interface SendState {
  msg: string;
  setMsg: (text: string) => void;
  isLoading: boolean;
  /** There is something to send: text other than blanks, or a file. */
  canSend: boolean;
  onPress: () => void;
  addFile: ChatAddFile;
}

const NO_DOCS: DocumentRecord[] = [];
const NO_ASSETS: PhotoRecord[] = [];

function keepUnsent<T extends { uri: string }>(files: T[], sent: Set<string>, none: T[]): T[] {
  const kept = files.filter((f) => !sent.has(f.uri));
  return kept.length ? kept : none;
}

export function useSendClaimMsg({ claimId }: { claimId: Id | undefined }): SendState {
  const { t } = useTranslation();
  const [msg, setMsg] = useState('');
  const [docs, setDocs] = useState<DocumentRecord[]>(NO_DOCS);
  const [assets, setAssets] = useState<PhotoRecord[]>(NO_ASSETS);
  const controller = useRef(new AbortController());
  const { mutateAsync } = useAddClaimMsg();

  const clear = useCallback(() => {
    setMsg('');
    setDocs(NO_DOCS);
    setAssets(NO_ASSETS);
  }, []);

  // Leaving the screen empties the bar and abandons a send in flight. The
  // abandoned request may still have reached the server; the claim is fetched
  // again when the screen is shown next, so an accepted message shows then.
  useFocusEffect(
    useCallback(
      () => () => {
        clear();
        controller.current.abort();
        controller.current = new AbortController();
      },
      [clear],
    ),
  );

  const hasText = msg.trim() !== '';
  const canSend = hasText || docs.length > 0 || assets.length > 0;

  // One send at a time (two presses in one frame would post the message
  // twice). Success takes off the bar what was sent and keeps what the user
  // typed or attached while it was on its way. A press with nothing in the bar
  // sends nothing: a second tap that lands once the first send has emptied
  // the bar would otherwise post an empty message.
  const submit = useCallback(async () => {
    if (claimId === undefined || !canSend) return;
    const sent = { Message: msg, docs, assets };
    // Blanks beside a file are no text: the file goes without them.
    const form = { Claim_ID: claimId, ...sent, Message: hasText ? msg : '' };
    await mutateAsync({ form, controller: controller.current });
    showToast({ kind: 'success', text1: t('Message sent successfully') });
    const sentUris = new Set([...sent.docs, ...sent.assets].map((f) => f.uri));
    setMsg((cur) => (cur === sent.Message ? '' : cur));
    setDocs((cur) => keepUnsent(cur, sentUris, NO_DOCS));
    setAssets((cur) => keepUnsent(cur, sentUris, NO_ASSETS));
  }, [claimId, canSend, hasText, msg, docs, assets, mutateAsync, t]);
  const { send: onPress, busy } = useSendOnce(submit);

  const addFile = useMemo<ChatAddFile>(
    () => ({
      docs,
      assets,
      closeOnSelect: true,
      selectDocs: { callback: (picked: DocumentRecord[]) => setDocs((d) => [...d, ...picked]) },
      takeImg: (photos: PhotoRecord[]) => setAssets((a) => [...a, ...photos]),
      removeDoc: (uri: string) => setDocs((d) => d.filter((x) => x.uri !== uri)),
      removeAsset: (uri: string) => setAssets((a) => a.filter((x) => x.uri !== uri)),
    }),
    [docs, assets],
  );

  return { msg, setMsg, isLoading: busy, canSend, onPress, addFile };
}
