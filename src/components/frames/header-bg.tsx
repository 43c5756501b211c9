// The top of the auction and statistics screens: a faded picture across the
// width, a round back button, the subject's round picture and, beside it,
// whatever the screen puts there (title, rows, marks) on a white panel.
//
// The kit knows nothing of navigation, so the screen hands in what going back
// means (`onBack`, the navigation's goBack).
import { memo, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { imgs, type ImageSource } from '../../imgs';
import { scale, verticalScale } from '../../lib/size';
import { colors, space } from '../../theme';
import { Icon } from '../kit/icons';
import { TOUCH_MIN } from '../kit/touch';

export interface HeaderBGProps {
  /** Address of the round picture; while it is not known the white circle shows alone. */
  uri?: string | null;
  /** Background picture (the computer picture unless given). */
  bg?: ImageSource;
  onBack: () => void;
  children?: ReactNode;
}

const PICTURE = 85;

function HeaderBGImpl({ uri, bg = imgs.bg.computer, onBack, children }: HeaderBGProps) {
  const { t } = useTranslation();
  const source = useMemo<ImageSourcePropType | undefined>(() => (uri ? { uri } : undefined), [uri]);
  return (
    <View style={styles.frame}>
      <Image source={bg} style={styles.bg} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        testID="header-bg-back"
        style={styles.back}
      >
        <Icon name="arrow-back" size={scale(22)} color={colors.app} />
      </Pressable>
      <View style={styles.row}>
        <View style={styles.circle}>
          {source ? (
            <Image source={source} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
          ) : null}
        </View>
        <View style={styles.children}>{children}</View>
      </View>
    </View>
  );
}

/** The auction header frame: faded background, back button, round picture, children beside it. */
export const HeaderBG = memo(HeaderBGImpl);
HeaderBG.displayName = 'HeaderBG';

// The back button is a finger's target: never under the touch minimum.
const BACK = Math.max(scale(36), TOUCH_MIN);

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    overflow: 'hidden',
    paddingTop: verticalScale(space.page),
    paddingBottom: verticalScale(space.xl),
    paddingHorizontal: scale(space.xl),
  },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.75 },
  back: {
    position: 'absolute',
    top: verticalScale(12),
    left: scale(12),
    width: BACK,
    height: BACK,
    borderRadius: BACK / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: scale(PICTURE),
    height: scale(PICTURE),
    borderRadius: scale(PICTURE / 2),
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: scale(PICTURE), height: scale(PICTURE) },
  // The faded picture behind gives dark text 2:1 at best: the labels stand on a solid panel.
  children: {
    flex: 1,
    marginLeft: scale(space.lg),
    paddingVertical: verticalScale(space.xs),
    paddingHorizontal: scale(space.md),
    borderRadius: scale(12),
    backgroundColor: colors.white,
  },
});
