// In a claim's place when the server has no such claim for this user
// (another user's, or one deleted): a spinner would wait for ever, an empty
// chat would invite messages to nowhere.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button1 } from '../../components/buttons';
import { Icon } from '../../components/icons';
import { MyText } from '../../components/my-text';
import { ScreenView } from '../../components/screen-view';
import { scale, verticalScale } from '../../lib/size';
import { useJump } from '../../navigation/nav';
import { colors } from '../../theme';

function ClaimNotFoundImpl() {
  const jump = useJump();
  // A jump: going back from the list skips the claim that is not there.
  const toClaims = useCallback(() => jump('Claims'), [jump]);
  return (
    <ScreenView $bg={colors.listBg} testID="claim-not-found">
      <View style={styles.body}>
        <Icon name="document-text-outline" size={scale(72)} color={colors.app} style={styles.faded} />
        <MyText $t="Claim not found" $bold $center $fs={18} accessibilityRole="header" />
        <Button1 $t="To the claims list" onPress={toClaims} style={styles.button} />
      </View>
    </ScreenView>
  );
}

export const ClaimNotFound = memo(ClaimNotFoundImpl);
ClaimNotFound.displayName = 'ClaimNotFound';

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: verticalScale(16) },
  faded: { opacity: 0.5 },
  button: { alignSelf: 'stretch' },
});
