// The paperclip of every attach button, with a badge once something is
// attached: a "+" where the badge only says that, the number of files where
// it counts them.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { moderateScale, scale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { Icon } from '../kit/icons';
import { MyText } from '../kit/my-text';

export interface AttachIconProps {
  size: number;
  color: string;
  /** The badge's text; none is drawn while this is empty. */
  badge?: string;
  badgeTestID?: string;
}

function AttachIconImpl({ size, color, badge, badgeTestID }: AttachIconProps) {
  return (
    <View>
      <Icon name="attach" size={size} color={color} />
      {badge ? (
        <View style={styles.badge} testID={badgeTestID}>
          <MyText $v={badge} style={styles.text} />
        </View>
      ) : null}
    </View>
  );
}

export const AttachIcon = memo(AttachIconImpl);

const BADGE = scale(16);

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -scale(4),
    right: -scale(6),
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: scale(space.hairline),
    backgroundColor: colors.app,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: colors.white,
    fontSize: moderateScale(textSize.caption),
    fontWeight: 'bold',
    lineHeight: BADGE,
    textAlign: 'center',
  },
});
