// A card of labelled values, each with its icon, on a faint ground of the
// app's logo: the head of an order or of a claim.
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imgs } from '../../imgs';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { MyShadow } from './my-shadow';
import { MyText, translateKey } from './my-text';

type Value = string | number | null | undefined;

export interface InformationItemProps {
  /** A translation key; shown in bold, followed by ": ". */
  t: string;
  v: Value;
  icon?: ReactNode;
  /** Without it the line does not react to presses. */
  onPress?: () => void;
  testID?: string;
}

function InformationItemImpl({ t, v, icon, onPress, testID }: InformationItemProps) {
  const { t: tr } = useTranslation();
  const body = (
    <>
      {icon}
      <MyText style={styles.text}>
        <MyText $t={t} $end=": " $bold $fs={textSize.small} />
        <MyText $v={v ?? ''} $fs={textSize.small} />
      </MyText>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.item} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${translateKey(tr, t)}: ${v ?? ''}`}
      style={styles.item}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/** One labelled value: the icon, the bold label and the value. */
export const InformationItem = memo(InformationItemImpl);
InformationItem.displayName = 'InformationItem';

/** A labelled value, or a free element drawn unchanged. */
export type InfoCardItem = InformationItemProps | { node: ReactNode };

const keyOf = (item: InfoCardItem, i: number) => ('t' in item ? `${item.t}` : `node:${i}`);

export interface InfoCardProps {
  items: readonly (InfoCardItem | null | undefined | false)[];
  testID?: string;
}

function InfoCardImpl({ items, testID }: InfoCardProps) {
  return (
    <MyShadow $br={scale(20)} $innerView={{ style: styles.card }} testID={testID}>
      <Image source={imgs.logo.logo2} style={styles.ground} resizeMode="contain" accessibilityIgnoresInvertColors />
      {items.map((item, i) => {
        // An item with neither a label nor an element has nothing to show.
        if (!item) return null;
        if ('t' in item && item.t) return <InformationItem key={keyOf(item, i)} {...item} />;
        if ('node' in item && item.node != null && item.node !== false) {
          return <View key={keyOf(item, i)}>{item.node}</View>;
        }
        return null;
      })}
    </MyShadow>
  );
}

/** The card of labelled values; empty items are skipped. */
export const InfoCard = memo(InfoCardImpl);
InfoCard.displayName = 'InfoCard';

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: scale(20),
    padding: scale(space.xl),
    gap: verticalScale(space.md),
    overflow: 'hidden',
  },
  ground: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.1 },
  item: { flexDirection: 'row', alignItems: 'center', gap: scale(space.sm) },
  text: { flex: 1 },
});
