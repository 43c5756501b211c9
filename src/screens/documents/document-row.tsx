// One document: a heading that folds the document's text open and closed.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { HtmlText } from '../../components/html/html-text';
import { Button0 } from '../../components/kit/buttons';
import { Icon } from '../../components/kit/icons';
import { MyShadow } from '../../components/kit/my-shadow';
import { MyText } from '../../components/kit/my-text';
import { withOpen, type WithOpenProps } from '../../components/kit/with-t';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import type { ContentRecord } from '../blogs/api';

const RADIUS = 20;
const CHEVRON = scale(22);
const TEXT_MARGIN = scale(10);

interface Props extends WithOpenProps {
  contentAPI: ContentRecord;
}

function RenderItemContentImpl({ contentAPI, open, toggle }: Props) {
  // The text is laid out at the card's own width, known once the card is drawn.
  const [cardWidth, setCardWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setCardWidth(e.nativeEvent.layout.width), []);
  const inner = useMemo(() => ({ style: styles.card, onLayout }), [onLayout]);
  const expanded = useMemo(() => ({ expanded: open }), [open]);
  return (
    <MyShadow $br={RADIUS} $mb={space.xxl} $innerView={inner}>
      <Button0
        onPress={toggle}
        accessibilityLabel={contentAPI.Title}
        accessibilityState={expanded}
        style={open ? styles.headingOpen : styles.heading}
      >
        {/* As wide as the chevron, so that the title sits in the card's middle. */}
        <View style={styles.side} />
        <MyText $v={contentAPI.Title} $cp $center $f1 $fs={textSize.body} $fw="500" />
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={CHEVRON} color={colors.app} style={styles.side} />
      </Button0>
      {open ? (
        <HtmlText html={contentAPI.Body} width={Math.max(0, cardWidth - 2 * TEXT_MARGIN)} style={styles.body} />
      ) : null}
    </MyShadow>
  );
}

/** A document row with its own open flag: rows open and close independently, and start closed. */
export const RenderItemContent = memo(withOpen(memo(RenderItemContentImpl)));
RenderItemContent.displayName = 'RenderItemContent';

const HEADING = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: scale(space.md),
  paddingVertical: verticalScale(space.lg),
  gap: scale(space.xs),
} as const;

const styles = StyleSheet.create({
  // Nothing inside has a ground of its own that the corners would have to
  // cut, and the heading's keyboard focus ring is drawn just outside it: the
  // card does not clip. The heading keeps the card's corners so the ring does too.
  card: { backgroundColor: colors.white, overflow: 'visible' },
  heading: { ...HEADING, borderRadius: scale(RADIUS) },
  headingOpen: { ...HEADING, borderTopLeftRadius: scale(RADIUS), borderTopRightRadius: scale(RADIUS) },
  side: { width: CHEVRON },
  body: { padding: TEXT_MARGIN, paddingTop: 0 },
});
