// One blog post: its picture with the date, the title and the HTML text.
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenView } from '../../components/frames/screen-view';
import { HtmlText } from '../../components/html/html-text';
import { MyText } from '../../components/kit/my-text';
import { scale, useColumnWidth, verticalScale } from '../../lib/size';
import { useRouteParams } from '../../navigation/nav';
import { usePageRecord } from '../../navigation/page-title';
import { space, textSize } from '../../theme';
import { BlogPicture } from '../blogs/blog-picture';
import { useGetBlog } from './api';

/**
 * Used both as the padding of the text and in the width worked out for it; the two must stay equal
 * or the HTML would not fit its frame.
 */
const TEXT_MARGIN = scale(10);

export function BlogScreen() {
  const blogId = useRouteParams<'Blog'>()?.blogId;
  const query = useGetBlog(blogId);
  const { data } = query;
  usePageRecord(data?.Title);
  const width = useColumnWidth();
  const insets = useSafeAreaInsets();
  // The post runs from edge to edge; only the safe-area insets keep it off a
  // notch. Without a post (loading, a retry) the frame's own padding stays.
  const frame = useMemo<ViewStyle>(
    () => ({ paddingTop: 0, paddingLeft: insets.left, paddingRight: insets.right }),
    [insets.left, insets.right],
  );
  const textWidth = Math.max(0, width - insets.left - insets.right - 2 * TEXT_MARGIN);

  return (
    <ScreenView testID="blog" $query={query} contentContainerStyle={data ? frame : undefined}>
      {data ? (
        <>
          <BlogPicture uri={data.Image_URL} date={data.DateAdded} style={styles.picture} />
          <View style={styles.text}>
            <MyText $v={data.Title} $fs={textSize.headline} $bold $mb={space.lg} accessibilityRole="header" />
            <HtmlText html={data.Body} width={textWidth} />
          </View>
        </>
      ) : null}
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  picture: { aspectRatio: 1.6 },
  text: { padding: TEXT_MARGIN, paddingTop: verticalScale(space.xl) },
});
