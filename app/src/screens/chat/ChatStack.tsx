import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { brandHeaderOptions } from '../../navigation/headerOptions';
import { strings } from '../../strings';
import { ArchivedScreen } from './ArchivedScreen';
import { ChatScreen } from './ChatScreen';

const Stack = createNativeStackNavigator();

/** The My Chats tab: the chat list, and the archived list above it. */
export function ChatStack() {
  return (
    <Stack.Navigator screenOptions={{ ...brandHeaderOptions, animation: 'none' }}>
      <Stack.Screen name={strings.chat.chatsRoute} component={ChatScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name={strings.chat.archivedChats}
        component={ArchivedScreen}
        options={{ title: strings.chat.archivedChats }}
      />
    </Stack.Navigator>
  );
}
