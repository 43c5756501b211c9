// The user's payments, and the payments a claim may be opened for (the new
// claim form reads those from here); the balance as the server has it now.
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { client } from '../../api/client';
import { pagedQuery, useFocusedRefetch, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import { getDeviceToken } from '../../platform/messaging';
import type { User } from '../../state/auth';

type Id = number | string;
type Num = number | string | null;

export interface PaymentRecord {
  ID: Id;
  /** Payment number. */
  GUID?: string | null;
  Order_GUID?: string | null;
  TransportOrder_GUID?: string | null;
  /** One of PAYMENT_TYPE. */
  Type?: string | number | null;
  /** One of PAYMENT_STATUS. */
  Status?: string | number | null;
  CreatedDate?: string | null;
  /** Invoice number in an outside system; blank when there is none. */
  ExternalGUID?: string | null;
  Total?: Num;
  /** Multiplies `Total` for display; its sign is the direction of the amount. */
  Factor?: Num;
  Flower_Name?: string | null;
  FlowerVariety_Name?: string | null;
  Order_StemsInBunch?: Num;
  Order_BunchesInBox?: Num;
  Boxes?: Num;
  Image_Path?: string | null;
  Image_File?: string | null;
  /** Short description. */
  Name?: string | null;
}

const PAGE_SIZE = 10;

export const paymentsQuery = () => pagedQuery<PaymentRecord>(keys.payments, 'payments', { size: PAGE_SIZE });

export function useGetPayments() {
  return usePaged(paymentsQuery());
}

export const paymentsForClaimQuery = () =>
  pagedQuery<PaymentRecord>(keys.paymentsForClaim, 'claims-available-payments', { size: PAGE_SIZE });

// The claim form stands in for its loading frame whenever this list is fetched
// again, and starts afresh after it. Coming back to the app (from the camera or
// the document picker, which pause it on a phone) or back online must not wipe
// a half-filled form, so those two fetch only while nothing has loaded yet.
const notLoadedYet = (q: { state: { data: unknown } }) => q.state.data === undefined;

export function useGetPaymentsForClaim() {
  return usePaged({
    ...paymentsForClaimQuery(),
    refetchOnWindowFocus: notLoadedYet,
    refetchOnReconnect: notLoadedYet,
  });
}

/**
 * The balance of the user record as the server has it now, or null when the
 * record has none. The session's record is read at start and sign-in only;
 * every purchase, order and reservation moves the balance since, so the
 * balance screen reads it again whenever it is shown. Only the balance is
 * taken: the rest of the session's record (the pick-up point chosen in the
 * cart, say) stays as it is.
 */
export const balanceQuery = () =>
  queryOptions({
    queryKey: keys.balance,
    queryFn: async ({ signal }) => {
      const UUID = await getDeviceToken().catch(() => '');
      const user = (await client.get<User | null>('auth/1', { data: { UUID }, signal })).data;
      return user?.BalanceEUR ?? null;
    },
  });

export function useGetBalance() {
  return useQuery({ ...balanceQuery(), ...useFocusedRefetch(false) });
}

/** After a write that charges or pays back: the balance and the payments (also those open for a claim) are read again. */
export function markChargesStale(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: keys.balance });
  void queryClient.invalidateQueries({ queryKey: keys.payments });
  void queryClient.invalidateQueries({ queryKey: keys.paymentsForClaim });
}
