// The gallery's sections of stateless pieces: texts, buttons, frames, cards,
// marks and toasts. The gallery's own labels are values (`$v`); translation
// keys appear only where a piece's translated look is what is shown.
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ScreenListEmpty } from '../../components/frames/screen-list';
import { Button0, Button1, Button2, ButtonAdd, ButtonPair, ButtonPick } from '../../components/kit/buttons';
import { Item, Item2, ItemContent, Line, type ItemContentProps } from '../../components/kit/items';
import { Loading } from '../../components/kit/loading';
import { Country, Quality, QualityCountry } from '../../components/kit/marks';
import { MyShadow } from '../../components/kit/my-shadow';
import { MyText } from '../../components/kit/my-text';
import { showToast } from '../../components/kit/my-toast';
import { fileUrl } from '../../config';
import { COUNTRIES } from '../../constants';
import { scale, verticalScale } from '../../lib/size';
import { colors, shadows, space, textSize } from '../../theme';
import { Caption, Row, Section } from './section';

/**
 * Gives the sample buttons a handler, so they are drawn as pressable ones, while pressing them
 * changes nothing.
 */
const noop = () => undefined;

/**
 * Read from the theme, so a size added there appears in the gallery by itself. Each size also
 * serves as a React key below, so two theme names with the same number would clash.
 */
const SIZES = Object.values(textSize);

/**
 * Takes no props, so `memo` lets it skip the redraws of its parent.
 */
export const KitTexts = memo(function KitTexts() {
  // The sizes are read from the theme, but the hex codes and "14 the default" in the labels are
  // plain text and must be edited by hand when the theme changes. The `ruled` borders show the
  // full width of each text box, without which the alignments could not be told apart. The `$bg`
  // sample uses `selfStart` so that its colour hugs the text instead of stretching across the
  // panel. At the end, the gap between the first two rules is the room that `0` takes, and between
  // the last two what `null` takes.
  return (
    <Section id="texts" title="MyText">
      <Caption v={`Sizes ${SIZES.join(', ')} (14 the default)`} />
      {SIZES.map((fs) => (
        <MyText key={fs} $v={`Size ${fs}: Vantiro Market`} $fs={fs} />
      ))}
      <Caption v="Weights: normal, $fw 500, $bold; $h 16 (bold, centred)" />
      <MyText $v="Normal weight" />
      <MyText $v="Medium weight (500)" $fw="500" />
      <MyText $v="Bold" $bold />
      <MyText $v="Heading $h body" $h={textSize.body} />
      <Caption v="Colours: default, $cp, $c, $bg" />
      <MyText $v="Default dark blue #272459" />
      <MyText $v="$cp: the app colour" $cp />
      <MyText $v="$c #5BB370" $c={colors.success} />
      <MyText $v=" $bg dark blue, $c white " $bg={colors.text} $c={colors.white} style={s.selfStart} />
      <Caption v="Alignment: platform, $left, $center, $right" />
      <MyText $v="Platform alignment" style={s.ruled} />
      <MyText $v="$left" $left style={s.ruled} />
      <MyText $v="$center" $center style={s.ruled} />
      <MyText $v="$right" $right style={s.ruled} />
      <Caption v="$upper, $beg and $end, $lh 24, $mb 10" />
      <MyText $v="capitals" $upper />
      <MyText $beg="[" $v="value" $end="]" />
      <MyText $v="Line height 24 for a text long enough to wrap onto a second line here." $lh={24} $mb={space.md} />
      <Caption v='$t "Nothing found" · $t with $v · $v "Nothing found"' />
      <MyText $t="Nothing found" testID="kit-text-t" />
      <MyText $t="Nothing found" $v="the value (the translation wins)" />
      <MyText $v="Nothing found" />
      <Caption v="$v 0 (an empty line) and $v null (hidden), between rules" />
      <View style={s.rule} />
      <MyText $v={0} />
      <View style={s.rule} />
      <MyText $v={null} />
      <View style={s.rule} />
    </Section>
  );
});

/**
 * Spread into both pairs below, so the only differences between them are `isLoading` and the outer
 * margin. The texts are translation keys, so the pair follows the language, unlike the `$v` labels
 * around it.
 */
const PAIR = { btn1: { $t: 'Close', onPress: noop }, btn2: { $t: 'Buy', onPress: noop } };

