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

/** What the amount field says when it holds no refund (a translation key). */
export const REFUND_AMOUNT_RULE = 'Enter a refund of at least 1 €';

// A field left empty says "Required field" (the fields' own default); only
// the amount has a rule of its own to explain.
export const claimFormRules = {
  Reason: { required: true },
  PaymentID: { required: true },
  RefundAmount: { required: true, validate: (v: unknown) => isRefundAmount(v) || REFUND_AMOUNT_RULE },
  Message: { required: true },
} as const;
