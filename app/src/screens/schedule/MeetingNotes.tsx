/*
 * Lets the user edit a meeting's note in a modal box and sends it to the server. The draft lives
 * in the component's state, not in the box, so it survives closing and reopening. Saving closes
 * the box at once and hands the request to whenOnline; cancelling closes it and drops the draft.
 * The draft takes the incoming note only on mount, so a different meeting needs a fresh instance,
 * not just new props.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { whenOnline } from '../../components/online';
import { saveNotes } from '../../services/schedule';
import type { Id } from '../../services/types';
import { useAppDispatch, useAppStore } from '../../store';
import { strings } from '../../strings';
import { fontRegular, fontSizes, textPresets } from '../../theme/fonts';
import { roles } from '../../theme/roles';

interface Props {
  /**
   * The starting value of the draft, and what cancel goes back to. A later change of this prop
   * alone does not touch the text being edited.
   */
  notes: string;
  /**
   * Sent as schedule_auto_id, which tells the server whose note to replace.
   */
  scheduleMeetingId: Id;
  /** The button's name: which meeting's note it opens. */
  name?: string;
}

const { notes: texts } = strings.schedule;

/** The note button of a confirmed meeting and the box that edits the participant's private note. */
export function MeetingNotes({ notes, scheduleMeetingId, name }: Props) {
  const dispatch = useAppDispatch();
  // The store itself, not a selector: the login keys are needed only at the moment of saving, so
  // the button has no reason to redraw when they change.
  const store = useAppStore();
  const [open, setOpen] = useState(false);
  // Kept across openings of the box; only "cancel" puts the saved note back.
  const [text, setText] = useState(notes);

  const save = () => {
    setOpen(false);
    // The login keys are read when whenOnline runs the callback, while the text is the one on
    // screen when "save" was pressed. The box is already closed by then, and nothing here waits
    // for the answer.
    void whenOnline(
      () =>
        void dispatch(
          saveNotes({ ...store.getState().login.commonKeys, schedule_auto_id: scheduleMeetingId, mynotes: text }),
        ),
    );
  };

  // Also the modal's onRequestClose, so Android's back button discards the draft just as the
  // cancel button does.
  const cancel = () => {
    setOpen(false);
    setText(notes);
  };

  return (
    <>
      <Pressable
        role="button"
        aria-label={name ?? texts.open}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.icon}
      >
        <AppIcon family="material-community" name="message-text" size={18} color={roles.meetingNoteIcon} />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={cancel}>
          <View style={styles.shade}>
            <View style={styles.box} role="dialog" aria-label={texts.title}>
              <View style={styles.header}>
                <Text style={styles.title}>{texts.title}</Text>
                <View style={styles.headerButtons}>
                  <Pressable role="button" onPress={save} style={styles.headerButton}>
                    <Text style={[styles.headerButtonText, styles.save]}>{texts.save}</Text>
                  </Pressable>
                  <Pressable role="button" onPress={cancel} style={styles.headerButton}>
                    <Text style={[styles.headerButtonText, styles.cancel]}>{texts.cancel}</Text>
                  </Pressable>
                </View>
              </View>
              <TextInput
                style={styles.input}
                multiline
                value={text}
                onChangeText={setText}
                aria-label={texts.title}
                textAlignVertical="top"
                testID="meeting-note-text"
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * In input, the text preset is spread first so that the height and padding after it win over any
 * it may carry.
 */
const styles = StyleSheet.create({
  icon: { marginLeft: 8, justifyContent: 'center' },
  shade: { flex: 1, backgroundColor: roles.meetingNoteShade, justifyContent: 'center', alignItems: 'center' },
  box: { width: '88%', backgroundColor: roles.surface },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: roles.meetingNoteHeader,
  },
  title: { color: roles.dropdownHeaderText, fontFamily: fontRegular, fontSize: fontSizes.lead },
  headerButtons: { flexDirection: 'row' },
  headerButton: { paddingHorizontal: 8, paddingVertical: 6 },
  headerButtonText: { fontFamily: fontRegular, fontSize: fontSizes.lead },
  save: { color: roles.meetingNoteSave },
  cancel: { color: roles.meetingNoteCancel },
  input: { ...textPresets.body, minHeight: 140, padding: 10 },
});