export const KitButtons = memo(function KitButtons() {
  // Samples in a group differ by one prop where possible, so a visible difference can be traced to
  // that prop. The Button1 without `$v` is deliberate: it shows what the button draws when given
  // no text, as the form section's submit button does. For ButtonPick, `$pht` fills the
  // placeholder and `$t` the value; `$onErase` is what separates the erase samples from the plain
  // ones, and `$isError` is shown both with and without it.
  return (
    <Section id="buttons" title="Buttons">
      <Caption v="Button1: normal, loading, disabled, no text, $shadow" />
      <Button1 $v="Button1" onPress={noop} $mb={space.md} />
      <Button1 $v="Button1" $isLoading onPress={noop} $mb={space.md} />
      <Button1 $v="Button1 disabled" disabled onPress={noop} $mb={space.md} />
      <Button1 onPress={noop} $mb={space.md} />
      <Button1 $v="Button1 with $shadow" $shadow onPress={noop} $mb={space.md} />
      <Caption v="Button2: normal, loading, disabled" />
      <Button2 $v="Button2" onPress={noop} $mb={space.md} />
      <Button2 $v="Button2" $isLoading onPress={noop} $mb={space.md} />
      <Button2 $v="Button2 disabled" disabled onPress={noop} $mb={space.md} />
      <Caption v="Button0: the base" />
      <Button0 $v="Button0" onPress={noop} />
      <Caption v='ButtonAdd: "+", "-", and in the app colour' />
      <Row>
        <ButtonAdd sign="+" onPress={noop} style={s.add} />
        <ButtonAdd sign="-" onPress={noop} style={s.add} />
        <ButtonAdd sign="+" color={colors.app} onPress={noop} style={s.add} />
      </Row>
      <Caption v="ButtonPair: normal and loading" />
      <ButtonPair {...PAIR} />
      <ButtonPair {...PAIR} isLoading style={s.pairLoading} />
      <Caption v="ButtonPick: placeholder, value" />
      <ButtonPick $pht="Not selected" $onPress={noop} $mb={space.md} />
      <ButtonPick $t="Netherlands" $onPress={noop} $mb={space.md} />
      <Caption v="ButtonPick with erase: placeholder, value" />
      <ButtonPick $pht="Not selected" $onPress={noop} $onErase={noop} $mb={space.md} />
      <ButtonPick $t="Netherlands" $onPress={noop} $onErase={noop} $mb={space.md} />
      <Caption v="ButtonPick in error: alone, with erase" />
      <ButtonPick $pht="Not selected" $onPress={noop} $isError $mb={space.md} />
      <ButtonPick $t="Kenya" $onPress={noop} $onErase={noop} $isError />
    </Section>
  );
});

export const KitFrames = memo(function KitFrames() {
  // Uses nothing from the component, so the dependency list is empty and the handler stays the
  // same for the component's lifetime.
  const onPress = useCallback(() => showToast({ text1: 'MyShadow pressed' }), []);
  // The disabled frame uses `shadowBoxRuled`, because a white box without a shadow would vanish on
  // the white panel. The white spinner likewise needs its own coloured background. The full
  // spinner and the empty-list piece sit in boxes of a set height; the 120 and 280 in their
  // captions are the numbers given to `verticalScale`, so the height on a device can differ.
  return (
    <Section id="frames" title="MyShadow, Loading, ScreenListEmpty">
      <Caption v="MyShadow: default #DFE0E6, $br 15" />
      <MyShadow $br={15} $mb={space.xl} $innerView={{ style: s.shadowBox }}>
        <MyText $v="Default shadow, radius 15" />
      </MyShadow>
      <Caption v="MyShadow: button colour #D7D7D7, radius 20" />
      <MyShadow startColor={shadows.button} $br={20} $mb={space.xl} $innerView={{ style: s.shadowBox }}>
        <MyText $v="Button shadow, radius 20" />
      </MyShadow>
      <Caption v="MyShadow: $innerTO (press it)" />
      <MyShadow
        $br={15}
        $mb={space.xl}
        $innerTO={{ onPress, accessibilityLabel: 'Pressable shadow frame', style: s.shadowBox }}
      >
        <MyText $v="The whole frame is pressable" $cp />
      </MyShadow>
      <Caption v="MyShadow: disabled (no shadow)" />
      <MyShadow disabled $br={15} $mb={space.xl} $innerView={{ style: s.shadowBoxRuled }}>
        <MyText $v="No shadow" />
      </MyShadow>
      <Caption v="Loading: standard, size 25, large, white on the app colour" />
      <Row>
        <Loading />
        <Loading size={25} />
        <Loading size="large" />
        <Loading color={colors.white} bg={colors.app} styleView={s.loadingOnColour} />
      </Row>
      <Caption v="Loading full, in a 120 high box" />
      <View style={s.loadingBox}>
        <Loading full bg={colors.listBg} />
      </View>
      <Caption v="ScreenListEmpty, in a 280 high box on the list grey" />
      <View style={s.emptyBox}>
        <ScreenListEmpty />
      </View>
    </Section>
  );
});

