// The attachment dialog: the choice buttons over the list of attached files.
// The lists belong to the owner; picks go to its actions. It holds its own
// toast host, as the root host is drawn below a modal.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { DocumentRecord, PhotoRecord } from '../../platform/files';
import { Dialog } from '../kit/dialog';
import { Loading } from '../kit/loading';
import { MyToast } from '../kit/my-toast';
import { SelectBtn, type DocPick } from './select-btn';
import { Uploaded, type UploadedProps } from './uploaded';

export interface AddFileModalProps extends UploadedProps {
  open: boolean;
  hide: () => void;
  /** A spinner instead of the content (a message being sent). */
  isLoading?: boolean;
  takeImg?: (photos: PhotoRecord[]) => void;
  selectImg?: (photos: PhotoRecord[]) => void;
  selectDoc?: DocPick<DocumentRecord>;
  selectDocs?: DocPick<DocumentRecord[]>;
  /** Close after each pick; the camera and gallery call back on a cancel too. */
  closeOnSelect?: boolean;
  /** What a screen reader calls the dialog; "Attached files" unless given. */
  label?: string;
  testID?: string;
}

function thenHide<T>(action: ((v: T) => void) | undefined, hide: () => void, on: boolean) {
  if (!action || !on) return action;
  return (v: T) => {
    action(v);
    hide();
  };
}

function AddFileModalImpl({
  open,
  hide,
  isLoading,
  takeImg,
  selectImg,
  selectDoc,
  selectDocs,
  closeOnSelect = false,
  label,
  testID = 'add-file-modal',
  ...lists
}: AddFileModalProps) {
  const { t } = useTranslation();
  const actions = useMemo(() => {
    const wrapDoc = <T,>(p: DocPick<T> | undefined) =>
      p && closeOnSelect ? { ...p, callback: thenHide(p.callback, hide, true)! } : p;
    return {
      takeImg: thenHide(takeImg, hide, closeOnSelect),
      selectImg: thenHide(selectImg, hide, closeOnSelect),
      selectDoc: wrapDoc(selectDoc),
      selectDocs: wrapDoc(selectDocs),
    };
  }, [takeImg, selectImg, selectDoc, selectDocs, closeOnSelect, hide]);
  return (
    <Dialog open={open} hide={hide} label={label ?? t('Attached files')} overlay={<MyToast />} testID={testID}>
      {isLoading ? (
        <Loading size="large" />
      ) : (
        <>
          <SelectBtn {...actions} />
          <Uploaded {...lists} />
        </>
      )}
    </Dialog>
  );
}

export const AddFileModal = memo(AddFileModalImpl);
