// States that only the browser build can tell, through aria attributes that
// react-native-web passes on and React Native's types do not know. A button
// has no "selected" in the browser (axe counts aria-selected on one as a
// critical fault): a toggle says whether it is pressed, one entry of a set
// that it is the current one.
import type { ViewProps } from 'react-native';

import { isWeb } from '../../lib/os';

const IS_WEB = isWeb();

export interface WebAria {
  'aria-current'?: boolean;
  'aria-pressed'?: boolean;
}

/** The attributes for a Pressable or a View; nothing on the phones, whose state is `accessibilityState`. */
export function webAria(attrs: WebAria): ViewProps {
  if (!IS_WEB) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(attrs)) if (v !== undefined) out[k] = String(v);
  return out as ViewProps;
}
