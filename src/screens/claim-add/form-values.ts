// The new-claim form's values and rules.
import { toNumber } from '../../lib/helpers';
import type { NewClaim } from '../claims/api';

type Id = number | string;

export type ClaimFormValues = NewClaim;

/** An empty form, the payment preselected when one is given. */
export function emptyClaimForm(paymentId?: Id | null): ClaimFormValues {
  return {
    Reason: '',
    files: { docs: [], assets: [] },
    PaymentID: paymentId === undefined || paymentId === null ? '' : String(paymentId),
    RefundAmount: '',
    Message: '',
  };
}

/** A refund is a number of at least 1 euro; an empty or non-numeric amount is no refund. */
export function isRefundAmount(value: unknown): boolean {
  const n = toNumber(value);
  return Number.isFinite(n) && n >= 1;
}

// No rule carries a message: a field that breaks its rule is outlined in red.
export const claimFormRules = {
  Reason: { required: true },
  PaymentID: { required: true },
  RefundAmount: { required: true, validate: isRefundAmount },
  Message: { required: true },
} as const;
