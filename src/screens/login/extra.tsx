// The links under the login form. Accounts are made and passwords reset on
// the marketplace's web site, so these open its pages in the phone's browser.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { MyText } from '../../components/kit/my-text';
import { SITE_URL } from '../../config';
import { verticalScale } from '../../lib/size';
import { showAlert } from '../../platform/alert';
import { canOpenURL, openURL } from '../../platform/open-url';
import { colors, space, textSize } from '../../theme';

export const RESET_PASSWORD_URL = `${SITE_URL}resetpassword`;
export const REGISTER_URL = `${SITE_URL}register`;

/** Opens an address in the browser, or tells the user it cannot be opened. */
export async function openPage(url: string): Promise<void> {
  try {
    if (await canOpenURL(url)) {
      await openURL(url);
      return;
    }
  } catch {
    // A refused open is reported to the user below, like an address the phone cannot handle.
  }
  showAlert(`Don't know how to open this URL: ${url}`);
}

const openResetPassword = () => void openPage(RESET_PASSWORD_URL);
const openRegister = () => void openPage(REGISTER_URL);

/** "Forgot password?" and "Registration", centred in the height left under the form; both are links to the site's pages. */
export const Extra = memo(function Extra() {
  const { t } = useTranslation();
  return (
    <View style={s.extra}>
      <MyText
        $t="Forgot password?"
        $fs={textSize.body}
        $center
        $c={colors.faint}
        onPress={openResetPassword}
        $href={RESET_PASSWORD_URL}
        accessibilityLabel={t('Forgot password?')}
        style={s.link}
      />
      <MyText
        $t="Registration"
        $fs={textSize.body}
        $bold
        $center
        $cp
        onPress={openRegister}
        $href={REGISTER_URL}
        accessibilityLabel={t('Registration')}
        style={s.link}
      />
    </View>
  );
});

const s = StyleSheet.create({
  extra: { flex: 1, justifyContent: 'center', paddingTop: verticalScale(space.xxl), gap: verticalScale(space.xs) },
  link: { paddingVertical: verticalScale(space.sm), alignSelf: 'center' },
});
