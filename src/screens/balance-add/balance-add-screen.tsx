// The top-up request form: the user writes what to pay and how, may attach a
// document, and sends it. A failure keeps the text and the document (the
// failure handler shows the server's message).
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AddFile } from '../../components/files/add-file';
import { ScreenView } from '../../components/frames/screen-view';
import { useSendOnce } from '../../components/hooks/use-send-once';
import { Button1 } from '../../components/kit/buttons';
import { Input2 } from '../../components/kit/inputs';
import { MyText } from '../../components/kit/my-text';
import { showToast } from '../../components/kit/my-toast';
import { verticalScale } from '../../lib/size';
import { useJump } from '../../navigation/nav';
import type { DocumentRecord } from '../../platform/files';
import { colors, space } from '../../theme';
import { useBalanceAdd } from './api';

export function BalanceAddScreen() {
  const { t } = useTranslation();
  const jump = useJump();
  const [Body, setBody] = useState('');
  const [doc, setDoc] = useState<DocumentRecord | null>(null);
  const { mutateAsync } = useBalanceAdd();

  const submit = useCallback(async () => {
    await mutateAsync({ Body, doc });
    setDoc(null);
    setBody('');
    showToast({ kind: 'success', text1: t('Request added successfully') });
    jump('Balance');
  }, [mutateAsync, Body, doc, t, jump]);
  const { send, busy } = useSendOnce(submit);

  return (
    // A tap on "Submit" with the keyboard up sends at once rather than only closing the keyboard.
    <ScreenView $bg={colors.listBg} keyboardShouldPersistTaps="handled" testID="balance-add-screen">
      <View style={styles.form}>
        <MyText $t="You may top up the balance sending request" $center />
        <Input2
          value={Body}
          onChangeText={setBody}
          $pht="Indicate the amount of payment in rubles, the preferred method and date"
          $textarea
          // Success clears the form, so nothing may change in it while it is on its way.
          editable={!busy}
          testID="balance-add-body"
        />
        <AddFile doc={doc} setDoc={setDoc} disabled={busy} />
        <Button1 $t="Submit" onPress={send} disabled={Body === ''} $isLoading={busy} testID="balance-add-submit" />
      </View>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  form: { gap: verticalScale(space.xxl) },
});
