/*
 * Builds the native stack of the chat tab, with the chat list as its first screen and the archived
 * list as the second. The chat list hides the stack's header, while the archived screen shows it
 * with its own title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes } from '../../config/routes';
import { brandHeaderOptions } from '../../navigation/headerOptions';
import { strings } from '../../strings';
import { ArchivedScreen } from './ArchivedScreen';
import { ChatScreen } from './ChatScreen';
import type { ChatStackParamList } from './types';

const Stack = createNativeStackNavigator<ChatStackParamList>();

/** The My Chats tab: the chat list, and the archived list above it. */
export function ChatStack() {
  // With the animation set to none, moving between the two screens happens without a slide.
  return (
    <Stack.Navigator screenOptions={{ ...brandHeaderOptions, animation: 'none' }}>
      <Stack.Screen
        name={routes.chats.list}
        component={ChatScreen}
        options={{ title: strings.chat.chatsRoute, headerShown: false }}
      />
      <Stack.Screen
        name={routes.chats.archived}
        component={ArchivedScreen}
        options={{ title: strings.chat.archivedChats }}
      />
    </Stack.Navigator>
  );
}
