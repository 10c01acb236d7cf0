import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { dialogQueue } from './queue';
import type { AlertButton, Dialog } from './types';

function DialogView({ dialog }: { dialog: Dialog }) {
  const [text, setText] = useState(dialog.prompt?.defaultValue ?? '');
  const press = (button: AlertButton) => {
    dialogQueue.dismiss(dialog.id);
    button.onPress?.(dialog.prompt ? text : undefined);
  };
  const cancel = () => {
    if (!dialog.cancelable) return;
    const cancelButton = dialog.buttons.find((b) => b.style === 'cancel');
    if (cancelButton) press(cancelButton);
    else dialogQueue.dismiss(dialog.id);
  };
  // Escape (and the back button) closes any dialog, as a keyboard user expects: through its cancel
  // button, else the only button of an alert, else without a choice (a prompt is never sent by it).
  const escape = () => {
    const only = dialog.buttons.length === 1 && !dialog.prompt ? dialog.buttons[0] : undefined;
    const closing = dialog.buttons.find((b) => b.style === 'cancel') ?? only;
    if (closing) press(closing);
    else dialogQueue.dismiss(dialog.id);
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={escape} aria-label={dialog.title}>
      {/* Neither the backdrop nor the box is a keyboard stop: Escape closes, and the buttons are the controls. */}
      <Pressable style={dialogStyles.backdrop} onPress={cancel} accessible={false} tabIndex={-1} testID="alert.backdrop">
        <Pressable style={dialogStyles.box} role="alertdialog" aria-label={dialog.title} tabIndex={-1} testID="alert.dialog">
          <Text style={dialogStyles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={dialogStyles.message}>{dialog.message}</Text> : null}
          {dialog.prompt ? (
            <TextInput
              testID="alert.input"
              accessibilityLabel={dialog.prompt.placeholder || dialog.title}
              style={dialogStyles.input}
              value={text}
              onChangeText={setText}
              placeholder={dialog.prompt.placeholder}
              autoFocus
            />
          ) : null}
          <View style={dialogStyles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable key={index} role="button" testID={`alert.button.${index}`} onPress={() => press(button)} style={dialogStyles.button}>
                <Text style={[dialogStyles.buttonText, button.style === 'destructive' && dialogStyles.destructive]}>{button.text ?? 'OK'}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Draws the app's own dialogs where the platform has none. */
export function AlertHost() {
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  return dialog ? <DialogView key={dialog.id} dialog={dialog} /> : null;
}

/** The look of the app's own dialogs, shared by every dialog the platform layers draw. */
export const dialogStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: '#FFF', borderRadius: 12, padding: 20, width: '100%', maxWidth: 340 },
  title: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center' },
  message: { fontSize: 14, color: '#333', marginTop: 8, textAlign: 'center' },
  input: { borderWidth: 1, borderColor: '#CCC', borderRadius: 6, padding: 8, marginTop: 12, color: '#000' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#005DDE', fontWeight: '600' },
  destructive: { color: '#E42958' },
});
