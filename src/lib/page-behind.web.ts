// react-native-web draws a modal in a layer of its own at the end of the
// body, beside the app's root element, and only marks the layer modal:
// Chromium keeps the page behind in the accessibility tree, so a screen
// reader's reading keys walk out of the dialog into the screen under it. The
// root is made inert and hidden while any dialog is open; dialogs open over
// dialogs (a picker over a form in a dialog, an alert over either), so the
// root is shown again only when the last one closes.
import type * as Contract from './page-behind';

let open = 0;

function appRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

export const hidePageBehind: typeof Contract.hidePageBehind = () => {
  const root = appRoot();
  if (!root) return () => undefined;
  open += 1;
  root.setAttribute('aria-hidden', 'true');
  root.inert = true;
  let shown = false;
  return () => {
    if (shown) return;
    shown = true;
    open -= 1;
    if (open > 0) return;
    root.removeAttribute('aria-hidden');
    root.inert = false;
  };
};
