// The head of an auction screen, for every auction kind: the title and two
// columns of labelled rows beside the picture, in the header frame. The kinds
// give their own rows; the frame is drawn while the record loads.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBG } from '../../components/frames/header-bg';
import { MyText } from '../../components/kit/my-text';
import { scale, verticalScale } from '../../lib/size';
import { space, textSize } from '../../theme';

function HeaderAucRowImpl({ label, value }: { label: string; value: string | number }) {
  return (
    <MyText $fs={textSize.caption} $mb={space.hairline}>
      <MyText $t={label} $fs={textSize.caption} $end=" " />
      <MyText $t={value} $fs={textSize.caption} $bold />
    </MyText>
  );
}

/** A label and its value in bold, both translated. */
export const HeaderAucRow = memo(HeaderAucRowImpl);

interface AuctionHeaderProps {
  /** The circular picture; empty while the record loads. */
  image: string | undefined;
  /** The title, translated; nothing but the frame without it. */
  title: string | undefined;
  left?: ReactNode;
  right?: ReactNode;
  onBack: () => void;
}

function AuctionHeaderImpl({ image, title, left, right, onBack }: AuctionHeaderProps) {
  return (
    <HeaderBG uri={image} onBack={onBack}>
      {title !== undefined ? (
        <>
          <MyText $t={title} $bold $fs={textSize.title} $mb={space.xs} accessibilityRole="header" />
          <View style={styles.columns}>
            <View style={styles.column}>{left}</View>
            <View style={styles.column}>{right}</View>
          </View>
        </>
      ) : null}
    </HeaderBG>
  );
}

/** The header frame with the auction's title and its two columns of rows. */
export const AuctionHeader = memo(AuctionHeaderImpl);

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: scale(space.md) },
  column: { flex: 1, paddingTop: verticalScale(space.hairline) },
});
