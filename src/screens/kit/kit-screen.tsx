// A gallery of the UI kit, in every state that the screens use, for looking
// at the pieces side by side in both languages. Only DEV builds have its route.
import { ScreenView } from '../../components/frames/screen-view';
import { KitForm } from './kit-form';
import { KitPickers } from './kit-pickers';
import { KitButtons, KitCards, KitFrames, KitMarks, KitTexts, KitToasts } from './kit-sections';

export function KitScreen() {
  return (
    <ScreenView testID="kit" keyboardShouldPersistTaps="handled">
      <KitTexts />
      <KitButtons />
      <KitForm />
      <KitFrames />
      <KitCards />
      <KitMarks />
      <KitPickers />
      <KitToasts />
    </ScreenView>
  );
}
