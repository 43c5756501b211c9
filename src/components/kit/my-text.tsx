// The app's text element. Screens describe a text by short `$` attributes
// (translation key, size, colour, weight, alignment, margins) instead of styles.
//
// Sizes: every size of the kit is a design unit scaled to the screen, by one rule:
//   - font sizes and line heights: `moderateScale` (type grows more gently than boxes);
//   - heights and vertical spacing (margins/paddings above and below): `verticalScale`;
//   - widths, horizontal spacing, corner radii, border widths and icon sizes: `scale`.
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Text,
  type ColorValue,
  type GestureResponderEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { isWeb } from '../../lib/os';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import { colors, textSize } from '../../theme';

/** A text-ish attribute: null hides the element (for `$t`/`$v`), other values are turned into text. */
export type TextValue = string | number | boolean | null | undefined;

export interface MyTextAttrs {
  /** Translation key; the translation is shown (wins over `$v`). null hides the element. */
  $t?: TextValue;
  /** Value shown unchanged; 0, false and "" show nothing. null hides the element. */
  $v?: TextValue;
  $beg?: TextValue;
  $end?: TextValue;
  $c?: ColorValue;
  /** Colour the text in the app colour (when `$c` is not given). */
  $cp?: boolean;
  $bg?: ColorValue;
  $fs?: number | string;
  /** Heading: bold and centred; its value is the font size unless `$fs` is given. */
  $h?: number | string | boolean;
  $fw?: TextStyle['fontWeight'];
  $bold?: boolean;
  $lh?: number;
  $f1?: boolean;
  /** Space below: true gives 30, a number that many. */
  $mb?: number | boolean;
  $mt?: number;
  $ml?: number;
  $mr?: number;
  $mh?: number;
  $left?: boolean;
  $right?: boolean;
  $center?: boolean;
  $upper?: boolean;
  /**
   * The text is a link to this address: a link to assistive technologies and,
   * in the browser, a real anchor (its address can be seen, copied, opened
   * elsewhere). A press still runs `onPress`, the one way the app opens a
   * page; the anchor's own navigation does not happen.
   */
  $href?: string;
}

export type MyTextProps = MyTextAttrs & TextProps;

export const DEFAULT_FONT_SIZE = textSize.small;

/** `true` gives the kit's standard 30, a number that many, anything else nothing. */
export function marginValue(mb: number | boolean | null | undefined): number {
  if (mb === true) return 30;
  return typeof mb === 'number' ? mb : 0;
}

