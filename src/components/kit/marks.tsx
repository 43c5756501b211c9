// Small marks for a record's country (flag and name) and quality (medal and
// name), alone or side by side.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COUNTRIES_NAME, FLOWER_QUALITY_NAME } from '../../constants';
import { imgs } from '../../imgs';
import { scale } from '../../lib/size';
import { space } from '../../theme';
import { MyText, propsEqual, translateKey, type MyTextProps } from './my-text';

type Code = string | number | null | undefined;

export interface MarkProps {
  /** A country or quality code; empty draws nothing. */
  value?: Code;
  /** Text attributes of the name (size, weight, colour). */
  myText?: MyTextProps;
  styleView?: StyleProp<ViewStyle>;
  styleImg?: StyleProp<ImageStyle>;
}

const FLAGS = imgs.flags as Readonly<Record<string, ImageSourcePropType | undefined>>;
const QUALITIES = imgs.flowerQuality as Readonly<Record<string, ImageSourcePropType | undefined>>;
const COUNTRY_NAMES = COUNTRIES_NAME as Readonly<Record<string, string | undefined>>;
const QUALITY_NAMES = FLOWER_QUALITY_NAME as Readonly<Record<string, string | undefined>>;

// Tables are looked up by own keys only, so a code like "toString" finds nothing.
function lookup<V>(table: Readonly<Record<string, V | undefined>>, code: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

function sameAttrs<P extends object>(a: P | undefined, b: P | undefined): boolean {
  return a === b || (!!a && !!b && propsEqual(a, b));
}

// Hosts write the text attributes inline (`myText={{ $fs: 12 }}`): compare them by content.
function markPropsEqual(a: MarkProps | undefined, b: MarkProps | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return propsEqual({ ...a, myText: undefined }, { ...b, myText: undefined }) && sameAttrs(a.myText, b.myText);
}

interface MarkKind {
  pictures: Readonly<Record<string, ImageSourcePropType | undefined>>;
  names: Readonly<Record<string, string | undefined>>;
  imgStyle: ImageStyle;
}

/** A picture and, after a blank, the translated name; a code the tables lack shows the blank alone. */
function Mark({ kind, value, myText, styleView, styleImg }: MarkProps & { kind: MarkKind }) {
  const { t } = useTranslation();
  const code = value == null ? '' : String(value);
  const name = code ? (lookup(kind.names, code) ?? '') : '';
  const picture = code ? lookup(kind.pictures, code) : undefined;
  const label = translateKey(t, name);
  const imgStyle = useMemo(() => (styleImg ? [kind.imgStyle, styleImg] : kind.imgStyle), [kind, styleImg]);
  if (!code) return null;
  return (
    <View style={[styles.row, styleView]} accessible accessibilityLabel={label || undefined}>
      {picture ? <Image source={picture} style={imgStyle} accessibilityIgnoresInvertColors /> : null}
      <MyText {...myText} $beg=" " $t={name} $v={undefined} />
    </View>
  );
}

const COUNTRY: MarkKind = { pictures: FLAGS, names: COUNTRY_NAMES, imgStyle: { width: scale(18), height: scale(15) } };
const QUALITY: MarkKind = {
  pictures: QUALITIES,
  names: QUALITY_NAMES,
  imgStyle: { width: scale(15), height: scale(15), resizeMode: 'contain' },
};

function CountryImpl(props: MarkProps) {
  return <Mark kind={COUNTRY} {...props} />;
}

/** A country's flag and name. */
export const Country = memo(CountryImpl, markPropsEqual);
Country.displayName = 'Country';

function QualityImpl(props: MarkProps) {
  return <Mark kind={QUALITY} {...props} />;
}

/** A quality's medal (bronze, silver, gold) and name. */
export const Quality = memo(QualityImpl, markPropsEqual);
Quality.displayName = 'Quality';

export interface QualityCountryProps {
  q?: MarkProps;
  c?: MarkProps;
  /** Centred; otherwise spread to both ends. */
  center?: boolean;
  style?: StyleProp<ViewStyle>;
}

function QualityCountryImpl({ q, c, center, style }: QualityCountryProps) {
  if (!q && !c) return null;
  // `gap` spaces only the marks that draw, so a lone mark has no gap beside it.
  return (
    <View style={[styles.pair, center ? styles.center : styles.spread, style]}>
      {q ? <Quality {...q} /> : null}
      {c ? <Country {...c} /> : null}
    </View>
  );
}

/** The quality mark and the country mark in one row. */
export const QualityCountry = memo(
  QualityCountryImpl,
  (a, b) =>
    markPropsEqual(a.q, b.q) &&
    markPropsEqual(a.c, b.c) &&
    propsEqual({ center: a.center, style: a.style }, { center: b.center, style: b.style }),
);
QualityCountry.displayName = 'QualityCountry';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pair: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: scale(space.md) },
  center: { justifyContent: 'center' },
  spread: { justifyContent: 'space-between' },
});
