/*
 * Draws two header buttons from the store's chat selection and area type. The first shows one of
 * two labels and dispatches that same text as the action's payload, so wording and behaviour are
 * tied together. The second opens the delegates tab inside the menu of the current area.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { routes } from '../../config/routes';
import { useAppDispatch, useAppSelector } from '../../store';
import { Selection } from '../../store/chat';
import { currentAreaMenu } from '../../store/globalState';
import { strings } from '../../strings';
import { fontRegular, fontSizes } from '../../theme/fonts';
import { roles } from '../../theme/roles';

/** The My Chats header's right side: select mode on and off, and a new chat from the delegates. */
export function HeaderRightChat() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const selection = useAppSelector((s) => s.chat.selection);
  const appType = useAppSelector((s) => s.globalState.appType);
  // The label names what a press will do, not the present state: with a selection active it reads
  // cancel and is sent as such. Changing what is displayed here also changes what the reducer
  // receives.
  const label = selection ? strings.chat.cancel : strings.chat.select;
  return (
    <View style={styles.row}>
      <Pressable role="button" onPress={() => dispatch(Selection(label))} hitSlop={8}>
        <Text style={[styles.label, selection ? styles.cancel : styles.select]}>{label}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={strings.chat.newChat}
        hitSlop={8}
        onPress={() => navigation.navigate(currentAreaMenu(appType), { screen: routes.tabs.delegates })}
      >
        <AppIcon family="material-community" name="pencil" size={22} color={roles.headerIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 12 },
  label: { fontFamily: fontRegular, fontSize: fontSizes.large },
  select: { color: roles.chatSelectText },
  cancel: { color: roles.chatCancelText },
});
