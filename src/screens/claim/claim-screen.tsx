// One claim: its card and the conversation with the marketplace, with the
// input bar for a new message. Until the claim has come: the loading frame,
// or a retry after a failed load, or "not found" when the server has no such
// claim for this user.
import { useMemo } from 'react';

import { ScreenView } from '../../components/frames/screen-view';
import { shownDayTime } from '../../lib/dates';
import { useRouteParams } from '../../navigation/nav';
import { usePageRecord } from '../../navigation/page-title';
import { useStateUser } from '../../state/auth';
import { colors } from '../../theme';
import { isClaimNotFound, useGetClaim, type ClaimMessageRecord } from '../claims/api';
import { Chat, type ChatMsg } from './chat';
import { ClaimHeader } from './claim-header';
import { ClaimNotFound } from './claim-not-found';
import { useSendClaimMsg } from './use-send-claim-msg';

/**
 * Shared across renders so the fallback keeps one identity: a fresh `[]` here would rerun the
 * `msgs` memo at every render of a claim without messages.
 */
const NO_MESSAGES: ClaimMessageRecord[] = [];

const chatMsgOf = (m: ClaimMessageRecord): ChatMsg => ({
  date: shownDayTime(m.CreatedDate),
  senderId: m.User_ID,
  senderName: m.UserName,
  text: m.Message,
});

export function ClaimScreen() {
  const params = useRouteParams<'Claim'>();
  const claimId = params?.claimId;
  const query = useGetClaim(claimId);
  const claim = query.data;
  const input = useSendClaimMsg({ claimId });
  usePageRecord(claimId != null ? `#${String(claimId)}` : undefined);
  const [user] = useStateUser();
  const messages = claim?.Messages ?? NO_MESSAGES;
  const msgs = useMemo(() => messages.map(chatMsgOf), [messages]);
  const header = useMemo(
    () => (claim ? <ClaimHeader claim={claim} reasons={user?.ClaimReasons} /> : null),
    [claim, user?.ClaimReasons],
  );
  const list = useMemo(() => ({ ListHeaderComponent: header }), [header]);
  if (query.isError && isClaimNotFound(query.error)) return <ClaimNotFound />;
  if (!claim) return <ScreenView $bg={colors.listBg} $query={query} />;
  return <Chat msgs={msgs} userId={user?.ID} input={input} list={list} />;
}
