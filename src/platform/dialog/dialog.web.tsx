// Loaded in the browser: react-native-web's Alert.alert does nothing, so an in-app host draws the dialogs.
import { useId, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { createDialogQueue } from './dialogQueue';
import type { ShowAlert } from './types';

const queue = createDialogQueue();

export const showAlert: ShowAlert = (title, message, buttons, options) => queue.show(title, message, buttons, options);

/** Shows the first queued dialog; the next one shows when it closes. */
export function DialogHost() {
  const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const titleId = useId();
  if (!dialog) return null;
  return (
    // The modal closes on Escape (the browser's back) only when the dialog is cancelable.
    <Modal key={dialog.id} transparent visible animationType="none" onRequestClose={() => queue.dismiss(dialog)}>
      <View style={styles.layer}>
        {/* A plain click target, not a Pressable: the modal's focus trap would move the focus onto anything
            focusable, and Escape already dismisses the dialog from the keyboard. */}
        <View testID="dialog-backdrop" style={styles.backdrop} {...({ onClick: () => queue.dismiss(dialog) } as ViewProps)} />
        <View role="alertdialog" aria-labelledby={titleId} style={styles.card}>
          <Text nativeID={titleId} role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                style={styles.button}
                onPress={() => queue.press(dialog, button)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: '100%', maxWidth: 360, backgroundColor: 'white', borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 8 },
  message: { fontSize: 15, color: '#424242', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  // A darker shade of the app's orange: the plain one is too faint for text on white.
  buttonText: { fontSize: 15, fontWeight: '600', color: '#B94A2C' },
  destructive: { color: '#d32f2f' },
});
