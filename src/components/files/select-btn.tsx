// The choice buttons of the attachment dialog, always in one order: camera,
// gallery, one document, several documents. Only the actions given show.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../../lib/log';
import { verticalScale } from '../../lib/size';
import { pickDocuments, type DocumentPickOptions, type DocumentRecord, type PhotoRecord } from '../../platform/files';
import { space } from '../../theme';
import { Button1 } from '../kit/buttons';
import { selectImage, takeImage } from './pickers';

/**
 * One document action: its callback and the picker options for it. A `multiple` set in the options
 * has no effect, since pickDocs sets its own.
 */
export interface DocPick<T> {
  callback: (picked: T) => void;
  options?: DocumentPickOptions;
}

export interface SelectBtnProps {
  takeImg?: (photos: PhotoRecord[]) => void;
  selectImg?: (photos: PhotoRecord[]) => void;
  /** One document; a cancelled pick does not call back. */
  selectDoc?: DocPick<DocumentRecord>;
  selectDocs?: DocPick<DocumentRecord[]>;
}

/**
 * Gives null on a failure, after logging it, so the handlers can tell a picker that failed from an
 * empty choice, and a press does not end in an unhandled rejection.
 */
async function pickDocs(options: DocumentPickOptions | undefined, multiple: boolean) {
  try {
    // The await keeps a rejection inside this try; returned bare, the promise would reject past
    // the catch. `multiple` comes after the spread so that it overrides the caller's value.
    return await pickDocuments({ ...options, multiple });
  } catch (e) {
    logError('document picker failed', e);
    return null;
  }
}

function SelectBtnImpl({ takeImg, selectImg, selectDoc, selectDocs }: SelectBtnProps) {
  const onCamera = useCallback(() => {
    if (takeImg) void takeImage(takeImg);
  }, [takeImg]);
  const onGallery = useCallback(() => {
    if (selectImg) void selectImage(selectImg);
  }, [selectImg]);
  const onDoc = useCallback(async () => {
    if (!selectDoc) return;
    const docs = await pickDocs(selectDoc.options, false);
    // Null after a failure and an empty list end the same way here: neither has a first entry, so
    // nothing is called.
    if (docs?.[0]) selectDoc.callback(docs[0]);
  }, [selectDoc]);
  const onDocs = useCallback(async () => {
    if (!selectDocs) return;
    const docs = await pickDocs(selectDocs.options, true);
    // Only null is stopped: an empty array is truthy and reaches the callback as [], unlike in the
    // single-document handler.
    if (docs) selectDocs.callback(docs);
  }, [selectDocs]);
  return (
    <View style={styles.list}>
      {takeImg ? <Button1 $t="Take photo" onPress={onCamera} testID="select-take-photo" /> : null}
      {selectImg ? <Button1 $t="Select photo" onPress={onGallery} testID="select-photo" /> : null}
      {selectDoc ? <Button1 $t="Select file" onPress={onDoc} testID="select-file" /> : null}
      {selectDocs ? <Button1 $t="Select files" onPress={onDocs} testID="select-files" /> : null}
    </View>
  );
}

export const SelectBtn = memo(SelectBtnImpl);

const styles = StyleSheet.create({
  list: { gap: verticalScale(space.lg) },
});
