// Placeholder until the kit's toast renderers land: same show operation.
import Toast from 'react-native-toast-message';

export type ToastKind = 'fail' | 'success';

export interface ToastRequest {
  kind?: ToastKind;
  text1: string;
  text2?: string;
  visibilityTime?: number;
}

export function showToast({ kind = 'success', text1, text2, visibilityTime }: ToastRequest): void {
  Toast.show({ type: kind, text1, text2, visibilityTime });
}

export function MyToast() {
  return <Toast />;
}
