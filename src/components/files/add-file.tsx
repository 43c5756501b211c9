// The single-file attach row of a form: a dashed row that opens the
// attachment dialog with the one document picker. A pick replaces the
// attached document; the dialog stays open so the user sees what is attached.
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { moderateScale, scale, verticalScale } from '../../lib/size';
import type { DocumentRecord } from '../../platform/files';
import { colors } from '../../theme';
import { Icon } from '../icons';
import { MyText } from '../my-text';
import { AddFileModal } from './add-file-modal';

export interface AddFileProps {
  doc: DocumentRecord | null;
  setDoc: (doc: DocumentRecord | null) => void;
}

function AddFileImpl({ doc, setDoc }: AddFileProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  const selectDoc = useMemo(() => ({ callback: (d: DocumentRecord) => setDoc(d) }), [setDoc]);
  const removeDoc = useCallback(() => setDoc(null), [setDoc]);
  const docs = useMemo(() => (doc ? [doc] : []), [doc]);
  const color = doc ? colors.app : colors.placeholder;
  const text = doc ? 'File attached' : 'Attach file';
  return (
    <>
      <Pressable
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={t(text)}
        style={[styles.row, { borderColor: color }]}
        testID="add-file"
      >
        <View>
          <Icon name="attach" size={moderateScale(24)} color={color} />
          {doc ? (
            <View style={styles.badge} testID="add-file-badge">
              <MyText $v="+" style={styles.badgeText} />
            </View>
          ) : null}
        </View>
        <MyText $t={text} $c={color} />
      </Pressable>
      <AddFileModal open={open} hide={hide} selectDoc={selectDoc} docs={docs} removeDoc={removeDoc} />
    </>
  );
}

export const AddFile = memo(AddFileImpl);

const BADGE = scale(14);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(8),
    borderWidth: scale(1),
    borderStyle: 'dashed',
    borderRadius: scale(15),
    paddingVertical: verticalScale(14),
    paddingHorizontal: scale(15),
  },
  badge: {
    position: 'absolute',
    top: -scale(4),
    right: -scale(6),
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.app,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: moderateScale(11), fontWeight: 'bold', lineHeight: BADGE },
});
