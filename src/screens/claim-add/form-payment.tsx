// The payment a new claim is opened against: a pick button over the paged
// list of payments open for claims.
import { memo, useCallback, useMemo } from 'react';

import type { ListQuery } from '../../components/frames/list-paging';
import { ButtonPick } from '../../components/kit/buttons';
import { Picker, type PickerId, type PickerItem } from '../../components/kit/picker';
import { withOpen, type WithOpenProps } from '../../components/kit/with-t';
import { formatDayTime } from '../../lib/dates';
import { space } from '../../theme';
import type { FormFieldProps } from './form-reason';

/** What the form reads of a payment open for a claim. */
export type ClaimPayment = {
  ID: number | string;
  CreatedDate?: string | null;
  Name?: string | null;
};

/** The payments query as the form uses it: its paging state and the joined rows. */
export type PaymentsQuery = ListQuery & { pages: readonly ClaimPayment[] };

/** A payment as the picker and the button show it: its date and time, and its name under them. */
export function paymentText(p: ClaimPayment): string {
  return `${formatDayTime(p.CreatedDate)}\n${p.Name ?? ''}`;
}

interface FormPaymentProps extends FormFieldProps<string> {
  query: PaymentsQuery;
}

function FormPaymentImpl({ value, onChange, isError, query, open, show, hide }: FormPaymentProps & WithOpenProps) {
  // The ids are compared as text, the form's value being the id as text; the
  // mark follows the value as new pages arrive.
  const items = useMemo<PickerItem[]>(
    () => query.pages.map((p) => ({ id: String(p.ID), value: paymentText(p), selected: String(p.ID) === value })),
    [query.pages, value],
  );
  const chosen = useMemo(() => items.find((i) => i.selected)?.value ?? '', [items]);
  const onSelect = useCallback((id: PickerId) => onChange(String(id)), [onChange]);
  const erase = useCallback(() => onChange(''), [onChange]);
  return (
    <>
      <ButtonPick
        $label="Payment"
        $v={chosen}
        $onPress={show}
        $onErase={erase}
        $isError={isError}
        $lines={2}
        $mb={space.xl}
        testID="claim-payment"
      />
      <Picker items={items} open={open} hide={hide} onSelect={onSelect} getNextPage={query} label="Payment" />
    </>
  );
}

/** The payment button with its paged picker. */
export const FormPayment = memo(withOpen(FormPaymentImpl));
