// The user's payments, and the payments a claim may be opened for (the new
// claim form reads those from here).
import { pagedQuery, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';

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
