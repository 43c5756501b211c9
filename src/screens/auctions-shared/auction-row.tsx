// The frame of a row of active auctions, for every auction kind: the title
// in capitals, the picture with the kind's detail lines beside it, the way
// into the auction and the wishlist button. The kinds differ in the lines,
// in what the wishlist entry covers and in the frame (flower rows stand in a
// shadow, transport rows on a plain white card).
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ViewProps } from 'react-native';

import { useSendOnce } from '../../components/hooks/use-send-once';
import { Button1 } from '../../components/kit/buttons';
import { MyShadow } from '../../components/kit/my-shadow';
import { MyText } from '../../components/kit/my-text';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { InfoLines, type InfoLine } from './info-lines';

interface BtnsProps {
  onOpen: () => void;
  /** The wishlist entry covering the row; empty when none. */
  favorite: unknown;
  /** Adds the row's entry (when `favorite` is empty) or removes `favorite`. */
  toggle: () => Promise<unknown>;
  /** What the entry covers, for the spoken label ("Rose, Ecuador"; a transport's name). */
  covers: string;
}

function TabAuctionsItemBtnsImpl({ onOpen, favorite, toggle, covers, name }: BtnsProps & { name: string }) {
  const { t } = useTranslation();
  // One request at a time per row: a second press while the first runs
  // would add a second entry, or delete one that is already gone.
  const { send, busy } = useSendOnce(toggle);
  const wishText = favorite ? 'Delete from favorite' : 'Add to favorite';
  // The spinner replaces the text while the request runs; the spoken label
  // keeps saying what the button does, and to what.
  return (
    <View style={styles.buttons}>
      {/* Every row has this button: its spoken label says which auction it opens. */}
      <Button1
        $t="Go to auction details"
        onPress={onOpen}
        accessibilityLabel={`${t('Go to auction details')}: ${name}`}
      />
      <Button1
        $t={wishText}
        onPress={send}
        $isLoading={busy}
        accessibilityLabel={`${t(wishText)}: ${covers}`}
        style={styles.wishlist}
      />
    </View>
  );
}

/** The way into the auction and the wishlist button (with a spinner while its request runs). */
export const TabAuctionsItemBtns = memo(TabAuctionsItemBtnsImpl);
TabAuctionsItemBtns.displayName = 'TabAuctionsItemBtns';

export interface AuctionRowProps extends BtnsProps {
  title: string;
  image: string | null | undefined;
  lines: readonly InfoLine[];
  /** The flower rows' shadow frame; without it a plain white card. */
  shadow?: boolean;
}

const CARD: ViewProps = { style: { backgroundColor: colors.white, padding: scale(space.xl) } };

/** A row of the active auctions of any kind. */
export function AuctionRow({ title, image, lines, shadow = false, ...btns }: AuctionRowProps) {
  const source = useMemo(() => (image ? { uri: image } : undefined), [image]);
  const body = (
    <>
      <MyText $v={title} $upper $bold $fs={textSize.title} style={styles.title} />
      <View style={styles.row}>
        {source ? (
          <Image source={source} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View style={styles.picture} />
        )}
        <InfoLines lines={lines} spread />
      </View>
      <TabAuctionsItemBtns {...btns} name={title} />
    </>
  );
  return shadow ? (
    <MyShadow $br={20} $mb={space.section} $innerView={CARD}>
      {body}
    </MyShadow>
  ) : (
    <View style={styles.plain}>{body}</View>
  );
}

const styles = StyleSheet.create({
  plain: {
    backgroundColor: colors.white,
    borderRadius: scale(20),
    padding: scale(space.xl),
    marginBottom: verticalScale(space.section),
  },
  title: { marginBottom: verticalScale(space.md) },
  row: { flexDirection: 'row', marginBottom: verticalScale(space.xl) },
  picture: { width: scale(75), height: scale(75), marginRight: scale(space.md), backgroundColor: colors.listBg },
  buttons: { gap: verticalScale(space.md) },
  wishlist: { backgroundColor: colors.wishlist },
});
