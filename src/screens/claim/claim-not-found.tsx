// In a claim's place when the server has no such claim for this user
// (another user's, or one deleted): a spinner would wait for ever, an empty
// chat would invite messages to nowhere.
import { memo, useCallback } from 'react';

import { PlaceNotice } from '../../components/frames/load-failure';
import { ScreenView } from '../../components/frames/screen-view';
import { Button1 } from '../../components/kit/buttons';
import { useJump } from '../../navigation/nav';
import { colors } from '../../theme';

function ClaimNotFoundImpl() {
  const jump = useJump();
  // A jump: going back from the list skips the claim that is not there.
  const toClaims = useCallback(() => jump('Claims'), [jump]);
  return (
    <ScreenView $bg={colors.listBg}>
      <PlaceNotice icon="document-text-outline" $t="Claim not found" testID="claim-not-found">
        <Button1 $t="To the claims list" onPress={toClaims} />
      </PlaceNotice>
    </ScreenView>
  );
}

export const ClaimNotFound = memo(ClaimNotFoundImpl);
ClaimNotFound.displayName = 'ClaimNotFound';
