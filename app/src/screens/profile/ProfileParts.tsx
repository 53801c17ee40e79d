import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { emailInputProps, markEmailInput } from '../../platform/emailInput';
import type { PhotoSlot } from './photoMemory';
import { UploadImage } from './UploadImage';
import { strings } from '../../strings';
import { fontRegular, fontSizes, textPresets } from '../../theme/fonts';
import { roles } from '../../theme/roles';

/** A picture address that is set: not empty or blank. */
export function shownAddress(...candidates: (string | number | undefined | null)[]): string | undefined {
  for (const candidate of candidates) {
    const text = typeof candidate === 'string' ? candidate.trim() : '';
    if (text !== '') return text;
  }
  return undefined;
}

interface PhotoProps {
  uri: string | undefined;
  fallback: ImageSourcePropType;
  size: number;
  children?: ReactNode;
  testID?: string;
}

/** A circular photo; the default picture shows until the photo has loaded, or when there is none. */
export function ProfilePhoto({ uri, fallback, size, children, testID }: PhotoProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.photoBox, { width: size, height: size }]}>
      <Image source={fallback} style={[styles.photo, circle]} />
      {uri ? (
        <Image
          source={{ uri }}
          style={[styles.photo, styles.over, circle]}
          testID={testID}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {children}
    </View>
  );
}

interface ButtonsProps {
  editMode: boolean;
  onEdit: () => void;
  onSave: () => void;
  onCancel: () => void;
}

/** "cancel" (edit mode only) and the mode button: "edit" in read mode, "save" in edit mode. */
export function ModeButtons({ editMode, onEdit, onSave, onCancel }: ButtonsProps) {
  const { profile } = strings;
  return (
    <View style={styles.buttonRow}>
      {editMode ? (
        <Pressable role="button" style={[styles.button, styles.cancel]} onPress={onCancel}>
          <Text style={styles.buttonText}>{profile.cancel}</Text>
        </Pressable>
      ) : null}
      <Pressable role="button" style={[styles.button, styles.mode]} onPress={editMode ? onSave : onEdit}>
        <Text style={styles.buttonText}>{editMode ? profile.save : profile.edit}</Text>
      </Pressable>
    </View>
  );
}

interface HeaderProps extends ButtonsProps {
  slot: PhotoSlot;
  uri: string | undefined;
  fallback: ImageSourcePropType;
}

/** The top of a profile tab: its picture with the camera button, then the mode buttons. */
export function ProfileHeader({ slot, uri, fallback, ...buttons }: HeaderProps) {
  return (
    <>
      <View style={profileStyles.header}>
        <ProfilePhoto uri={uri} fallback={fallback} size={100} testID={`${slot}-photo`}>
          <UploadImage id={slot} />
        </ProfilePhoto>
      </View>
      <ModeButtons {...buttons} />
    </>
  );
}

/** A label with its content under it. */
export function FieldLabel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

interface InputProps extends Omit<TextInputProps, 'editable' | 'style'> {
  editable: boolean;
  /** An e-mail address: the e-mail keyboard, without the browser's trimming of e-mail fields. */
  email?: boolean;
}

/** Grey on light grey while it cannot be edited, the font colour on white while it can. */
export function ProfileInput({ editable, email = false, ...props }: InputProps) {
  return (
    <TextInput
      {...props}
      {...(email ? { ...emailInputProps, autoCapitalize: 'none' as const, ref: markEmailInput } : {})}
      editable={editable}
      aria-label={props.placeholder}
      placeholderTextColor={roles.inputPlaceholder}
      autoCorrect={false}
      style={[styles.input, editable ? styles.inputEdit : styles.inputRead]}
    />
  );
}

interface ChoiceProps {
  text: string;
  enabled: boolean;
  onPress: () => void;
  accessibilityLabel: string;
}

/** The dropdown button: its text and a down chevron; it opens the dropdown only when enabled. */
export function ChoiceButton({ text, enabled, onPress, accessibilityLabel }: ChoiceProps) {
  return (
    <Pressable
      role="button"
      // The name holds what the button shows: speech commands use the words on screen.
      aria-label={text.trim() === accessibilityLabel ? accessibilityLabel : `${accessibilityLabel}, ${text}`}
      aria-disabled={!enabled}
      onPress={() => enabled && onPress()}
      style={[styles.input, styles.choice, enabled ? styles.inputEdit : styles.inputRead]}
    >
      <Text style={[styles.choiceText, enabled ? styles.textEdit : styles.textRead]} numberOfLines={2}>
        {text}
      </Text>
      <AppIcon family="font-awesome" name="chevron-down" size={14} color={roles.moreChevron} />
    </Pressable>
  );
}

export const profileStyles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  header: { alignItems: 'center', marginBottom: 8 },
  nameRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  countryRead: { color: roles.profileFieldReadOnlyText, marginTop: 6, fontSize: fontSizes.body },
  countryEdit: { color: roles.profileFieldEditText, marginTop: 6, fontSize: fontSizes.body },
});

const styles = StyleSheet.create({
  photoBox: { alignSelf: 'center' },
  photo: { backgroundColor: roles.photoBackground },
  over: { position: 'absolute', top: 0, left: 0 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginVertical: 10 },
  button: { minWidth: 72, height: 34, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: roles.profileCancelButton },
  mode: { backgroundColor: roles.profileModeButton },
  buttonText: { color: roles.profileButtonText, fontFamily: fontRegular, fontSize: fontSizes.lead },
  field: { marginBottom: 12 },
  label: { ...textPresets.note, marginBottom: 4 },
  input: {
    minHeight: 40,
    borderWidth: 1,
    borderColor: roles.profileFieldBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontFamily: fontRegular,
    fontSize: fontSizes.lead,
  },
  inputRead: { backgroundColor: roles.profileFieldReadOnlyBackground, color: roles.profileFieldReadOnlyText },
  inputEdit: { backgroundColor: roles.profileFieldEditBackground, color: roles.profileFieldEditText },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  choiceText: { flex: 1, fontFamily: fontRegular, fontSize: fontSizes.lead, marginRight: 8 },
  textEdit: { color: roles.profileFieldEditText },
  textRead: { color: roles.profileFieldReadOnlyText },
});
