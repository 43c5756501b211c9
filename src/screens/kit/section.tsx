// The frame of one gallery section: a titled panel, and small captions that
// name the state shown beneath them.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { MyText } from '../../components/kit/my-text';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';

export interface SectionProps {
  /** Becomes the testID `kit-<id>`, by which the browser script finds the section. */
  id: string;
  title: string;
  /** Panel colour; cards are drawn on the list grey, as in the lists. */
  bg?: ColorValue;
  children?: ReactNode;
}

function SectionImpl({ id, title, bg = colors.white, children }: SectionProps) {
  return (
    <View testID={`kit-${id}`} style={[s.section, { backgroundColor: bg }]}>
      <MyText $v={title} $fs={textSize.title} $bold $mb={space.lg} accessibilityRole="header" />
      {children}
    </View>
  );
}

export const Section = memo(SectionImpl);

/** Names the state of the piece below it. */
export const Caption = memo(function Caption({ v }: { v: string }) {
  return <MyText $v={v} $fs={textSize.caption} $c={colors.hint} $mt={space.md} $mb={space.xs} />;
});

/** Pieces side by side, spaced evenly. */
export const Row = memo(function Row({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style ? [s.row, style] : s.row}>{children}</View>;
});

const s = StyleSheet.create({
  section: {
    marginBottom: verticalScale(space.section),
    paddingHorizontal: scale(space.lg),
    paddingVertical: verticalScale(space.lg),
    borderRadius: scale(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.frame,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: scale(space.lg), flexWrap: 'wrap' },
});
