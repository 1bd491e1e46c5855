// Web: React Native's Alert does nothing in a browser, so dialogs are drawn in the app by
// AlertHost, mounted once inside the app's root. The native counterpart is alert.tsx.
import { useId, useState, useSyncExternalStore } from 'react';
import { Modal, type ModalProps, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, useReduceMotion } from '../components';
import { Palette } from '../theme';
import { type AlertApi, type AlertButton, type AlertOptions } from './alertContract';

interface Dialog {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  options: AlertOptions;
}

const ACKNOWLEDGE: readonly AlertButton[] = [{ text: 'OK' }];

// Dialogs asked for while one is showing wait their turn, first asked first shown.
let queue: readonly Dialog[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly Dialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const currentDialog = (): Dialog | undefined => queue[0];

export const showAlert: AlertApi['showAlert'] = (title, message, buttons, options = {}) => {
  const dialog: Dialog = {
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : ACKNOWLEDGE,
    options,
  };
  setQueue([...queue, dialog]);
};

function close(dialog: Dialog): void {
  setQueue(queue.filter((queued) => queued !== dialog));
}

// The browser's modal layer is itself a dialog: it is named by the dialog's title too.
const labelledBy = (id: string) => ({ 'aria-labelledby': id }) as ModalProps;

export function AlertHost() {
  const dialog = useSyncExternalStore(subscribe, currentDialog, currentDialog);
  const reduceMotion = useReduceMotion();
  const id = useId();
  const [shownHeight, setShownHeight] = useState(0);
  const [textsHeight, setTextsHeight] = useState(0);
  if (!dialog) return null;
  const scrolls = textsHeight > shownHeight + 1 && shownHeight > 0;
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;

  const press = (button: AlertButton) => {
    close(dialog);
    button.onPress?.();
  };
  // Only a dialog asked to be cancelable goes away without one of its buttons.
  const dismiss = () => {
    if (!dialog.options.cancelable) return;
    close(dialog);
    dialog.options.onDismiss?.();
  };

  return (
    <Modal
      visible
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={dismiss}
      {...labelledBy(titleId)}
    >
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          tabIndex={-1}
        />
        <View
          style={styles.dialog}
          accessible
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          {...(dialog.message && { 'aria-describedby': messageId })}
        >
          {/* Taller than the window (a zoomed page, a long message), the title and message
              scroll and the buttons stay in view under them; a line over the buttons shows
              that there is more. */}
          <ScrollView
            style={styles.texts}
            contentContainerStyle={styles.content}
            // Reached by Tab while it scrolls, so that the keys scroll it too.
            focusable={scrolls}
            onLayout={(event) => setShownHeight(event.nativeEvent.layout.height)}
            onContentSizeChange={(_width, height) => setTextsHeight(height)}
          >
            <AppText style={styles.title} nativeID={titleId} role="heading" aria-level={2}>
              {dialog.title}
            </AppText>
            {dialog.message ? (
              <AppText style={styles.message} nativeID={messageId}>
                {dialog.message}
              </AppText>
            ) : null}
          </ScrollView>
          <View style={[styles.buttons, scrolls && styles.moreAbove]}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <AppText style={[styles.buttonText, buttonLook[button.style ?? 'default']]}>
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default { showAlert, AlertHost } satisfies AlertApi;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: Palette.white,
    borderRadius: 8,
    overflow: 'hidden',
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.3)',
  },
  // The texts give up their height first: the buttons keep theirs.
  texts: { flexShrink: 1, flexGrow: 0 },
  content: { paddingTop: 20, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: Palette.black, marginBottom: 16 },
  buttons: {
    flexShrink: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 20,
    paddingBottom: 8,
    borderTopWidth: 1,
    borderTopColor: 'transparent',
  },
  // Grey enough to be seen against white as the edge the texts scroll under.
  moreAbove: { borderTopColor: '#9a9a9a', paddingTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  buttonPressed: { backgroundColor: Palette.grey },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});

const buttonLook = StyleSheet.create({
  default: { color: Palette.primary },
  destructive: { color: Palette.primary },
  // The cancel button reads as the way out: quieter than the action beside it.
  cancel: { color: Palette.black, fontWeight: 'normal' },
});
