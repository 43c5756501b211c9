// One claim: its card and the conversation with the marketplace, with the
// input bar for a new message.
import { useMemo } from 'react';

import { Loading } from '../../components/loading';
import { useRouteParams } from '../../navigation/nav';
import { useStateUser } from '../../state/auth';
import { colors } from '../../theme';
import { useGetClaim, type ClaimMessageRecord } from '../claims/api';
import { Chat, type ChatMsg } from './chat';
import { ClaimHeader } from './claim-header';
import { useSendClaimMsg } from './use-send-claim-msg';

/**
 * Shared across renders so the fallback keeps one identity: a fresh `[]` here would rerun the
 * `msgs` memo at every render of a claim without messages.
 */
const NO_MESSAGES: ClaimMessageRecord[] = [];

const chatMsgOf = (m: ClaimMessageRecord): ChatMsg => ({
  date: m.CreatedDate,
  senderId: m.User_ID,
  senderName: m.UserName,
  text: m.Message,
});

export function ClaimScreen() {
  const params = useRouteParams<'Claim'>();
  const claimId = params?.claimId;
  const { data: claim } = useGetClaim(claimId);
  const input = useSendClaimMsg({ claimId });
  const [user] = useStateUser();
  const messages = claim?.Messages ?? NO_MESSAGES;
  const msgs = useMemo(() => messages.map(chatMsgOf), [messages]);
  const header = useMemo(
    () => (claim ? <ClaimHeader claim={claim} reasons={user?.ClaimReasons} /> : null),
    [claim, user?.ClaimReasons],
  );
  // Rebuilt when `header` changes, which follows the claim and the reasons, so typing in the bar
  // rerenders this screen without giving Chat a new `list` or `msgs`.
  const list = useMemo(() => ({ ListHeaderComponent: header }), [header]);
  // Stays below the hooks: returning before them would change the number of hooks called once the
  // claim arrives, which React rejects.
  if (!claim) return <Loading full bg={colors.listBg} />;
  return <Chat msgs={msgs} userId={user?.ID} input={input} list={list} />;
}
