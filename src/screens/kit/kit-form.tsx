// The inputs of the kit, bound to a real form: the required fields start
// empty, so "Submit" shows the error looks of both variants.
import { memo, useMemo } from 'react';
import { Controller, useForm, type Control, type UseControllerProps } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { Button1 } from '../../components/kit/buttons';
import { Input0, Input1, Input2, Input3 } from '../../components/kit/inputs';
import { showToast } from '../../components/kit/my-toast';
import { scale, verticalScale } from '../../lib/size';
import { space } from '../../theme';
import { Caption, Row, Section } from './section';

/**
 * Each key names one field and also ends its testID, so `boxedQty` is found as `kit-boxedQty`.
 * Renaming a key therefore changes what a script must look for. Quantities are strings too,
 * because a text input edits text.
 */
interface KitFormValues {
  boxedEmpty: string;
  boxedFilled: string;
  boxedSecret: string;
  boxedArea: string;
  boxedQty: string;
  lineEmpty: string;
  lineFilled: string;
  lineSecret: string;
  lineArea: string;
}

type Name = keyof KitFormValues;

/**
 * Every key has a starting value, so no field begins as undefined. Five fields are marked required
 * below, and four of them start empty: `boxedEmpty`, `boxedArea`, `lineEmpty` and `lineSecret`.
 * `boxedSecret` already holds text, so it passes the first submit and shows its error look only
 * after being cleared.
 */
const DEFAULTS: KitFormValues = {
  boxedEmpty: '',
  boxedFilled: 'Anna Smirnova',
  boxedSecret: 'demo1234',
  boxedArea: '',
  boxedQty: '12',
  lineEmpty: '',
  lineFilled: 'demo@vantiro.market',
  lineSecret: '',
  lineArea: 'A text of several lines:\nthe second one,\nthe third one.',
};

/**
 * One shared object for both wrappers. It gives the rule without a message, so an error says which
 * rule failed but brings no text of its own.
 */
const REQUIRED: UseControllerProps<KitFormValues>['rules'] = { required: true };

/**
 * What the wrappers take for themselves; the remaining props go on to the input. `required` stops
 * here and reaches the input only as a validation result.
 */
interface FieldProps {
  control: Control<KitFormValues>;
  name: Name;
  required?: boolean;
}

/**
 * Controller subscribes to its own field, so typing redraws that field and not the whole form. The
 * caller's props are spread last, so a `testID` among them would replace the built one; `$rhf` is
 * left out of the type to keep the binding from being replaced that way.
 */
const Boxed = memo(function Boxed({
  control,
  name,
  required,
  ...input
}: FieldProps & Omit<Parameters<typeof Input2>[0], '$rhf'>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={required ? REQUIRED : undefined}
      render={(rhf) => <Input2 $rhf={rhf} testID={`kit-${name}`} {...input} />}
    />
  );
});

const Underlined = memo(function Underlined({
  control,
  name,
  required,
  ...input
}: FieldProps & Omit<Parameters<typeof Input3>[0], '$rhf'>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={required ? REQUIRED : undefined}
      render={(rhf) => <Input3 $rhf={rhf} testID={`kit-${name}`} {...input} />}
    />
  );
});

export const KitForm = memo(function KitForm() {
  const { control, handleSubmit } = useForm<KitFormValues>({ defaultValues: DEFAULTS });
  // `handleSubmit` validates first and calls the callback only when every rule passes. No second
  // callback is given, so a failed submit shows no toast and leaves only the field errors.
  const submit = useMemo(() => handleSubmit(() => showToast({ text1: 'The form is filled in' })), [handleSubmit]);
  // Inputs placed here without a wrapper, such as the stretching one beside `boxedQty`, are not
  // registered: they are neither validated nor part of the submitted values.
  return (
    <Section id="inputs" title="Inputs">
      <Caption v="Input0: the platform's input, app text style" />
      <Input0 placeholder="Input0 placeholder" accessibilityLabel="Input0" />
      <Caption v="Input1: label and field, no looks of its own" />
      <Input1 $v="Input1 label" placeholder="Input1 placeholder" $mb={space.md} />

      <Caption v="Input2 (boxed): empty, required" />
      <Boxed control={control} name="boxedEmpty" required $v="Name" $pht="Search by name" $mb={space.xl} />
      <Caption v="Input2: filled" />
      <Boxed control={control} name="boxedFilled" $v="Name" $mb={space.xl} />
      <Caption v="Input2: secret with the eye, required" />
      <Boxed control={control} name="boxedSecret" required $t="Password" $securetgl $mb={space.xl} />
      <Caption v="Input2: $noFlex beside a stretching one" />
      <Row style={s.noWrap}>
        <Boxed control={control} name="boxedQty" $noFlex keyboardType="numeric" />
        <Input2 placeholder="stretches" accessibilityLabel="Stretching input" />
      </Row>
      <Caption v="Input2: two stretching ones in a row" />
      <Row style={s.noWrap}>
        <Input2 $v="Boxes" placeholder="0" accessibilityLabel="Boxes" />
        <Input2 $v="Price per stem, €" placeholder="0.00" accessibilityLabel="Price" />
      </Row>
      <Caption v="Input2: textarea, required" />
      <Boxed
        control={control}
        name="boxedArea"
        required
        $t="Please describe your problem"
        $pht="Enter your message"
        $textarea
        $mb={space.xl}
      />

      <Caption v="Input3 (underlined): empty, required" />
      <Underlined control={control} name="lineEmpty" required $t="E-mail" $mb={space.xxl} />
      <Caption v="Input3: filled" />
      <Underlined control={control} name="lineFilled" $t="E-mail" $mb={space.xxl} />
      <Caption v="Input3: secret with the eye, required" />
      <Underlined control={control} name="lineSecret" required $t="Password" $securetgl $mb={space.xxl} />
      <Caption v="Input3: textarea" />
      <Underlined control={control} name="lineArea" $v="Comment" $textarea $mb={space.xxl} />

      <View style={s.submit}>
        <Button1 onPress={submit} testID="kit-submit" />
      </View>
    </Section>
  );
});

/**
 * `Row` wraps by default and applies the passed style after its own, so `nowrap` here wins and
 * keeps both inputs on one line. `flex-end` lines up their bottom edges even if only one has a
 * label.
 */
const s = StyleSheet.create({
  noWrap: {
    flexWrap: 'nowrap',
    alignItems: 'flex-end',
    gap: scale(space.lg),
    marginBottom: verticalScale(space.xl),
  },
  submit: { marginTop: verticalScale(space.md) },
});
