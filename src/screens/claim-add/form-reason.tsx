// The reason of a new claim: a pick button over the reasons of the user record.
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ButtonPick } from '../../components/kit/buttons';
import { translateKey } from '../../components/kit/my-text';
import { Picker, pickerItemsOf, type PickerId } from '../../components/kit/picker';
import { withOpen, type WithOpenProps } from '../../components/kit/with-t';
import { useStateUser } from '../../state/auth';

export interface FormFieldProps<V> {
  value: V;
  onChange: (value: V) => void;
  isError: boolean;
}

const NO_REASONS: Record<string, string> = {};

function FormReasonImpl({ value, onChange, isError, open, show, hide }: FormFieldProps<string> & WithOpenProps) {
  const { t } = useTranslation();
  const [user] = useStateUser();
  const reasons = user?.ClaimReasons ?? NO_REASONS;
  // Object keys that are whole numbers come first and ascending, as the
  // reasons are to be offered; other keys keep the server's order.
  const items = useMemo(() => pickerItemsOf(reasons, value), [reasons, value]);
  const onSelect = useCallback((id: PickerId) => onChange(String(id)), [onChange]);
  const erase = useCallback(() => onChange(''), [onChange]);
  const text = value ? translateKey(t, reasons[value] ?? '') : '';
  return (
    <>
      <ButtonPick
        $label="Reason for request"
        $v={text}
        $onPress={show}
        $onErase={erase}
        $isError={isError}
        style={styles.fill}
        testID="claim-reason"
      />
      <Picker items={items} open={open} hide={hide} onSelect={onSelect} label="Reason for request" />
    </>
  );
}

/** The reason button with its picker. */
export const FormReason = memo(withOpen(FormReasonImpl));

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
