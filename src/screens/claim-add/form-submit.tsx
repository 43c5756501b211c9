// Sends the new claim, then empties the form and opens the claim's chat in
// the form's place.
import { memo, useMemo } from 'react';
import type { UseFormHandleSubmit, UseFormReset } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { useSendOnce } from '../../components/hooks/use-send-once';
import { Button1 } from '../../components/kit/buttons';
import { showToast } from '../../components/kit/my-toast';
import { useJump } from '../../navigation/nav';
import { useAddClaim } from '../claims/api';
import { emptyClaimForm, type ClaimFormValues } from './form-values';

interface FormSubmitProps {
  handleSubmit: UseFormHandleSubmit<ClaimFormValues>;
  reset: UseFormReset<ClaimFormValues>;
  paymentId?: number | string;
}

function FormSubmitImpl({ handleSubmit, reset, paymentId }: FormSubmitProps) {
  const { t } = useTranslation();
  const jump = useJump();
  const { mutateAsync } = useAddClaim();
  const submit = useMemo(
    () =>
      handleSubmit(async (values) => {
        // A failure stops here: the failure handler shows it and the form keeps every value.
        const answer = await mutateAsync(values);
        showToast({ kind: 'success', text1: t('Claim added successfully') });
        reset(emptyClaimForm(paymentId));
        if (answer?.ID !== undefined && answer?.ID !== null) jump('Claim', { claimId: answer.ID });
      }),
    [handleSubmit, mutateAsync, t, reset, paymentId, jump],
  );
  const { send, busy } = useSendOnce(submit);
  return <Button1 $t="Submit" onPress={send} $isLoading={busy} testID="claim-submit" />;
}

/** The submit button of the new-claim form. */
export const FormSubmit = memo(FormSubmitImpl);
