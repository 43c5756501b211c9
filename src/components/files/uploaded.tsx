// The list of files attached to a form or stored with a claim, one line per
// file: a thumbnail for pictures the app can draw, else a document icon; a
// trash button only where the owner lets the file be removed.
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { fileUrl } from '../../config';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import type { DocumentRecord, PhotoRecord } from '../../platform/files';
import { colors, space } from '../../theme';
import { Icon } from '../kit/icons';
import { MyText } from '../kit/my-text';
import { documentListName } from './files-blob';

/** A file already stored on the server with a claim. */
export interface ServerFile {
  ID: string | number;
  Path?: string | null;
  File?: string | null;
}

// Compared exactly: "photo.final.jpg" (".final.jpg") and "IMG.JPG" are not
// drawn as pictures.
const PICTURE_ENDINGS = new Set(['.png', '.svg', '.jpg', '.jpeg']);

/** Whether a file of this name is drawn as a thumbnail: its part from the first dot on is a picture ending. */
export function isPictureName(name: string): boolean {
  const dot = name.indexOf('.');
  return dot >= 0 && PICTURE_ENDINGS.has(name.slice(dot));
}

export interface UploadedFileProps<K> {
  name: string;
  /** Where the thumbnail is read from. */
  uri: string;
  /** What `onRemove` receives: the file's uri or server ID. */
  id: K;
  /** Shows the trash button. */
  onRemove?: (id: K) => void;
}

function UploadedFileImpl<K>({ name, uri, id, onRemove }: UploadedFileProps<K>) {
  const { t } = useTranslation();
  const shown = name || 'unknown';
  const remove = useCallback(() => onRemove?.(id), [onRemove, id]);
  return (
    <View style={styles.line} testID="uploaded-file">
      {isPictureName(shown) ? (
        <Image source={{ uri }} style={styles.thumb} resizeMode="cover" testID="uploaded-thumb" />
      ) : (
        <View style={styles.thumb} testID="uploaded-doc-icon">
          <Icon name="document-text-outline" size={moderateScale(30)} color={colors.app} />
        </View>
      )}
      <MyText $v={shown} style={styles.name} numberOfLines={2} testID="uploaded-name" />
      {onRemove ? (
        <Pressable
          onPress={remove}
          accessibilityRole="button"
          accessibilityLabel={`${t('Remove')} ${shown}`}
          hitSlop={scale(8)}
          testID="uploaded-remove"
        >
          <Icon name="trash-outline" size={moderateScale(22)} color={colors.red} />
        </Pressable>
      ) : null}
    </View>
  );
}

export const UploadedFile = memo(UploadedFileImpl) as typeof UploadedFileImpl;

export interface UploadedProps {
  docs?: readonly DocumentRecord[];
  assets?: readonly PhotoRecord[];
  filesAPI?: readonly ServerFile[];
  removeDoc?: (uri: string) => void;
  removeAsset?: (uri: string) => void;
  removeFileAPI?: (id: ServerFile['ID']) => void;
}

const NONE: readonly never[] = [];

function UploadedImpl({
  docs = NONE,
  assets = NONE,
  filesAPI = NONE,
  removeDoc,
  removeAsset,
  removeFileAPI,
}: UploadedProps) {
  if (docs.length + assets.length + filesAPI.length === 0) return null;
  return (
    <View style={styles.list} testID="uploaded">
      <MyText $t="Attached files" $end=":" $bold />
      {assets.map((a) => (
        <UploadedFile key={`a:${a.uri}`} name={a.fileName ?? ''} uri={a.uri} id={a.uri} onRemove={removeAsset} />
      ))}
      {docs.map((d) => (
        <UploadedFile key={`d:${d.uri}`} name={documentListName(d)} uri={d.uri} id={d.uri} onRemove={removeDoc} />
      ))}
      {filesAPI.map((f) => (
        <UploadedFile
          key={`s:${f.ID}`}
          name={f.File ?? ''}
          uri={fileUrl(f.Path, f.File)}
          id={f.ID}
          onRemove={removeFileAPI}
        />
      ))}
    </View>
  );
}

export const Uploaded = memo(UploadedImpl);

const LINE_HEIGHT = verticalScale(48);

const styles = StyleSheet.create({
  list: { gap: verticalScale(space.sm), marginTop: verticalScale(space.xl) },
  line: { flexDirection: 'row', alignItems: 'center', height: LINE_HEIGHT, gap: scale(space.md) },
  thumb: { width: LINE_HEIGHT, height: LINE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
});
