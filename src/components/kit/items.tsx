// The ticket-like cards of the lists: a white card with a shadow, a header, a
// dashed tear line with half-disc notches at both edges, and a body.
import { memo, useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { Country, QualityCountry, type MarkProps } from './marks';
import { MyShadow, SHADOW_COLOR } from './my-shadow';
import { MyText, propsEqual } from './my-text';

const RADIUS = scale(20);

/** A link's props for a card (the navigation's useScreenLink makes them; the kit knows no routes). */
export interface CardLink {
  accessibilityRole: 'link';
  onPress: (e: GestureResponderEvent) => void;
}
const RULE_COLOR = colors.rule;
const NOTCH_WIDTH = scale(7.5);
const NOTCH_HEIGHT = NOTCH_WIDTH * 2;

// Square at the top right, like a ticket's torn corner.
const CARD_CORNERS: ViewStyle = {
  borderTopLeftRadius: RADIUS,
  borderBottomLeftRadius: RADIUS,
  borderBottomRightRadius: RADIUS,
  borderTopRightRadius: 0,
};

function LineImpl() {
  return (
    // Hidden from screen readers on every platform (the two older props do nothing in a browser).
    <View style={styles.line} aria-hidden>
      {/* The top edge of a box dashed on all four sides, the rest clipped off:
          Android draws a dashed border solid when it is on one side only. */}
      <View style={styles.rule} testID="tear-line">
        <View style={styles.dashes} />
      </View>
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={[styles.notch, styles.notchRight]} />
    </View>
  );
}

/** The tear line: a dashed rule with a half-disc notch at each end. */
export const Line = memo(LineImpl);
Line.displayName = 'Line';

export interface ItemContentRow {
  /** Usually a translated label ending in ": ". */
  name: string;
  value: string | number | null | undefined;
  /** `value` is a country code, shown as its flag and name. */
  isCountry?: boolean;
}

export interface ItemContentProps {
  /** The picture's address, drawn 75 by 75 at the left. */
  uri?: string | null;
  quality?: string | number | null;
  country?: string | number | null;
  items?: readonly ItemContentRow[];
  /** Shown after the rows. */
  content?: ReactNode;
}

const MARK_TEXT = { $fs: 14 } as const;

function ItemContentImpl({ uri, quality, country, items, content }: ItemContentProps) {
  const q = useMemo<MarkProps | undefined>(
    () => (quality ? { value: quality, myText: MARK_TEXT } : undefined),
    [quality],
  );
  const c = useMemo<MarkProps | undefined>(
    () => (country ? { value: country, myText: MARK_TEXT } : undefined),
    [country],
  );
  const source = useMemo(() => (uri ? { uri } : undefined), [uri]);
  return (
    <View style={styles.content}>
      {source ? <Image source={source} style={styles.picture} accessibilityIgnoresInvertColors /> : null}
      <View style={styles.fill}>
        <QualityCountry q={q} c={c} />
        {items?.map((row, i) => (
          <View key={`${i}:${row.name}`} style={styles.contentRow}>
            <MyText $v={row.name} $fs={textSize.small} />
            {row.isCountry ? (
              <Country value={row.value == null ? '' : String(row.value)} myText={MARK_TEXT} />
            ) : (
              <MyText $v={row.value ?? ''} $fs={textSize.small} />
            )}
          </View>
        ))}
        {content}
      </View>
    </View>
  );
}

/** The standard card body: a picture, the marks, and name/value rows. */
export const ItemContent = memo(ItemContentImpl, propsEqual);
ItemContent.displayName = 'ItemContent';

/**
 * The inner area of a card: a link when it opens a screen, a button when it
 * does something else, else a plain view. A disabled button would do instead
 * on a phone, but in the browser it marks the card and everything in it as
 * disabled, so a screen reader (and a click) would treat the card's own
 * buttons as dead. Without a label of its own a pressable card is named by
 * what it shows (a label of the header alone would hide the rest, and would
 * not hold the text a speech user reads off the card).
 */
function cardInner(
  onPress: (() => void) | undefined,
  link: CardLink | undefined,
  label: string | undefined,
  style: ViewStyle,
) {
  if (link) return { $innerTO: { ...link, accessibilityLabel: label, style } };
  return onPress
    ? { $innerTO: { onPress, accessibilityRole: 'button' as const, accessibilityLabel: label, style } }
    : { $innerView: { style } };
}

export interface ItemProps {
  /** A text at the top in the app colour; omitted when empty. */
  header?: string | null;
  /** A ready element below `header`. */
  Header?: ReactNode;
  /** The body below the tear line. */
  content?: ItemContentProps;
  children?: ReactNode;
  /** Without it (or `link`) the card does not react to presses. */
  onPress?: () => void;
  /** The card opens a screen: a link's props (useGoLink), in place of `onPress`. */
  link?: CardLink;
  /** Space below the card; 30 unless given. */
  mb?: number;
  /** What assistive technologies read for a pressable card; what it shows unless given. */
  accessibilityLabel?: string;
  testID?: string;
}

function ItemImpl({
  header,
  Header,
  content,
  children,
  onPress,
  link,
  mb = 30,
  accessibilityLabel,
  testID,
}: ItemProps) {
  const hasTop = !!header || (Header != null && Header !== false);
  const inner = useMemo(
    () => cardInner(onPress, link, accessibilityLabel, styles.card),
    [onPress, link, accessibilityLabel],
  );
  return (
    <MyShadow $mb={mb} style={CARD_CORNERS} testID={testID} {...inner}>
      {hasTop ? (
        <View style={styles.top}>
          {header ? <MyText $v={header} $cp $fs={textSize.body} $fw="500" /> : null}
          {Header}
        </View>
      ) : null}
      <Line />
      {content || children != null ? (
        <View style={styles.body}>
          {content ? <ItemContent {...content} /> : null}
          {children}
        </View>
      ) : null}
    </MyShadow>
  );
}

/** A ticket card: header, tear line, body. */
export const Item = memo(ItemImpl);
Item.displayName = 'Item';

export interface Item2Props {
  Header?: ReactNode;
  children?: ReactNode;
  Footer?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
}

function Item2Impl({ Header, children, Footer, onPress, accessibilityLabel }: Item2Props) {
  const inner = useMemo(
    () => cardInner(onPress, undefined, accessibilityLabel, styles.card),
    [onPress, accessibilityLabel],
  );
  return (
    <MyShadow $mb={space.section} style={CARD_CORNERS} {...inner}>
      <View style={styles.top}>{Header}</View>
      <Line />
      <View style={styles.middle}>{children}</View>
      <Line />
      <View style={styles.bottom}>{Footer}</View>
    </MyShadow>
  );
}

/** A ticket card in three parts: header, body and footer between two tear lines. */
export const Item2 = memo(Item2Impl);
Item2.displayName = 'Item2';

const PAD_H = scale(15);
const PAD_V = verticalScale(15);

const styles = StyleSheet.create({
  card: { ...CARD_CORNERS, backgroundColor: colors.white, overflow: 'hidden' },
  top: {
    paddingHorizontal: PAD_H,
    paddingTop: PAD_V,
    paddingBottom: verticalScale(space.md),
    gap: verticalScale(space.xxs),
  },
  body: { paddingHorizontal: PAD_H, paddingTop: verticalScale(space.md), paddingBottom: PAD_V },
  middle: { paddingHorizontal: PAD_H, paddingVertical: verticalScale(space.md) },
  bottom: { paddingHorizontal: PAD_H, paddingTop: verticalScale(space.md), paddingBottom: PAD_V },
  line: { height: NOTCH_HEIGHT, width: '100%' },
  rule: { position: 'absolute', left: 0, right: 0, top: (NOTCH_HEIGHT - 1) / 2, height: 1, overflow: 'hidden' },
  // Android has drawn the dashes of a square box solid; a radius of 1 is lost under the notches.
  dashes: { height: 3, borderWidth: 1, borderStyle: 'dashed', borderColor: RULE_COLOR, borderRadius: 1 },
  notch: { position: 'absolute', top: 0, width: NOTCH_WIDTH, height: NOTCH_HEIGHT, backgroundColor: SHADOW_COLOR },
  notchLeft: { left: 0, borderTopRightRadius: NOTCH_WIDTH, borderBottomRightRadius: NOTCH_WIDTH },
  notchRight: { right: 0, borderTopLeftRadius: NOTCH_WIDTH, borderBottomLeftRadius: NOTCH_WIDTH },
  content: { flexDirection: 'row' },
  picture: { width: scale(75), height: scale(75), marginRight: scale(space.md) },
  fill: { flex: 1, gap: verticalScale(space.xxs) },
  contentRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: scale(space.xs) },
});
