// Sign-in with e-mail and password. A failed sign-in is reported by the
// app's failure handler (the server's message in a toast); the form keeps
// what the user typed.
import { useCallback } from 'react';
import { Controller, useForm, type UseControllerProps } from 'react-hook-form';
import { Image, StyleSheet } from 'react-native';

import { useLogin, type LoginForm } from '../../api/session';
import { ScreenView } from '../../components/frames/screen-view';
import { useSendOnce } from '../../components/hooks/use-send-once';
import { Button1 } from '../../components/kit/buttons';
import { Input3 } from '../../components/kit/inputs';
import { MyText } from '../../components/kit/my-text';
import { hideToast } from '../../components/kit/my-toast';
import { imgs } from '../../imgs';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { Extra } from './extra';

/** Both fields must be filled; the e-mail's form is left to the server. */
const REQUIRED: UseControllerProps<LoginForm>['rules'] = { required: true };
const EMPTY: LoginForm = { Email: '', Password: '' };

export function LoginScreen() {
  const { control, handleSubmit, setFocus } = useForm<LoginForm>({ defaultValues: EMPTY });
  const { mutateAsync: login } = useLogin();
  // Signed in, the drawer moves on to Home: a failure toast of an earlier
  // attempt must not follow the user there.
  const signIn = useCallback(
    async (form: LoginForm) => {
      await login(form);
      hideToast();
    },
    [login],
  );
  // The button and Enter in the password field send through one guard: a
  // second sign-in while the first runs would issue a second key.
  const { send, busy } = useSendOnce(handleSubmit(signIn));
  const focusPassword = useCallback(() => setFocus('Password'), [setFocus]);

  return (
    <ScreenView $includeInsetTop keyboardShouldPersistTaps="handled">
      <Image source={imgs.logo.logo} style={s.logo} accessibilityIgnoresInvertColors />
      <MyText $t="Login" $h={textSize.headline} $c={colors.black} $mb={space.section} accessibilityRole="header" />
      <Controller
        control={control}
        name="Email"
        rules={REQUIRED}
        render={(rhf) => (
          <Input3
            $rhf={rhf}
            $t="E-mail"
            $mb={space.section}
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
            $mb={space.section}
            $securetgl
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={send}
            testID="login-password"
          />
        )}
      />
      <Button1 $t="Enter" $isLoading={busy} onPress={send} testID="login-enter" />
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
    marginBottom: verticalScale(space.xxl),
  },
});
