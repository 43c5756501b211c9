// A claim's stage track: four rings joined by lines, coloured by how far the
// claim has come, with the status's caption under one of the rings.
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MyText } from '../../components/kit/my-text';
import { CLAIM_STATUS, CLAIM_STATUS_TITLE } from '../../constants';
import { scale } from '../../lib/size';
import { claimCaptionColors, claimTrackColors, textSize } from '../../theme';

export const STAGE_COUNT = 4;
const RING = 14;
const CAPTION_FS = textSize.caption;
const CAPTION_W = 150;

/** One stage: its ring's colour, the colour of the line after it, and a caption under the ring. */
export interface StageLook {
  dot?: string;
  line?: string;
  caption?: string;
}

/** A track of `count` stages that share one colour, with an optional caption first and last. */
export interface TrackFill {
  count: number;
  color?: string;
  first?: string;
  last?: string;
}

export type TrackLook = { fill: TrackFill } | { stages: readonly StageLook[] };

/** The stages of a track, whichever form it is given in. */
export function stagesOf(track: TrackLook): StageLook[] {
  if ('stages' in track) return [...track.stages];
  const { count, color, first, last } = track.fill;
  return Array.from({ length: count }, (_, i) => ({
    dot: color,
    line: color,
    caption: i === count - 1 ? last : i === 0 ? first : undefined,
  }));
}

const { review, accepted, canceled, completed } = claimTrackColors;

/** A ring's colour to its caption's: the same hue, dark enough to read. */
const CAPTION_OF = new Map<string, string>(
  (Object.keys(claimTrackColors) as (keyof typeof claimTrackColors)[]).map((k) => [
    claimTrackColors[k],
    claimCaptionColors[k],
  ]),
);

/** The track of a claim status; undefined for a code the table does not hold (no track is drawn). */
export function claimTrack(status: unknown): TrackLook | undefined {
  const title = typeof status === 'string' ? (CLAIM_STATUS_TITLE as Record<string, string>)[status] : undefined;
  switch (status) {
    case CLAIM_STATUS.PRECLAIM:
      return { fill: { count: STAGE_COUNT } };
    case CLAIM_STATUS.NEW:
      return { fill: { count: STAGE_COUNT, last: title } };
    case CLAIM_STATUS.REVIEW:
    case CLAIM_STATUS.SENT_TO_SP:
      return { stages: [{ dot: review, line: review }, { dot: review, caption: title }, {}, {}] };
    case CLAIM_STATUS.ACCEPTED:
      return {
        stages: [
          { dot: accepted, line: accepted },
          { dot: accepted, line: accepted },
          { dot: accepted, caption: title },
          {},
        ],
      };
    case CLAIM_STATUS.CANCELED:
      return { fill: { count: STAGE_COUNT, color: canceled, last: title } };
    case CLAIM_STATUS.COMPLETED:
      return { fill: { count: STAGE_COUNT, color: completed, last: title } };
    default:
      return undefined;
  }
}

interface StageProps extends StageLook {
  index: number;
  isLast: boolean;
}

function StageImpl({ dot, line, caption, index, isLast }: StageProps) {
  const { t } = useTranslation();
  const ring = dot || claimTrackColors.idle;
  const align = index === 0 ? 'left' : isLast ? 'right' : 'center';
  return (
    <View style={[styles.stage, !isLast && styles.giving]}>
      <View style={styles.row}>
        <View style={[styles.ring, { borderColor: ring }]} testID={`stage-${index + 1}`} />
        {isLast ? null : <View style={[styles.line, { backgroundColor: line || claimTrackColors.idle }]} />}
      </View>
      {caption ? (
        <View style={styles.caption}>
          <View style={[styles.captionBox, captionPlace[align]]}>
            {/* A claim's stage agrees with «Претензия» (Новая, not Новый): the shared status keys have claim forms. */}
            <MyText
              $v={t(caption, { context: 'claim' })}
              $c={CAPTION_OF.get(ring) ?? ring}
              $fs={CAPTION_FS}
              style={styles.italic}
              numberOfLines={1}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** One ring of the track, with the line after it and its caption. */
export const Stage = memo(StageImpl);
Stage.displayName = 'Stage';

function LineImpl({ track }: { track: TrackLook }) {
  const stages = stagesOf(track);
  // The captions hang below the rings; moving the track down by their height
  // keeps the rings on the row's middle line whatever the caption.
  const [shift, setShift] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setShift(Math.max(0, e.nativeEvent.layout.height - scale(RING)));
  }, []);
  return (
    <View style={[styles.track, { transform: [{ translateY: shift }] }]} onLayout={onLayout} testID="claim-track">
      {stages.map((s, i) => (
        <Stage key={i} {...s} index={i} isLast={i === stages.length - 1} />
      ))}
    </View>
  );
}

/** The stage line of a track given in either form. */
export const Line = memo(LineImpl);
Line.displayName = 'ClaimStatusLine';

function ClaimStatusImpl({ status }: { status: unknown }) {
  const track = claimTrack(status);
  return track ? <Line track={track} /> : null;
}

/** The track of a claim's status; nothing for an unknown status. */
export const ClaimStatus = memo(ClaimStatusImpl);
ClaimStatus.displayName = 'ClaimStatus';

const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignItems: 'flex-start' },
  // A narrow card (320 px) has less than the track's full width: the lines
  // give way, never the rings, so the last ring and its caption stay on the card.
  stage: { position: 'relative' },
  giving: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  ring: { width: scale(RING), height: scale(RING), borderRadius: scale(RING / 2), borderWidth: scale(2) },
  line: { width: scale(70), height: scale(2), flexShrink: 1 },
  // The caption's own row is as wide as the ring and as tall as one line; the
  // text hangs from it wider than the ring, so the rings keep their spacing.
  caption: { width: scale(RING), height: scale(CAPTION_FS + 4) },
  captionBox: { position: 'absolute', top: 0, width: scale(CAPTION_W) },
  italic: { fontStyle: 'italic' },
});

// Left-aligned under the first ring, right-aligned under the last, centred under the others.
const captionPlace = StyleSheet.create({
  left: { left: 0, alignItems: 'flex-start' },
  center: { left: scale((RING - CAPTION_W) / 2), alignItems: 'center' },
  right: { right: 0, alignItems: 'flex-end' },
});
