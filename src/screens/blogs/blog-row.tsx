// One post of the blog list: a white card, pressable as a whole, that opens the post.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/kit/icons';
import { MyShadow } from '../../components/kit/my-shadow';
import { MyText } from '../../components/kit/my-text';
import { scale, verticalScale } from '../../lib/size';
import { useGo } from '../../navigation/nav';
import { useScreenLink } from '../../navigation/screen-link';
import { colors, space, textSize } from '../../theme';
import type { ContentRecord } from './api';
import { BlogPicture } from './blog-picture';

const RADIUS = 20;
/**
 * The icon and the empty box left of the title both take this width; changing only one of them
 * would push the title off centre.
 */
const CHEVRON = scale(22);

function BlogRowImpl({ contentAPI }: { contentAPI: ContentRecord }) {
  const params = useMemo(() => ({ blogId: contentAPI.ID }), [contentAPI.ID]);
  const open = useGo('Blog', params);
  const link = useScreenLink('Blog', params, open);
  // Named by what it shows (the date and the title).
  const inner = useMemo(() => ({ ...link, style: styles.card }), [link]);
  return (
    <MyShadow $br={RADIUS} $mb={space.xxl} $innerTO={inner}>
      <BlogPicture uri={contentAPI.Thumb_URL} date={contentAPI.DateAdded} style={styles.picture} />
      <View style={styles.titleRow}>
        {/* As wide as the chevron, so that the title sits in the card's middle. */}
        <View style={styles.side} />
        <MyText $v={contentAPI.Title} $center $f1 $fs={textSize.body} $fw="500" />
        <Icon name="chevron-forward" size={CHEVRON} color={colors.app} style={styles.side} />
      </View>
    </MyShadow>
  );
}

/**
 * The default shallow comparison applies: a row is skipped while it gets the same record object,
 * and drawn again when a new object arrives, even one with equal fields.
 */
export const BlogRow = memo(BlogRowImpl);
BlogRow.displayName = 'BlogRow';

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  picture: { aspectRatio: 2 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(space.md),
    paddingVertical: verticalScale(space.lg),
    gap: scale(space.xs),
  },
  side: { width: CHEVRON },
});
