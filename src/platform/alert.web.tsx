// react-native-web's Alert does nothing, so the browser build draws its own
// dialog. Alerts queue: a second one waits until the first is answered.
// The modal layer is the dialog: named by the alert's title, the page behind
// hidden while it is open, the first focus on the first answer that destroys
// nothing (Enter at once must not delete), and back to where it was after.
import { memo, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { hidePageBehind } from '../lib/page-behind';
import { colors, space, textSize } from '../theme';
import type { AlertButton } from './alert';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Oldest first; the head is the alert on screen. Each change puts a new array here, while the
 * entries themselves are kept as they are.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list gets the OK button too, since a dialog without buttons could not be answered.
  queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
  emit();
}

function answer(id: number, button: AlertButton): void {
  // The alert leaves the queue before its handler runs, so one shown from onPress joins those
  // still waiting: with A and B queued, answering A brings up B, and a C raised by A's handler
  // comes after B.
  queue = queue.filter((a) => a.id !== id);
  emit();
  button.onPress?.();
}

/**
 * Defined outside the component so that its identity stays the same and React does not subscribe
 * again on each render.
 */
function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/**
 * useSyncExternalStore compares results by identity, so this must give the same object until the
 * head changes. Adding an alert behind the head therefore redraws nothing; an empty queue gives
 * undefined.
 */
const current = (): PendingAlert | undefined => queue[0];

/** The modal's focus trap first puts the focus on the first button; the safe one takes it a frame later. */
const FOCUS_FRAMES = 5;

function AlertView({ alert }: { alert: PendingAlert }) {
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  const safeIndex = alert.buttons.findIndex((b) => b.style !== 'destructive');
  const safe = useRef<View>(null);
  const titleId = useId();
  // Shown again before the modal's trap hands the focus back (a parent's
  // clean-up runs before its children's).
  useEffect(() => hidePageBehind(), []);
  useEffect(() => {
    let frames = 0;
    let id = requestAnimationFrame(function tryFocus() {
      const el = safe.current as unknown as HTMLElement | null;
      el?.focus();
      if (document.activeElement !== el && ++frames < FOCUS_FRAMES) id = requestAnimationFrame(tryFocus);
    });
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => cancel && answer(alert.id, cancel)}
      aria-labelledby={titleId}
    >
      <View style={styles.veil}>
        <View style={styles.box} accessibilityRole="alert">
          <Text nativeID={titleId} style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                ref={i === safeIndex ? safe : undefined}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => answer(alert.id, b)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const AlertHost = memo(function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  return alert ? <AlertView key={alert.id} alert={alert} /> : null;
});

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.veilLight,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
  },
  box: { backgroundColor: colors.white, borderRadius: 14, padding: space.xxl, width: '100%', maxWidth: 340 },
  title: { fontSize: textSize.title, fontWeight: '600', color: colors.text, textAlign: 'center' },
  message: { fontSize: textSize.small, color: colors.text, textAlign: 'center', marginTop: space.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.xl, gap: space.sm },
  button: { paddingVertical: space.sm, paddingHorizontal: space.lg },
  buttonText: { fontSize: textSize.body, fontWeight: '600', color: colors.appText },
  destructive: { color: colors.destructive },
});
