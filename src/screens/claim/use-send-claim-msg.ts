// The input bar's state of one claim screen: the text, the attachments, the
// request in flight and its cancel handle.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { AddFileModalProps } from '../../components/files/add-file-modal';
import { showToast } from '../../components/my-toast';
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
  onPress: () => void;
  addFile: ChatAddFile;
}

const NO_DOCS: DocumentRecord[] = [];
const NO_ASSETS: PhotoRecord[] = [];

export function useSendClaimMsg({ claimId }: { claimId: Id | undefined }): SendState {
  const { t } = useTranslation();
  const [msg, setMsg] = useState('');
  const [docs, setDocs] = useState<DocumentRecord[]>(NO_DOCS);
  const [assets, setAssets] = useState<PhotoRecord[]>(NO_ASSETS);
  const controller = useRef(new AbortController());
  const { mutate, isPending } = useAddClaimMsg();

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

  const onPress = useCallback(() => {
    if (claimId === undefined) return;
    const sent = controller.current;
    mutate(
      { form: { Claim_ID: claimId, Message: msg, docs, assets }, controller: sent },
      {
        onSuccess: () => {
          showToast({ kind: 'success', text1: t('Message sent successfully') });
          clear();
        },
      },
    );
  }, [claimId, msg, docs, assets, mutate, t, clear]);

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

  return { msg, setMsg, isLoading: isPending, onPress, addFile };
}
