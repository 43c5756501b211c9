// A post's picture with its date over the top right corner: the list row and
// the post screen draw it alike.
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { MyText, propsEqual } from '../../components/kit/my-text';
import { scale, verticalScale } from '../../lib/size';
import { colors } from '../../theme';

export interface BlogPictureProps {
  uri: string | null | undefined;
  date: string | null | undefined;
  /** Size of the picture (it is cropped to fill it). */
  style: StyleProp<ImageStyle>;
}

function BlogPictureImpl({ uri, date, style }: BlogPictureProps) {
  const source = useMemo(() => (uri ? { uri } : undefined), [uri]);
  return (
    <View>
      {source ? (
        <Image source={source} style={[styles.picture, style]} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        // Without a picture the card keeps its shape, so the date still has its place.
        <View style={[styles.picture, styles.none, style]} />
      )}
      <MyText $v={date} $c={colors.white} $bold style={styles.date} />
    </View>
  );
}

export const BlogPicture = memo(BlogPictureImpl, propsEqual);
BlogPicture.displayName = 'BlogPicture';

const styles = StyleSheet.create({
  picture: { width: '100%' },
  none: { backgroundColor: colors.listBg },
  date: {
    position: 'absolute',
    top: verticalScale(10),
    right: scale(12),
    fontStyle: 'italic',
    textShadowColor: colors.textOnPicture,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: scale(4),
  } satisfies TextStyle,
});