/** Reads a size given as a number or numeric text; anything else is not a size. */
function sizeOf(v: unknown): number | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined;
  if (typeof v === 'string' && v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Text of `$v`: 0, false and the empty text count as not given. */
function valueText(v: TextValue): string {
  return v ? String(v) : '';
}

/** The text that the attributes describe, given the translation of `$t`. */
export function composeText(attrs: Pick<MyTextAttrs, '$beg' | '$v' | '$end'>, translated: string): string {
  const beg = attrs.$beg == null ? '' : String(attrs.$beg);
  const end = attrs.$end == null ? '' : String(attrs.$end);
  return `${beg}${translated || valueText(attrs.$v)}${end}`;
}

/** Translation of a key; a key that is no text is turned into text first; no key gives "". */
export function translateKey(t: (k: string, o: { defaultValue: string }) => string, key: TextValue): string {
  if (!key) return '';
  const k = String(key);
  return t(k, { defaultValue: k });
}

function shallowEqualObjects(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

/** Style values are often written inline (`style={[a, {marginTop: 4}]}`): compare them by content. */
export function stylesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => stylesEqual(x, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    return shallowEqualObjects(a, b);
  }
  return false;
}

/** Shallow props comparison for memoised leaves, with style props (`style`, `$style…`) compared by content. */
export function propsEqual<P extends object>(prev: P, next: P): boolean {
  const kp = Object.keys(prev);
  if (kp.length !== Object.keys(next).length) return false;
  for (const k of kp) {
    const a = (prev as Record<string, unknown>)[k];
    const b = (next as Record<string, unknown>)[k];
    if (Object.is(a, b)) continue;
    if (!(k === 'style' || k.startsWith('$style') || k.startsWith('style')) || !stylesEqual(a, b)) return false;
  }
  return true;
}

interface CoreProps extends MyTextProps {
  shown: string;
}

const IS_WEB = isWeb();

/** Browser only: the anchor's address (React Native's types know no `href`). */
function anchorProps(href: string | undefined): TextProps | undefined {
  return IS_WEB && href ? ({ href } as TextProps) : undefined;
}

function MyTextCore({
  shown,
  $t: _t,
  $v: _v,
  $beg,
  $end,
  $c,
  $cp,
  $bg,
  $fs,
  $h,
  $fw,
  $bold,
  $lh,
  $f1,
  $mb,
  $mt,
  $ml,
  $mr,
  $mh,
  $left,
  $right,
  $center,
  $upper,
  $href,
  style,
  children,
  onPress,
  accessibilityRole,
  ...rest
}: CoreProps) {
  const anchorPress = useCallback(
    (e: GestureResponderEvent) => {
      e.preventDefault();
      onPress?.(e);
    },
    [onPress],
  );
  const attrStyle = useMemo<TextStyle>(() => {
    const fontSize = sizeOf($fs) ?? sizeOf($h) ?? DEFAULT_FONT_SIZE;
    const s: TextStyle = {
      color: $c ?? ($cp ? colors.appText : colors.text),
      fontSize: moderateScale(fontSize),
      fontWeight: $fw ?? ($bold || $h ? 'bold' : 'normal'),
    };
    if ($left) s.textAlign = 'left';
    else if ($right) s.textAlign = 'right';
    else if ($center || $h) s.textAlign = 'center';
    if ($upper) s.textTransform = 'uppercase';
    if ($bg != null) s.backgroundColor = $bg;
    if ($lh != null) s.lineHeight = moderateScale($lh);
    if ($f1) s.flex = 1;
    if ($mh != null) s.marginHorizontal = scale($mh);
    if ($ml != null) s.marginLeft = scale($ml);
    if ($mr != null) s.marginRight = scale($mr);
    if ($mt != null) s.marginTop = verticalScale($mt);
    const mb = marginValue($mb);
    if (mb) s.marginBottom = verticalScale(mb);
    return s;
  }, [$c, $cp, $bg, $fs, $h, $fw, $bold, $lh, $f1, $mb, $mt, $ml, $mr, $mh, $left, $right, $center, $upper]);

  const hasText = $beg !== undefined || _t !== undefined || _v !== undefined || $end !== undefined;
  const anchor = anchorProps($href);
  return (
    <Text
      style={style ? [attrStyle, style as StyleProp<TextStyle>] : attrStyle}
      onPress={anchor && onPress ? anchorPress : onPress}
      // A pressable text is a button to assistive technologies unless it is a link or told otherwise.
      accessibilityRole={accessibilityRole ?? ($href ? 'link' : onPress ? 'button' : undefined)}
      {...anchor}
      {...rest}
    >
      {children ?? (hasText ? shown : null)}
    </Text>
  );
}

/** Only texts with a translation key subscribe to language changes. */
function MyTextTranslated(props: MyTextProps) {
  const { t } = useTranslation();
  return <MyTextCore {...props} shown={composeText(props, translateKey(t, props.$t))} />;
}

function MyTextImpl(props: MyTextProps) {
  // A screen passes null to hide a line altogether.
  if (props.$v === null || props.$t === null) return null;
  if (props.$t) return <MyTextTranslated {...props} />;
  return <MyTextCore {...props} shown={composeText(props, '')} />;
}

/** The app's text element; redrawn only when one of its attributes changes. */
export const MyText = memo(MyTextImpl, propsEqual);
MyText.displayName = 'MyText';