/**
 * Built once, as the module loads, and shared by each card that shows a picture.
 */
const PICTURE = fileUrl('demo/', 'inline.png');

/**
 * The full case, drawn both inside an Item and as a bare ItemContent. Its rows cover the kinds of
 * value: a number, a ready-formatted string, and a country code, which `isCountry` marks as a code
 * rather than text to print. The last row is long on both sides to show the wrapping. The colon
 * and the space after it are part of each name here.
 */
const CONTENT: ItemContentProps = {
  uri: PICTURE,
  quality: '3',
  country: 'NL',
  items: [
    { name: 'Boxes: ', value: 12 },
    { name: 'Price total: ', value: '1 234.50 €' },
    { name: 'Country: ', value: 'EC', isCountry: true },
    {
      name: 'A long row name that needs most of the line: ',
      value: 'and a long value that wraps onto the next line',
    },
  ],
};

/**
 * Leaves out `uri` and `quality`, so the card shows how its content is laid out with neither a
 * picture nor a quality mark.
 */
const CONTENT_NO_PICTURE: ItemContentProps = {
  country: 'KE',
  items: [
    { name: 'Quality: ', value: '—' },
    { name: 'Stems per box: ', value: 250 },
  ],
};

export const KitCards = memo(function KitCards() {
  // Given to the first Item only; the others get no handler, which is how a card that cannot be
  // pressed is shown.
  const onPress = useCallback(() => showToast({ text1: 'Card pressed' }), []);
  // The panel takes the list grey so that the cards stand out from it. Line and ItemContent have
  // no card around them here, so each is put on a white strip. The second Item gets both `header`
  // and `Header`, to show in which order the two appear, and the third gets neither.
  return (
    <Section id="cards" title="Cards" bg={colors.listBg}>
      <Caption v="Item: header, content (picture, marks, rows), pressable" />
      <Item header="Auction deal № 1024" content={CONTENT} onPress={onPress} />
      <Caption v="Item: Header element and children, not pressable" />
      <Item
        header="Header text first"
        Header={
          <View style={s.headerRow}>
            <MyText $v="Header element" $bold />
            <MyText $v="12.05.2025" $c={colors.hint} />
          </View>
        }
      >
        <MyText $v="Children of the card." />
      </Item>
      <Caption v="Item: neither header (begins with the tear line)" />
      <Item content={CONTENT_NO_PICTURE} mb={16} />
      <Caption v="Item2: Header, line, children, line, Footer" />
      <Item2
        Header={
          <View style={s.headerRow}>
            <MyText $v="Payment" $cp $fs={textSize.body} $fw="500" />
            <MyText $v="01.06.2025" />
          </View>
        }
        Footer={
          <View style={s.headerRow}>
            <MyText $v="Total" $bold />
            <MyText $v="980.00 €" $bold />
          </View>
        }
      >
        <MyText $v="The payment's details in the middle part." />
      </Item2>
      <Caption v="Line on a white strip" />
      <View style={s.whiteStrip}>
        <Line />
      </View>
      <Caption v="ItemContent on a white strip" />
      <View style={[s.whiteStrip, s.padded]}>
        <ItemContent {...CONTENT} />
      </View>
    </Section>
  );
});

/**
 * Must stay outside the values of `COUNTRIES`: it is there to show the look of an unknown code,
 * and it joins them in one list where the code is the React key, so a match would also repeat a
 * key.
 */
const UNKNOWN_COUNTRY = 'XX';
/**
 * The first three are known codes; "9" shows the fallback. They are strings, like the `quality` of
 * a card.
 */
const QUALITIES = ['1', '2', '3', '9'] as const;
/**
 * Text props handed to both the quality and the country through `myText`, so the two marks in a
 * row change size together. `SMALL` sets the size alone and leaves the weight as it is by default.
 */
const BIG = { $fs: 16, $bold: true } as const;
const SMALL = { $fs: 12 } as const;

