// The new-claim form: reason and attachments, payment, amount and
// description, and the submit button. Fields breaking their rule are
// outlined in red and say why once a send was tried, and are cleared of it as
// they change.
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { Input2 } from '../../components/kit/inputs';
import { scale, verticalScale } from '../../lib/size';
import { space } from '../../theme';
import { FormFiles } from './form-files';
import { FormPayment, type PaymentsQuery } from './form-payment';
import { FormReason } from './form-reason';
import { FormSubmit } from './form-submit';
import { claimFormRules, emptyClaimForm, type ClaimFormValues } from './form-values';

type Id = number | string;

function FormImpl({ paymentId, query }: { paymentId?: Id; query: PaymentsQuery }) {
  const { control, handleSubmit, reset } = useForm<ClaimFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: emptyClaimForm(paymentId),
  });
  // The drawer keeps the screen mounted after the user leaves it, so opening
  // it again is a new focus, not a new form: each opening starts empty, as
  // does another preselected payment.
  useFocusEffect(useCallback(() => reset(emptyClaimForm(paymentId)), [paymentId, reset]));

  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <Controller
          control={control}
          name="Reason"
          rules={claimFormRules.Reason}
          render={({ field, fieldState }) => (
            <FormReason value={field.value} onChange={field.onChange} isError={!!fieldState.error} />
          )}
        />
        <Controller
          control={control}
          name="files"
          render={({ field }) => <FormFiles value={field.value} onChange={field.onChange} isError={false} />}
        />
      </View>
      <Controller
        control={control}
        name="PaymentID"
        rules={claimFormRules.PaymentID}
        render={({ field, fieldState }) => (
          <FormPayment value={field.value} onChange={field.onChange} isError={!!fieldState.error} query={query} />
        )}
      />
      <Controller
        control={control}
        name="RefundAmount"
        rules={claimFormRules.RefundAmount}
        render={(rhf) => (
          <Input2 $rhf={rhf} $t="Refund amount" keyboardType="number-pad" $mb={space.xl} testID="claim-amount" />
        )}
      />
      <Controller
        control={control}
        name="Message"
        rules={claimFormRules.Message}
        render={(rhf) => (
          <Input2 $rhf={rhf} $t="Please describe your problem" $textarea $mb={space.xxl} testID="claim-message" />
        )}
      />
      <FormSubmit handleSubmit={handleSubmit} reset={reset} paymentId={paymentId} />
    </View>
  );
}

/** The form; it starts empty at each opening, and again whenever `paymentId` changes. */
export const Form = memo(FormImpl);

const styles = StyleSheet.create({
  form: { padding: scale(space.xxl) },
  // The files button lines up with the reason's field, below the reason's label.
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: scale(space.md), marginBottom: verticalScale(space.xl) },
});
