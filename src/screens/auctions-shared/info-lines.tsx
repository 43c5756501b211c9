// Rows of "label: value" beside a card's picture, shared by the auction list
// rows and the archive rows of every auction kind. A value is a text, a
// quality mark or a country mark.
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Country, Quality } from '../../components/kit/marks';
import { MyText } from '../../components/kit/my-text';
import { formatAuctionStart } from '../../lib/dates';
import { scale, verticalScale } from '../../lib/size';
import { translate } from '../../locales';
import { space } from '../../theme';

export type InfoLine =
  { label: string; text: string } | { label: string; quality: string } | { label: string; country: string };

/**
 * "05.03.2026 10:00 MSK": an auction's start (a list row, a statistics row),
 * the day and time as the marketplace announces them, in Moscow time, with
 * the zone's name in the language on screen.
 */
export function beginsText(date: unknown, startTime: unknown, zone: string = translate('MSK')): string {
  return formatAuctionStart(date, startTime, zone);
}

const MARK_TEXT = { $fs: 14 } as const;

function value(line: InfoLine, right: boolean) {
  if ('quality' in line) return <Quality value={line.quality} myText={MARK_TEXT} />;
  if ('country' in line) return <Country value={line.country} myText={MARK_TEXT} />;
  return <MyText $v={line.text} $right={right} />;
}

const sameLine = (a: InfoLine, b: InfoLine) =>
  a.label === b.label &&
  ('text' in a ? a.text : undefined) === ('text' in b ? b.text : undefined) &&
  ('quality' in a ? a.quality : undefined) === ('quality' in b ? b.quality : undefined) &&
  ('country' in a ? a.country : undefined) === ('country' in b ? b.country : undefined);

interface InfoLinesProps {
  lines: readonly InfoLine[];
  /** The label at the left and the value at the right (the list rows), or the value right after the label. */
  spread?: boolean;
  style?: StyleProp<ViewStyle>;
}

// Hosts build the lines afresh on each render: compare them by content.
const sameProps = (a: InfoLinesProps, b: InfoLinesProps) =>
  a.spread === b.spread &&
  a.style === b.style &&
  a.lines.length === b.lines.length &&
  a.lines.every((l, i) => sameLine(l, b.lines[i]));

function InfoLinesImpl({ lines, spread = false, style }: InfoLinesProps) {
  return (
    <View style={[styles.lines, style]}>
      {lines.map((line) => (
        <View key={line.label} style={spread ? styles.spread : styles.line}>
          <MyText $t={line.label} $end=": " />
          {value(line, spread)}
        </View>
      ))}
    </View>
  );
}

/** The label-and-value rows of a card, drawn again only when a line changes. */
export const InfoLines = memo(InfoLinesImpl, sameProps);
InfoLines.displayName = 'InfoLines';

const styles = StyleSheet.create({
  lines: { flex: 1, gap: verticalScale(space.xxs), justifyContent: 'center' },
  spread: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: scale(space.xs),
  },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