export const KitMarks = memo(function KitMarks() {
  // The country list comes from the constants, so a new country shows up here without an edit. The
  // code is printed beside each mark in a column of fixed width, so the marks line up and an
  // unknown one can be compared with its code. The borders of `ruled` show the row's width,
  // without which the spread and centred layouts would be hard to tell apart.
  return (
    <Section id="marks" title="Marks">
      <Caption v={`Country: every code, then "${UNKNOWN_COUNTRY}" (unknown)`} />
      {[...Object.values(COUNTRIES), UNKNOWN_COUNTRY].map((code) => (
        <View key={code} style={s.markRow}>
          <MyText $v={code} $c={colors.hint} style={s.code} />
          <Country value={code} />
        </View>
      ))}
      <Caption v='Quality: 1, 2, 3, then "9" (unknown)' />
      {QUALITIES.map((code) => (
        <View key={code} style={s.markRow}>
          <MyText $v={code} $c={colors.hint} style={s.code} />
          <Quality value={code} />
        </View>
      ))}
      <Caption v="QualityCountry: spread, centred, without quality" />
      <QualityCountry q={{ value: '2' }} c={{ value: 'CO' }} style={s.ruled} />
      <QualityCountry q={{ value: '1' }} c={{ value: 'RU' }} center style={s.ruled} />
      <QualityCountry q={{ value: '' }} c={{ value: 'EC' }} style={s.ruled} />
      <Caption v="Marks at size 16 bold and 12" />
      <QualityCountry q={{ value: '3', myText: BIG }} c={{ value: 'NL', myText: BIG }} />
      <QualityCountry q={{ value: '3', myText: SMALL }} c={{ value: 'NL', myText: SMALL }} />
    </Section>
  );
});

/**
 * This is the translation key as well as the English wording, so rewording it here alone breaks
 * the link to its translations; i18next then falls back to showing the key itself.
 */
const LONG_FAIL =
  "If your actual volume exceeds the lot size, the remainder will be calculated according to the tariff of the partner's transport company";

export const KitToasts = memo(function KitToasts() {
  // The button labels below are fixed English text, but the toasts go through `t`, so they appear
  // in the current language.
  const { t } = useTranslation();
  // `t` is a dependency because it changes with the language; with an empty list the handler would
  // keep translating into the language of the first render. The same holds for the handlers below.
  const fail = useCallback(() => showToast({ kind: 'fail', text1: t(LONG_FAIL), visibilityTime: 7000 }), [t]);
  // Same kind and `visibilityTime` as the long one, so the two toasts differ only in how much text
  // they must fit.
  const failShort = useCallback(
    () => showToast({ kind: 'fail', text1: t('Network request failed'), visibilityTime: 7000 }),
    [t],
  );
  // Passes no `kind` and no `visibilityTime`, so it shows the defaults of `showToast`.
  const success = useCallback(() => showToast({ text1: t('Request added successfully') }), [t]);
  const successTwo = useCallback(
    () =>
      showToast({
        text1: t('Thank you for your purchase'),
        text2: t('You will receive an email notification 15 minutes before the auction'),
      }),
    [t],
  );
  return (
    <Section id="toasts" title="Toasts">
      <Button1 $v="Fail toast, long message" onPress={fail} $mb={space.md} testID="kit-toast-fail" />
      <Button1 $v="Fail toast, short message" onPress={failShort} $mb={space.md} testID="kit-toast-fail-short" />
      <Button2 $v="Success toast" onPress={success} $mb={space.md} testID="kit-toast-success" />
      <Button2 $v="Success toast with text2" onPress={successTwo} testID="kit-toast-success2" />
    </Section>
  );
});

/**
 * Computed once, when the module loads, so sizes and colours are fixed from then on. Widths go
 * through `scale` and heights of boxes through `verticalScale`; `add` and `loadingOnColour` use
 * `scale` for both sides, which keeps them square. `rule` is a plain 1 high, so it stays a thin
 * line whatever the scaling.
 */
const s = StyleSheet.create({
  selfStart: { alignSelf: 'flex-start' },
  ruled: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.frame, marginBottom: space.hairline },
  rule: { height: 1, backgroundColor: colors.frame },
  add: { width: scale(40), height: scale(40) },
  pairLoading: { marginTop: verticalScale(space.md) },
  shadowBox: { backgroundColor: colors.white, padding: scale(space.xl) },
  shadowBoxRuled: {
    backgroundColor: colors.white,
    padding: scale(space.xl),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.frame,
  },
  loadingOnColour: { width: scale(44), height: scale(44), borderRadius: scale(8) },
  loadingBox: { height: verticalScale(120) },
  emptyBox: { height: verticalScale(280), backgroundColor: colors.listBg },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  whiteStrip: { backgroundColor: colors.white, paddingVertical: verticalScale(space.md) },
  padded: { paddingHorizontal: scale(space.xl) },
  markRow: { flexDirection: 'row', alignItems: 'center', marginBottom: verticalScale(space.xxs) },
  code: { width: scale(32) },
});
