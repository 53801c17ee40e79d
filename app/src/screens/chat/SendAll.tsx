/*
 * Shows a dialog with an editable message and hands the result to its parent through callbacks.
 * The outer component only decides whether the inner one is mounted; the inner one owns the typed
 * text, while the parent owns visibility. Both buttons close the dialog first and then report what
 * was pressed.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings } from '../../strings';
import { fontBold, fontRegular, fontSizes } from '../../theme/fonts';
import { roles } from '../../theme/roles';

interface Props {
  /** The text the field starts with. */
  offeredText: string;
  visible: boolean;
  /** Called with false to close the dialog. */
  setVisible(visible: false): void;
  /** "send": the text, and the time of the dialog's last drawing, which every write uses. */
  onSend(text: string, time: number): void;
  onCancel(): void;
}

/** The send dialog of send-to-all: one message to every chosen receiver. */
export function SendAll({ offeredText, visible, setVisible, onSend, onCancel }: Props) {
  // Returning null unmounts the inner dialog, which drops whatever was typed in it.
  if (!visible) return null;
  return <SendAllDialog offeredText={offeredText} setVisible={setVisible} onSend={onSend} onCancel={onCancel} />;
}

// Made at each opening, so the field starts with the offered text every time.
function SendAllDialog({ offeredText, setVisible, onSend, onCancel }: Omit<Props, 'visible'>) {
  // The offered text counts only at mounting: if the prop changes while the dialog is open, the
  // typed text stays.
  const [text, setText] = useState(offeredText);
  // Taken again at each render, so every edit moves it. If the last render was at 4000 and Send is
  // pressed at 9000, onSend gets 4000.
  const time = Date.now();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => setVisible(false)}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="dialog" aria-label={strings.chat.sendMessageTitle}>
          <View style={styles.header}>
            <Text style={styles.title}>{strings.chat.sendMessageTitle}</Text>
            <View style={styles.buttons}>
              <Pressable
                role="button"
                onPress={() => {
                  setVisible(false);
                  // Text and time come from the render that made this handler, so closing first
                  // loses neither. The text goes out as typed, untrimmed and possibly blank.
                  onSend(text, time);
                }}
              >
                <Text style={[styles.button, styles.send]}>{strings.chat.send}</Text>
              </Pressable>
              <Pressable
                role="button"
                onPress={() => {
                  // onCancel runs only from this button; a close request from the system, handled
                  // by onRequestClose above, just hides the dialog.
                  setVisible(false);
                  onCancel();
                }}
              >
                <Text style={[styles.button, styles.cancel]}>{strings.chat.cancelSend}</Text>
              </Pressable>
            </View>
          </View>
          <TextInput
            style={styles.field}
            multiline
            value={text}
            onChangeText={setText}
            aria-label={strings.chat.messageField}
            autoFocus
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: roles.chatDialogBackdrop, justifyContent: 'center', padding: 20 },
  box: { backgroundColor: roles.surface, borderRadius: 6, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: roles.chatDialogHeader,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  title: { color: roles.chatDialogTitle, fontFamily: fontBold, fontSize: fontSizes.large },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { fontFamily: fontRegular, fontSize: fontSizes.large },
  send: { color: roles.chatDialogSend },
  cancel: { color: roles.chatDialogCancel },
  field: {
    minHeight: 120,
    margin: 12,
    padding: 8,
    borderWidth: 1,
    borderColor: roles.chatDialogFieldBorder,
    textAlignVertical: 'top',
    fontFamily: fontRegular,
    color: roles.textPrimary,
  },
});
