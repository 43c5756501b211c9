// Sign-in with e-mail and password. A failed sign-in is reported by the
// app's failure handler (the server's message in a toast); the form keeps
// what the user typed.
import { useCallback, useMemo } from 'react';
import { Controller, useForm, type UseControllerProps } from 'react-hook-form';
import { Image, StyleSheet } from 'react-native';
import { scale, verticalScale } from '../../lib/size';
import { useLogin, type LoginForm } from '../../api/session';
import { Button1 } from '../../components/buttons';
import { imgs } from '../../imgs';
import { Input3 } from '../../components/inputs';
import { MyText } from '../../components/my-text';
import { ScreenView } from '../../components/screen-view';
import { Extra } from './extra';
import { colors } from '../../theme';

/** Both fields must be filled; the e-mail's form is left to the server. */
const REQUIRED: UseControllerProps<LoginForm>['rules'] = { required: true };
const EMPTY: LoginForm = { Email: '', Password: '' };

export function LoginScreen() {
  const {
    control,
    handleSubmit,
    setFocus,
    formState: { isSubmitting },
  } = useForm<LoginForm>({ defaultValues: EMPTY });
  const { mutateAsync: login, isPending } = useLogin();
  // The form counts as submitting until the sign-in has its answer, so the
  // button stays busy from the press on. A failure has already been shown to
  // the user by the failure handler.
  const send = useCallback((form: LoginForm) => login(form).catch(() => undefined), [login]);
  const onEnter = useMemo(() => handleSubmit(send), [handleSubmit, send]);
  const focusPassword = useCallback(() => setFocus('Password'), [setFocus]);

  return (
    <ScreenView $includeInsetTop keyboardShouldPersistTaps="handled">
      <Image source={imgs.logo.logo} style={s.logo} accessibilityIgnoresInvertColors />
      <MyText $t="Login" $h={22} $c={colors.black} $mb={30} accessibilityRole="header" />
      <Controller
        control={control}
        name="Email"
        rules={REQUIRED}
        render={(rhf) => (
          <Input3
            $rhf={rhf}
            $t="E-mail"
            $mb={30}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            textContentType="username"
            returnKeyType="next"
            onSubmitEditing={focusPassword}
            testID="login-email"
          />
        )}
      />
      <Controller
        control={control}
        name="Password"
        rules={REQUIRED}
        render={(rhf) => (
          <Input3
            $rhf={rhf}
            $t="Password"
            $mb={30}
            $securetgl
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={onEnter}
            testID="login-password"
          />
        )}
      />
      <Button1 $t="Enter" $isLoading={isSubmitting || isPending} onPress={onEnter} testID="login-enter" />
      <Extra />
    </ScreenView>
  );
}

const s = StyleSheet.create({
  logo: {
    width: scale(100),
    height: scale(100),
    alignSelf: 'center',
    resizeMode: 'contain',
    marginBottom: verticalScale(20),
  },
});
