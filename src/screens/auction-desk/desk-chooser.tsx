// Adding to the desk: a button that shows the auctions the desk can take
// (wishlist entries first), each a button of its own that puts the auction
// on the desk. A full desk says why nothing more can be added.
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button1 } from '../../components/kit/buttons';
import { Icon } from '../../components/kit/icons';
import { Loading } from '../../components/kit/loading';
import { MyText } from '../../components/kit/my-text';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { DESK_PLACES, type DeskKindCode, type DeskSlot } from './desk-address';
import { useDeskChoices, type DeskChoiceEntry } from './desk-choices';

const KIND_TITLE: Record<DeskKindCode, string> = { F: 'Flowers', T: 'Transport' };

interface ChoiceProps {
  choice: DeskChoiceEntry;
  onAdd: (kind: DeskKindCode, id: string) => void;
}

function ChoiceImpl({ choice, onAdd }: ChoiceProps) {
  const { t } = useTranslation();
  const press = useCallback(() => onAdd(choice.kind, choice.code.slice(1)), [onAdd, choice]);
  const kind = t(KIND_TITLE[choice.kind]);
  const mark = choice.favorite ? `, ${t('In my auctions')}` : '';
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={`${t('Add to the desk')}: ${choice.name} (${kind}), ${t('begins')} ${choice.begins}${mark}`}
      style={styles.choice}
      testID={`desk-choice-${choice.code}`}
    >
      <View style={styles.choiceName}>
        {choice.favorite ? <Icon name="heart" size={scale(textSize.small)} color={colors.app} /> : null}
        <MyText $v={choice.name} $fs={textSize.small} $bold numberOfLines={1} />
      </View>
      <MyText $v={`${kind} · ${choice.begins}`} $fs={textSize.caption} $c={colors.faint} />
    </Pressable>
  );
}

const Choice = memo(ChoiceImpl);

interface DeskChooserProps {
  slots: readonly DeskSlot[];
  onAdd: (kind: DeskKindCode, id: string) => void;
}

// The lists are read only while their choice is shown: a full desk, or a
// closed choice, asks the server for nothing.
function ChoicesImpl({ slots, onAdd }: DeskChooserProps) {
  const { choices, loading } = useDeskChoices(slots);
  return (
    <View style={styles.choices} testID="desk-choices">
      {loading ? <Loading /> : null}
      {!loading && !choices.length ? <MyText $t="Nothing found" $fs={textSize.small} /> : null}
      {choices.map((c) => (
        <Choice key={c.code} choice={c} onAdd={onAdd} />
      ))}
    </View>
  );
}

const Choices = memo(ChoicesImpl);

function DeskChooserImpl({ slots, onAdd }: DeskChooserProps) {
  const [open, setOpen] = useState(false);
  const toggle = useCallback(() => setOpen((o) => !o), []);
  const full = slots.length >= DESK_PLACES;
  // An empty desk shows what it can take at once.
  const shown = !full && (open || slots.length === 0);
  const add = useCallback(
    (kind: DeskKindCode, id: string) => {
      setOpen(false);
      onAdd(kind, id);
    },
    [onAdd],
  );
  if (full) {
    return <MyText $t="The desk holds four auctions: remove one to add another" $fs={textSize.small} $f1 />;
  }
  return (
    <View style={styles.chooser}>
      <Button1
        $t="Add an auction"
        onPress={toggle}
        accessibilityState={{ expanded: shown }}
        style={styles.toggle}
        testID="desk-add"
      />
      {shown ? <Choices slots={slots} onAdd={add} /> : null}
    </View>
  );
}

/** The way to add an auction to the desk. */
export const DeskChooser = memo(DeskChooserImpl);

const styles = StyleSheet.create({
  chooser: { flex: 1, gap: verticalScale(space.sm) },
  toggle: { alignSelf: 'flex-start', height: verticalScale(space.page), minWidth: scale(160) },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: scale(space.sm) },
  choice: {
    backgroundColor: colors.white,
    borderRadius: scale(space.md),
    paddingHorizontal: scale(space.md),
    paddingVertical: verticalScale(space.xs),
    maxWidth: scale(220),
  },
  choiceName: { flexDirection: 'row', alignItems: 'center', gap: scale(space.xxs) },
});
