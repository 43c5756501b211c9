// The language choice: the first screen after the very first start, and
// again from the drawer's language switch while signed in.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { setStoredLang } from '../../api/credentials';
import { useGetUser } from '../../api/session';
import { ScreenView } from '../../components/frames/screen-view';
import { Button1 } from '../../components/kit/buttons';
import { MyText } from '../../components/kit/my-text';
import { imgs } from '../../imgs';
import { logError } from '../../lib/log';
import { scale, verticalScale } from '../../lib/size';
import { changeLanguage, currentLang, type Lang } from '../../locales';
import { useResetNav } from '../../navigation/nav';
import { useStateLang, useValueIsAuth } from '../../state/auth';
import { space, textSize } from '../../theme';
import { Checkbox, LANGUAGE_NAMES, LanguageItem } from './checkbox';

/** English first, then Russian. */
const CHOICES: readonly Lang[] = ['en', 'ru'];

/** What "Select" does with the chosen language. */
export function useSelectLanguage(): (lang: Lang) => void {
  const isAuth = useValueIsAuth();
  const resetNav = useResetNav();
  const [, setLang] = useStateLang();
  const { mutate: refreshUser } = useGetUser();
  return useCallback(
    (lang: Lang) => {
      // Signed in, Home shows at once with a history of its own: the
      // language screen is not left behind it to go back to.
      if (isAuth) resetNav('Home');
      void setStoredLang(lang);
      // Signed out, this takes "Language" out of the route set, so Login shows next.
      setLang(lang);
      changeLanguage(lang).then(
        // Sent after the switch, so the record comes in the new language; no
        // device token: the one the server holds is still right.
        () => refreshUser(null),
        (e: unknown) => logError('change language error', e),
      );
    },
    [isAuth, resetNav, setLang, refreshUser],
  );
}

export function LanguageScreen() {
  const isAuth = useValueIsAuth();
  const [choice, setChoice] = useState<Lang>(currentLang);
  // The screen stays mounted when the user closes it; every visit starts
  // from the language in force, not from a choice left unconfirmed.
  useFocusEffect(useCallback(() => setChoice(currentLang()), []));
  const choose = useMemo(() => ({ en: () => setChoice('en'), ru: () => setChoice('ru') }), []);
  const select = useSelectLanguage();
  const onSelect = useCallback(() => select(choice), [select, choice]);

  return (
    // Signed out there is no header above, so the frame keeps clear of the notch itself.
    <ScreenView $includeInsetTop={!isAuth} contentContainerStyle={s.content}>
      <Image source={imgs.logo.logo} style={s.logo} accessibilityIgnoresInvertColors />
      <MyText
        $t="Please choose language"
        $end=": "
        $h={textSize.title}
        $mb={space.section}
        accessibilityRole="header"
      />
      <View style={s.choices}>
        {CHOICES.map((lang) => (
          <Checkbox
            key={lang}
            checked={choice === lang}
            onPress={choose[lang]}
            accessibilityLabel={LANGUAGE_NAMES[lang]}
            testID={`language-${lang}`}
          >
            <LanguageItem lang={lang} />
          </Checkbox>
        ))}
      </View>
      <Button1 $t="Select" onPress={onSelect} testID="language-select" />
    </ScreenView>
  );
}

const s = StyleSheet.create({
  content: { justifyContent: 'center' },
  logo: {
    width: scale(125),
    height: scale(125),
    alignSelf: 'center',
    resizeMode: 'contain',
    marginBottom: verticalScale(space.section),
  },
  choices: { alignSelf: 'center', marginBottom: verticalScale(space.section), gap: verticalScale(space.sm) },
});
