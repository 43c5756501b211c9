// The attachments of a new claim: a paperclip that opens the attachment
// dialog, with a plus badge once anything is attached.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { AddFileModal } from '../../components/files/add-file-modal';
import { AttachIcon } from '../../components/files/attach-icon';
import { withOpen, type WithOpenProps } from '../../components/kit/with-t';
import { scale } from '../../lib/size';
import type { DocumentRecord, PhotoRecord } from '../../platform/files';
import { colors } from '../../theme';
import type { Attachments } from '../claims/api';
import type { FormFieldProps } from './form-reason';

/**
 * The picked files live in the form's `files` field, not here: `value` comes in, and an action
 * answers with a whole new value through `onChange`. `isError` is among the props but is not read,
 * as the form puts no rule on the files.
 */
function FormFilesImpl({ value, onChange, open, show, hide }: FormFieldProps<Attachments> & WithOpenProps) {
  const { t } = useTranslation();
  const { docs, assets } = value;
  // Picks are appended to what the form holds at the moment they arrive.
  const actions = useMemo(
    () => ({
      // `onChange` replaces the whole value, so both lists must be passed even when one changes;
      // leaving out `docs` would lose the documents. With 1 document and 2 photos held, 1 more
      // photo gives 1 and 3.
      takeImg: (photos: PhotoRecord[]) => onChange({ docs, assets: [...assets, ...photos] }),
      selectDocs: { callback: (picked: DocumentRecord[]) => onChange({ docs: [...docs, ...picked], assets }) },
      // Entries are matched by `uri`, so a document picked twice under one uri goes in both places
      // at once.
      removeDoc: (uri: string) => onChange({ docs: docs.filter((d) => d.uri !== uri), assets }),
      removeAsset: (uri: string) => onChange({ docs, assets: assets.filter((a) => a.uri !== uri) }),
    }),
    [docs, assets, onChange],
  );
  // One file of either kind is enough for the plus.
  const attached = docs.length + assets.length > 0;
  return (
    <>
      <Pressable
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={t('Attached files')}
        style={styles.clip}
        testID="claim-files-button"
      >
        <AttachIcon size={scale(32)} color={colors.app} badge={attached ? '+' : ''} badgeTestID="claim-files-badge" />
      </Pressable>
      <AddFileModal open={open} hide={hide} docs={docs} assets={assets} {...actions} testID="claim-files-dialog" />
    </>
  );
}

/** The attachments button with its dialog. */
export const FormFiles = memo(withOpen(FormFilesImpl));

const styles = StyleSheet.create({
  clip: { width: scale(50), height: scale(50), alignItems: 'center', justifyContent: 'center' },
});
