/*
 * Draws whichever alert the shared queue holds as current and hands the chosen button back to the
 * queue together with the alert's id. The component keeps no copy of the alert: an answer changes
 * the queue, the subscription redraws the host, and the next alert or nothing appears. Button
 * presses go through `answer`, while Escape, the backdrop and the modal's close request go through
 * `dismiss`.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DARK_VIOLET, fontSize, scaleHorizontal, scaleVertical, scaleWidth, WHITE } from '@/theme';
import type { WebFork } from '@/types/webFork';
import { alertQueue, type AlertButton } from './alerts';

// The web's alert dialog: one alert at a time, buttons in the given order; Escape and a press
// on the dimmed backdrop answer with the cancel button when there is one.
export default function AlertHost() {
  // React compares snapshots by identity, so `current` has to return the same object until the
  // queue changes, or the host would redraw without end.
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const lastButton = useRef<View>(null);

  const cancel = alert?.buttons.find((button) => button.style === 'cancel');
  // A lone button counts as the way out even without the cancel style. With "yes" and "no" and
  // neither styled as cancel, this is false and the players have to press one of them.
  const dismissable = alert !== undefined && (cancel !== undefined || alert.buttons.length === 1);
  const dismiss = () => {
    if (alert && dismissable) alertQueue.answer(alert.id, cancel ?? alert.buttons[0]);
  };

  // Without a dependency list this runs after every draw, so the listener holds the `dismiss` of
  // the alert now shown. Attached only once, it would keep answering for the alert of the first
  // draw.
  useEffect(() => {
    if (!alert || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });

  // Tied to the id, so a new alert moves the focus but a redraw of the same one leaves it where
  // the user has put it.
  useEffect(() => {
    // Keyboard users land on the dialog's main answer.
    lastButton.current?.focus();
  }, [alert?.id]);

  // Stays below the hooks, which React needs in the same order on every draw, with or without an
  // alert.
  if (!alert) return null;
  const answer = (button: AlertButton) => alertQueue.answer(alert.id, button);

  // The dialog's own empty `onPress` takes presses that land between its buttons, which would
  // otherwise reach the backdrop and dismiss the alert. Button keys include the index because two
  // buttons may bear the same text.
  return (
    // The modal's own layer is a dialog too: it bears the alert's title as well.
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-label={alert.title}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false}>
        <Pressable
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={styles.dialog}
          onPress={() => undefined}
        >
          {/* Below the screen's own level-one heading. */}
          <Text role="heading" aria-level={2} style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                ref={index === alert.buttons.length - 1 ? lastButton : undefined}
                onPress={() => answer(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * `cancelText` is applied after `buttonText`, so its weight of 500 replaces the 700.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: `${DARK_VIOLET}b3`, // the dark violet at 70% dims the screen behind
    alignItems: 'center',
    justifyContent: 'center',
    padding: scaleHorizontal(24),
  },
  dialog: {
    width: '100%',
    maxWidth: scaleWidth(340),
    backgroundColor: WHITE,
    borderRadius: scaleWidth(24),
    paddingHorizontal: scaleHorizontal(24),
    paddingTop: scaleVertical(20),
    paddingBottom: scaleVertical(8),
  },
  title: { color: DARK_VIOLET, fontSize: fontSize(20), fontWeight: '700', fontFamily: 'Inter' },
  message: {
    color: DARK_VIOLET,
    fontSize: fontSize(16),
    fontFamily: 'Inter',
    marginTop: scaleVertical(8),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: scaleVertical(12),
  },
  button: {
    paddingHorizontal: scaleHorizontal(14),
    paddingVertical: scaleVertical(10),
    borderRadius: scaleWidth(12),
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: DARK_VIOLET, fontSize: fontSize(16), fontWeight: '700', fontFamily: 'Inter' },
  cancelText: { color: DARK_VIOLET, fontWeight: '500' },
});

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./AlertHost.web'), typeof import('./AlertHost')>;
