// The detail card of an order: one white card on the page grey with the
// order's picture, its title in the app colour and name/value lines, each
// line divided from the next by a thin rule.
import { memo, useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { ScreenView } from '../frames/screen-view';
import { Country, Quality } from './marks';
import { MyShadow } from './my-shadow';
import { MyText } from './my-text';

type Value = string | number | null | undefined;

export interface RowProps {
  /** A translation key; shown in bold, followed by ": ". */
  name: string;
  value: Value;
  /** `value` is a country code, drawn as the country mark. */
  isCountry?: boolean;
  /** `value` is a quality code, drawn as the quality mark. */
  isQuality?: boolean;
  /** No rule under the last line. */
  isLast?: boolean;
}

const MARK_TEXT = { $fs: 14 } as const;

function RowImpl({ name, value, isCountry, isQuality, isLast }: RowProps) {
  const code = value == null ? '' : String(value);
  let shown: ReactNode;
  if (isCountry) shown = <Country value={code} myText={MARK_TEXT} />;
  else if (isQuality) shown = <Quality value={code} myText={MARK_TEXT} />;
  // Values (an order's number, its dates and sums) can be selected and copied, as can the title.
  else shown = <MyText $v={code} $fs={textSize.small} $right style={styles.value} selectable />;
  return (
    <View style={[styles.row, !isLast && styles.ruled]}>
      <MyText $t={name} $end=": " $bold $fs={textSize.small} />
      {shown}
    </View>
  );
}

/** One line of the card: the bold name at the left, the value or its mark at the right. */
export const Row = memo(RowImpl);
Row.displayName = 'Row';

export interface InfoRowsProps {
  uri?: string | null;
  title: string;
  items: readonly Omit<RowProps, 'isLast'>[];
  testID?: string;
}

function InfoRowsImpl({ uri, title, items, testID }: InfoRowsProps) {
  const source = useMemo(() => (uri ? { uri } : undefined), [uri]);
  return (
    <ScreenView $bg={colors.listBg} testID={testID}>
      <MyShadow $br={scale(20)} $innerView={{ style: styles.card }}>
        {source ? (
          <Image source={source} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        ) : null}
        <MyText
          $v={title}
          $bold
          $fs={textSize.heading}
          $c={colors.appText}
          $mb={space.md}
          accessibilityRole="header"
          selectable
        />
        {items.map((item, i) => (
          <Row key={item.name} {...item} isLast={i === items.length - 1} />
        ))}
      </MyShadow>
    </ScreenView>
  );
}

/** A scrolling page with the order's card: picture, title and lines. */
export const InfoRows = memo(InfoRowsImpl);
InfoRows.displayName = 'InfoRows';

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: scale(20), padding: scale(space.xl) },
  picture: { width: scale(200), height: scale(200), alignSelf: 'center', marginBottom: verticalScale(space.lg) },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: scale(space.xs),
    paddingVertical: verticalScale(space.sm),
  },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  value: { flexShrink: 1 },
});
