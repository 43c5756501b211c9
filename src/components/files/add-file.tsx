// The single-file attach row of a form: a dashed row that opens the
// attachment dialog with the one document picker. A pick replaces the
// attached document; the dialog stays open so the user sees what is attached.
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { moderateScale, scale, verticalScale } from '../../lib/size';
import type { DocumentRecord } from '../../platform/files';
import { colors, space } from '../../theme';
import { MyText } from '../kit/my-text';
import { useOpen } from '../kit/with-t';
import { AddFileModal } from './add-file-modal';
import { AttachIcon } from './attach-icon';

export interface AddFileProps {
  doc: DocumentRecord | null;
  setDoc: (doc: DocumentRecord | null) => void;
  /** While the form is being sent its document stays as it is. */
  disabled?: boolean;
}

function AddFileImpl({ doc, setDoc, disabled = false }: AddFileProps) {
  const { t } = useTranslation();
  const { open, show, hide } = useOpen();
  const selectDoc = useMemo(() => ({ callback: (d: DocumentRecord) => setDoc(d) }), [setDoc]);
  const removeDoc = useCallback(() => setDoc(null), [setDoc]);
  const docs = useMemo(() => (doc ? [doc] : []), [doc]);
  // Text and its border: the faint and the app colours in their shades readable on the grey ground.
  const color = doc ? colors.appText : colors.faint;
  const text = doc ? 'File attached' : 'Attach file';
  return (
    <>
      <Pressable
        onPress={show}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={t(text)}
        accessibilityState={{ disabled }}
        style={[styles.row, { borderColor: color }]}
        testID="add-file"
      >
        <AttachIcon size={moderateScale(24)} color={color} badge={doc ? '+' : ''} badgeTestID="add-file-badge" />
        <MyText $t={text} $c={color} />
      </Pressable>
      <AddFileModal open={open} hide={hide} label={t(text)} selectDoc={selectDoc} docs={docs} removeDoc={removeDoc} />
    </>
  );
}

export const AddFile = memo(AddFileImpl);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(space.sm),
    borderWidth: scale(1),
    borderStyle: 'dashed',
    borderRadius: scale(15),
    paddingVertical: verticalScale(space.lg),
    paddingHorizontal: scale(space.xl),
  },
});
