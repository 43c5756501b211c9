// A row of an auction archive, for every auction kind: an `Item` card with
// the title in capitals, the picture, the auction's date and two mark lines
// of the kind, and the outlined button to the statistics. The card itself
// does not react to presses.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';

import { Button2 } from '../../components/kit/buttons';
import { Item } from '../../components/kit/items';
import { MyText } from '../../components/kit/my-text';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import { space, textSize } from '../../theme';
import { beginsText, InfoLines, type InfoLine } from './info-lines';

export interface StatisticsRowProps {
  title: string;
  thumb: string | null | undefined;
  date: string;
  startTime: string | null | undefined;
  /** The kind's lines after the auction date (quality and country; departure and arrival). */
  marks: readonly InfoLine[];
  onOpen: () => void;
}

function StatisticsRowImpl({ title, thumb, date, startTime, marks, onOpen }: StatisticsRowProps) {
  const { t } = useTranslation();
  const source = useMemo(() => (thumb ? { uri: thumb } : undefined), [thumb]);
  const header = useMemo(() => <MyText $v={title} $upper $bold $fs={textSize.body} $left />, [title]);
  const lines = [{ label: 'Auction date', text: beginsText(date, startTime, t('MSK')) }, ...marks];
  return (
    <Item Header={header}>
      <View style={styles.content}>
        {source ? (
          <Image source={source} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : null}
        <InfoLines lines={lines} />
      </View>
      <Button2 $t="Show statistic" onPress={onOpen} style={styles.button} $styleText={styles.buttonText} />
    </Item>
  );
}

/** A row of an archive; its button opens the statistics. */
export const StatisticsRow = memo(StatisticsRowImpl);
StatisticsRow.displayName = 'StatisticsRow';

const styles = StyleSheet.create({
  content: { flexDirection: 'row', marginBottom: verticalScale(space.lg) },
  picture: { width: scale(60), height: scale(60), marginRight: scale(space.md) },
  button: { height: verticalScale(35), borderRadius: scale(12) },
  buttonText: { fontSize: moderateScale(textSize.caption) } satisfies TextStyle,
});
